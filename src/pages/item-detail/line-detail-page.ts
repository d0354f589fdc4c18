import { Directive, inject, type OnDestroy, type OnInit } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { AttachmentOpener } from '@app/attachment-opener';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { ItemLineCardComponent } from './item-line-card.component';

// Pages of another folder take the card through this list: the compiler imports it from here.
export { ItemLineCardComponent };

/** What a page of line cards in a modal draws with. */
export const LINE_DETAIL_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  ItemLineCardComponent,
];

/**
 * A modal of one document's item lines, loaded once when it opens: its indicator (closed with
 * the page), each line's attachment and the close.
 */
@Directive()
export abstract class LineDetailPage implements OnInit, OnDestroy {
  protected readonly ui = inject(Ui);
  protected readonly loading = new LoadingSlot(this.ui);
  private readonly opener = inject(AttachmentOpener);
  private readonly nav = inject(Nav);

  protected abstract load(): Promise<void>;

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    void this.dismissloading();
  }

  attachment(file_name: unknown): Promise<void> {
    return this.opener.attachment(file_name);
  }

  protected close(): Promise<boolean> {
    return this.nav.dismissModal();
  }

  protected dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
