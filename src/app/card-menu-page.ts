import { Directive, inject, type OnDestroy } from '@angular/core';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';

/** A menu of cards loaded when the page is built, under the loading indicator. */
@Directive()
export abstract class CardMenuPage implements OnDestroy {
  protected readonly ui = inject(Ui);
  private readonly loading = new LoadingSlot(this.ui);

  ngOnDestroy(): void {
    void this.dismissloading();
  }

  showloading(): Promise<void> {
    return this.loading.show();
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
