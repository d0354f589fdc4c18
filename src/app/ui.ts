import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

export type OutcomeKind = 'success' | 'error' | 'info' | 'warning';

export interface Loading {
  dismiss(): Promise<void>;
}

/**
 * How every page reports: the outcome dialog, the plain alert, the short toast and the loading
 * indicator. Texts are shown as text, never as markup.
 */
@Injectable({ providedIn: 'root' })
export class Ui {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  /** Title, text and icon; completes when the user closes it. */
  async outcome(title: string, text: string, kind?: OutcomeKind): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message: text ?? '',
      cssClass: ['outcome', kind ? `outcome-${kind}` : 'outcome-plain'],
      buttons: ['OK'],
      backdropDismiss: false,
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** A plain alert with one text; completes when closed. */
  async alert(text: string, title?: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message: text ?? '', buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** A question with two answers; completes with true for the second (the yes) button. */
  async confirm(title: string, text: string, no = 'No', yes = 'Yes'): Promise<boolean> {
    const alert = await this.alerts.create({
      header: title,
      message: text,
      backdropDismiss: false,
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  async toast(text: string, position: 'top' | 'bottom' = 'bottom', closeText?: string): Promise<void> {
    const toast = await this.toasts.create({
      message: text,
      duration: 3000,
      position,
      buttons: closeText ? [{ text: closeText, role: 'cancel' }] : undefined,
    });
    await toast.present();
  }

  async loading(text = 'Please Wait...'): Promise<Loading> {
    const loading = await this.loadings.create({ message: text });
    await loading.present();
    return { dismiss: () => loading.dismiss().then(() => undefined) };
  }
}
