import { Component, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Nav } from '@app/nav';

/** What "Close" hands back: a sample person, as the placeholder screen always did. */
export const CONDEMNATION_SAMPLE = { name: 'Sample Approver', occupation: 'Biomedical Engineer' } as const;

/** Placeholder of the screen for approving the condemnation of assets; nothing opens it. */
@Component({
  selector: 'app-assets-condemnation-approval',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Assets Condemnation Approval</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="closemodal()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
})
export class AssetsCondemnationApprovalPage {
  private readonly nav = inject(Nav);
  /** Read and not used. */
  @Input() data?: unknown;

  closemodal(): void {
    void this.nav.dismissModal({ ...CONDEMNATION_SAMPLE }).catch(() => false);
  }
}
