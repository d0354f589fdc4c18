import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export type OutcomeKind = 'success' | 'error' | 'info' | 'warning';

export interface Loading {
  dismiss(): Promise<void>;
}

/**
 * How every page reports: the outcome dialog, the plain alert, the short toast and the loading
 * indicator. Texts are shown as text, never as markup.
 *
 * An open loading indicator lies above every dialog and takes every press, so a dialog awaited
 * under one could never be closed: each dialog first closes the indicators still open.
 */
@Injectable({ providedIn: 'root' })
export class Ui {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  /** Indicators shown or being shown, until they have closed. */
  private readonly indicators = new Set<Promise<HTMLIonLoadingElement>>();

  /** Title, text and icon; completes when the user closes it. */
  async outcome(title: string, text: string, kind?: OutcomeKind): Promise<void> {
    await this.closeIndicators();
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
    await this.closeIndicators();
    const alert = await this.alerts.create({ header: title, message: text ?? '', buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** A question with two answers; completes with true for the second (the yes) button. */
  async confirm(title: string, text: string, no = 'No', yes = 'Yes'): Promise<boolean> {
    await this.closeIndicators();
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
    const shown = this.loadings.create({ message: text }).then(async (loading) => {
      void loading.onDidDismiss().then(() => this.indicators.delete(shown));
      await loading.present();
      return loading;
    });
    this.indicators.add(shown);
    shown.catch(() => this.indicators.delete(shown));
    const loading = await shown;
    return { dismiss: () => loading.dismiss().then(() => undefined) };
  }

  private async closeIndicators(): Promise<void> {
    await Promise.all(
      [...this.indicators].map((shown) =>
        shown.then((l) => (l.isConnected ? l.dismiss() : undefined)).catch(() => undefined),
      ),
    );
  }
}
