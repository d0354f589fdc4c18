import { Component, Input, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { asText } from '@app/loose-status';
import { Ui } from '@app/ui';
import { Viewers, isWebAddress } from '@native/device';

/** One circular's body, laid out through Angular's sanitiser, and its picture. */
@Component({
  selector: 'app-circulars-content',
  templateUrl: './circulars-content.page.html',
  styleUrl: './circulars-content.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon],
})
export class CircularsContentPage {
  private readonly viewers = inject(Viewers);
  private readonly ui = inject(Ui);

  @Input() circulars_content: unknown;
  @Input() image1: unknown;

  constructor() {
    addIcons({ attach });
  }

  /** Markup as text for the sanitised [innerHTML] binding; anything else shows nothing. */
  get body(): string {
    return asText(this.circulars_content);
  }

  /** Only a web address is offered to the viewer. */
  get hasPicture(): boolean {
    return isWebAddress(this.image1);
  }

  async view_att(): Promise<void> {
    if (!isWebAddress(this.image1)) {
      await this.ui.outcome('OOPS', 'NO Attachment available', 'error');
      return;
    }
    await this.viewers.showPhoto(this.image1.trim(), 'Attachment', { share: true });
  }
}
