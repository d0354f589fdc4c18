/*
 * Draws whatever entries its parent hands in and emits the tapped one unchanged; the parent
 * supplies the text function and decides what a tap does.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

/** A two-column grid of tappable cards, each with the menu picture and one text. */
@Component({
  selector: 'app-card-grid',
  imports: [IonGrid, IonRow, IonCol, IonCard, IonCardContent],
  template: `
    <ion-grid>
      <ion-row>
        @for (entry of items; track $index) {
          <ion-col size="6">
            <ion-card button="true" [class]="cardClass" (click)="opened.emit(entry)">
              <ion-card-content>
                <img src="assets/imgs/C8.png" alt="" />
                <p class="card-text">{{ label(entry) }}</p>
              </ion-card-content>
            </ion-card>
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
  styles: [
    `
      :host {
        display: block;
      }

      ion-card-content {
        text-align: center;
      }

      img {
        width: 48px;
        height: 48px;
      }

      .card-text {
        margin-top: 8px;
      }
    `,
  ],
})
export class CardGrid<T> {
  /**
   * Cards are tracked by position, so a new list reuses the cards already drawn. Each takes 6 of
   * 12 grid columns: 5 entries fill two rows and half of a third.
   */
  @Input() items: readonly T[] = [];
  /**
   * Runs again at every change detection, so keep it cheap and free of side effects. The template
   * calls it on this component: a method relying on its own `this` must be bound first.
   */
  @Input({ required: true }) label!: (entry: T) => unknown;
  @Input() cardClass = '';
  @Output() readonly opened = new EventEmitter<T>();
}
