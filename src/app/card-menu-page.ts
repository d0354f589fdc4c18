import { Directive, inject, type OnDestroy } from '@angular/core';
import { Ui, type Loading } from '@app/ui';

/** A menu of cards loaded when the page is built, under the loading indicator. */
@Directive()
export abstract class CardMenuPage implements OnDestroy {
  protected readonly ui = inject(Ui);
  private loading?: Loading;

  ngOnDestroy(): void {
    void this.dismissloading();
  }

  async showloading(): Promise<void> {
    this.loading = await this.ui.loading();
  }

  async dismissloading(): Promise<void> {
    const loading = this.loading;
    this.loading = undefined;
    await loading?.dismiss().catch(() => undefined);
  }
}
