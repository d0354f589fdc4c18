import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

export type OutcomeKind = 'success' | 'error' | 'info' | 'warning';

export interface Loading {
  dismiss(): Promise<void>;
}

interface Controllers {
  alerts: AlertController;
  toasts: ToastController;
  loadings: LoadingController;
}

type ControllerClasses = [typeof AlertController, typeof ToastController, typeof LoadingController];

/** The start page shows no dialog, toast or indicator, so their code loads with the first one. */
let controllerClasses: ControllerClasses | undefined;
let loadingClasses: Promise<unknown> | undefined;

/** Loads the dialog, toast and indicator code ahead of the first one. */
export function preloadDialogs(): Promise<unknown> {
  return loadControllerClasses();
}

function loadControllerClasses(): Promise<unknown> {
  return (loadingClasses ??= Promise.all([
    import('@ionic/angular/alert-controller'),
    import('@ionic/angular/toast-controller'),
    import('@ionic/angular/loading-controller'),
  ]).then(
    ([alert, toast, loading]) => {
      controllerClasses = [alert.AlertController, toast.ToastController, loading.LoadingController];
    },
    (e: unknown) => {
      // A failed load is tried again at the next one shown.
      loadingClasses = undefined;
      throw e;
    },
  ));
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
  private readonly injector = inject(Injector);
  private controllers?: Controllers;
  private destroyed = false;
  /** Indicators shown or being shown, until they have closed. */
  private readonly indicators = new Set<Promise<HTMLIonLoadingElement>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Title, text and icon; completes when the user closes it. */
  async outcome(title: string, text: string, kind?: OutcomeKind): Promise<void> {
    if (this.indicators.size) await this.closeIndicators();
    const { alerts } = this.loaded() ?? (await this.overlays());
    const alert = await alerts.create({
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
    if (this.indicators.size) await this.closeIndicators();
    const { alerts } = this.loaded() ?? (await this.overlays());
    const alert = await alerts.create({ header: title, message: text ?? '', buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** A question with two answers; completes with true for the second (the yes) button. */
  async confirm(title: string, text: string, no = 'No', yes = 'Yes'): Promise<boolean> {
    if (this.indicators.size) await this.closeIndicators();
    const { alerts } = this.loaded() ?? (await this.overlays());
    const alert = await alerts.create({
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
    const { toasts } = this.loaded() ?? (await this.overlays());
    const toast = await toasts.create({
      message: text,
      duration: 3000,
      position,
      buttons: closeText ? [{ text: closeText, role: 'cancel' }] : undefined,
    });
    await toast.present();
  }

  async loading(text = 'Please Wait...'): Promise<Loading> {
    const shown = Promise.resolve(this.loaded() ?? this.overlays())
      .then(({ loadings }) => loadings.create({ message: text }))
      .then(async (loading) => {
        void loading.onDidDismiss().then(() => this.indicators.delete(shown));
        await loading.present();
        return loading;
      });
    this.indicators.add(shown);
    shown.catch(() => this.indicators.delete(shown));
    const loading = await shown;
    return { dismiss: () => loading.dismiss().then(() => undefined) };
  }

  /** The controllers, at once when their code has loaded. */
  private loaded(): Controllers | undefined {
    if (!controllerClasses || this.destroyed) return undefined;
    const [alerts, toasts, loadings] = controllerClasses;
    return (this.controllers ??= {
      alerts: this.injector.get(alerts),
      toasts: this.injector.get(toasts),
      loadings: this.injector.get(loadings),
    });
  }

  private async overlays(): Promise<Controllers> {
    await loadControllerClasses();
    // Nothing more is shown once the app is torn down.
    return this.loaded() ?? new Promise<never>(() => undefined);
  }

  private async closeIndicators(): Promise<void> {
    await Promise.all(
      [...this.indicators].map((shown) =>
        shown.then((l) => (l.isConnected ? l.dismiss() : undefined)).catch(() => undefined),
      ),
    );
  }
}
