import { Directive, inject, type OnDestroy } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { DevicePlatform, isWebAddress, Viewers } from '@native/device';

/** Searches run this long after the last keystroke. */
export const SEARCH_DELAY_MS = 1000;

/**
 * What the engineer's Open/Closed work lists share: the rows kept in the phone's tables on
 * Android and in the last answer elsewhere, one loading indicator at a time, one search timer
 * and the attachment viewer. The indicator closes when the page is left or destroyed.
 */
@Directive()
export abstract class WorkListPage implements ViewWillLeave, OnDestroy {
  protected readonly ui = inject(Ui);
  private readonly platform = inject(DevicePlatform);
  private readonly viewers = inject(Viewers);
  private readonly loading = new LoadingSlot(this.ui);
  private searchTimer?: ReturnType<typeof setTimeout>;

  /** Only the Android phone keeps the lists in its tables; iOS takes the browser's way. */
  protected get local(): boolean {
    return this.platform.is('android');
  }

  ionViewWillLeave(): void {
    this.dismissloading();
  }

  ngOnDestroy(): void {
    this.cancelSearch();
    this.dismissloading();
  }

  /** A new indicator in place of the one still showing. */
  protected showloading(): void {
    void this.loading.show();
  }

  protected dismissloading(): void {
    void this.loading.close();
  }

  /** One timer for the page: a change in any search box cancels the search still waiting. */
  protected debounce(search: () => Promise<void>): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void search(), SEARCH_DELAY_MS);
  }

  protected cancelSearch(): void {
    clearTimeout(this.searchTimer);
  }

  /** Only a web address is opened; anything else counts as no attachment. */
  protected async showAttachment(address: unknown): Promise<void> {
    if (isWebAddress(address)) await this.viewers.showPhoto(address.trim(), 'Attachment');
    else await this.ui.outcome('OOPS', 'NO Attachment available', 'error');
  }
}
