/*
 * Loads the staff directory when the page is built, shows it as cards and searches it. A list from
 * the server is shown and then stored as the phone's copy; offline, or after an unusable answer,
 * the copy is shown instead. A search goes to the copy where one is kept and otherwise to the rows
 * last loaded. Both paths set the list and tell the slice its new length, so the two must be
 * changed together. Once the page is destroyed, a flag keeps late results from being shown.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonItem,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, mail } from 'ionicons/icons';
import { CardSlice } from '@app/card-slice';
import { asText } from '@app/loose-status';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import type { DirectoryRecord } from '@models/directory-record';
import { Viewers, dialable } from '@native/device';
import { searchRecords } from '@providers/directorypro/directory-match';
import { DirectoryproProvider } from '@providers/directorypro/directorypro';
import { NetworkProvider } from '@providers/network/network';

export const SEARCH_WAIT_MS = 1000;
export const DIRECTORY_FAILED = 'Something Wrong Please try again';

/** The staff directory: cards that call or mail, and a search over the phone's copy. */
@Component({
  selector: 'app-directory',
  templateUrl: './directory.page.html',
  styleUrl: './directory.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonCard,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class DirectoryPage implements OnDestroy {
  private readonly service = inject(DirectoryproProvider);
  private readonly network = inject(NetworkProvider);
  private readonly viewers = inject(Viewers);
  private readonly ui = inject(Ui);
  private readonly loading = new LoadingSlot(this.ui);
  private searchTimer?: ReturnType<typeof setTimeout>;
  /**
   * Set once, on destruction. Work that was still waiting then checks it before it shows search
   * results or opens an indicator.
   */
  private left = false;
  /** Where no copy is kept, searches run over the list this page was given. */
  private held: DirectoryRecord[] = [];

  list: DirectoryRecord[] = [];
  /** The cards drawn: thousands of people are drawn a screenful first, the rest as scrolled to. */
  readonly slice = new CardSlice();
  searchText = '';

  constructor() {
    addIcons({ call, mail });
    void this.getengineerdirectory();
  }

  ionViewWillLeave(): void {
    void this.dismissloading();
  }

  ngOnDestroy(): void {
    // Comes first, so that whatever resumes later already finds the page marked as left.
    this.left = true;
    clearTimeout(this.searchTimer);
    this.slice.stop();
    void this.dismissloading();
  }

  async getengineerdirectory(): Promise<void> {
    await this.showloading();
    // Just an explicit false counts as offline; when the connection isn't known, the server is
    // asked.
    if (this.network.isConnected() === false) return this.showCopy();
    const answer = await this.service.getengineerdirectory();
    // A null answer empties the page without a message and returns before the copy is touched.
    if (answer === null) {
      this.show([]);
      return this.dismissloading();
    }
    // Reads items from an object only, so a bare list or a failed request's value ends up as
    // undefined and takes the branch below.
    const items = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
    if (!Array.isArray(items)) {
      // A failed request or an answer without a list: the copy stays, and is what the page shows.
      await this.dismissloading();
      await this.ui.alert(DIRECTORY_FAILED);
      await this.showloading();
      return this.showCopy();
    }
    // Drops null and other non-objects, but doesn't check the fields: a record may lack its name,
    // number or address, so the readers below convert them first.
    const rows = items.filter((r): r is DirectoryRecord => !!r && typeof r === 'object');
    this.show(rows);
    await this.dismissloading();
    // Not awaited, as the rows are already on screen. An empty list is stored too and clears the
    // copy.
    if (this.service.keepsCopy) void this.service.replacedirectory(rows);
  }

  private async showCopy(): Promise<void> {
    this.show(this.service.keepsCopy ? await this.service.getdirectory() : []);
    await this.dismissloading();
  }

  private show(rows: DirectoryRecord[]): void {
    this.held = rows;
    this.list = rows;
    this.slice.reset(rows.length);
  }

  /**
   * Leaves held alone, so the next search again covers the full list and not just the last
   * matches. The slice is refilled, not reset, which keeps the number of cards drawn.
   */
  private showFound(rows: DirectoryRecord[]): void {
    this.list = rows;
    this.slice.refill(rows.length);
  }

  /** Bound to every change of the search field: the search runs 1000 ms after the last one. */
  search_by_db(text: unknown): void {
    this.searchText = asText(text);
    // The timer gets the text as it was at this change, already converted to a string.
    const searched = this.searchText;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.search(searched), SEARCH_WAIT_MS);
  }

  private async search(text: string): Promise<void> {
    if (!this.service.keepsCopy) {
      this.showFound(searchRecords(this.held, text));
      return;
    }
    const rows = await this.service.getvaluefromdb_search(text);
    // A result of false leaves the list as it is. The flag is checked after the read because the
    // page may have been destroyed meanwhile.
    if (rows !== false && !this.left) this.showFound(rows);
  }

  initial(record: DirectoryRecord): string {
    // Array.from splits by code point, so a first character made of two UTF-16 units isn't cut in
    // half; an empty name gives an empty string.
    return Array.from(asText(record.emp_name))[0]?.toUpperCase() ?? '';
  }

  upperName(record: DirectoryRecord): string {
    return asText(record.emp_name).toUpperCase();
  }

  call(record: DirectoryRecord): Promise<void> {
    return this.viewers.dial(dialable(record.mobilie1));
  }

  openmail(record: DirectoryRecord): Promise<void> {
    return this.viewers.composeEmail(asText(record.email1), '', '', { isHtml: true });
  }

  /** A tap on a card's initial or name; it shows nothing. */
  presentAlert(_record: DirectoryRecord): void {}

  async showloading(): Promise<void> {
    // The load can get here after its alert, when ngOnDestroy has already done its closing; an
    // indicator opened then would appear over another page.
    if (this.left) return;
    await this.loading.show();
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
