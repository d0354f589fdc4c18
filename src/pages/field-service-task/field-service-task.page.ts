import { Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonNav,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { attach, person } from 'ionicons/icons';
import { ACTIVITY } from '@app/app-config';
import { CardSlice } from '@app/card-slice';
import { displayDate, NEVER_REFRESHED } from '@app/dates';
import { Nav } from '@app/nav';
import { WorkListPage } from '@app/work-list-page';
import { WorkListSegment } from '@app/work-list-segment.component';
import { Api } from '@providers/api/api';
import { FieldServiceTaskProProvider } from '@providers/field-service-task-pro/field-service-task-pro';
import * as memory from '@providers/field-service-task-pro/ticket-readers';
import {
  PAGE_SIZE,
  type SearchOption,
  type TicketRecord,
  type TicketSyncAnswer,
  type TicketTransactionRecord,
} from '@providers/field-service-task-pro/ticket.types';
import { NetworkProvider } from '@providers/network/network';
import { UpdateTrackProvider } from '@providers/update-track/update-track';

type Rows = TicketRecord[] | false;

/**
 * "Field Service Task": the engineer's open and resolved tickets, synchronised on every entry.
 * On Android the lists come from the phone's tables; elsewhere from the server's answer, which
 * the page keeps and reads the way the tables are read.
 */
@Component({
  selector: 'app-field-service-task',
  templateUrl: './field-service-task.page.html',
  styleUrl: './field-service-task.page.scss',
  imports: [
    FormsModule,
    WorkListSegment,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class FieldServiceTaskPage extends WorkListPage implements ViewWillEnter {
  private readonly store = inject(FieldServiceTaskProProvider);
  private readonly tracker = inject(UpdateTrackProvider);
  private readonly network = inject(NetworkProvider);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav, { optional: true });

  requested: 'open' | 'closed' = 'open';
  search_option: SearchOption = 'all';
  /** The rows of the Open segment; no value after a search without match. */
  ticket_info: TicketRecord[] | null = [];
  ticket_info_closed: TicketRecord[] | null = [];
  ticket_open_limit = 0;
  ticket_closed_limit_row = 0;
  open_ticket_length?: number;
  close_ticket_length?: number;
  search_input = '';
  search_input1 = '';
  ticket_info_api: TicketRecord[] = [];
  ticket_transaction_api: TicketTransactionRecord[] = [];
  readonly user_empid: string = inject(Api).userdetails()?.emp_id ?? '';

  readonly displayDate = (value: string | null | undefined) => displayDate(value) || (value ?? '');
  readonly isOpen = memory.isOpen;
  readonly isResolved = memory.isResolved;
  /** The open cards: an entry draws them a few per task, so that the page shows first. */
  readonly openSlice = new CardSlice();

  constructor() {
    super();
    addIcons({ person, attach });
  }

  /** Scrolling would append unfiltered rows under a filter or a search, so it pauses then. */
  get openScrollPaused(): boolean {
    return this.search_option !== 'all' || this.search_input !== '';
  }

  get closedScrollPaused(): boolean {
    return this.search_input1 !== '';
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.openSlice.stop();
  }

  ionViewWillEnter(): void {
    this.showloading();
    void this.getfieldservicetask();
  }

  /** Fetches what changed and shows the first open page (the phone's rows on Android). */
  async getfieldservicetask(): Promise<void> {
    if (!this.local) return this.syncInMemory();
    const last = await this.tracker.getlastupdatetime(ACTIVITY.Field_Service_Task);
    if (this.network.isConnected() !== true) return this.refill(true);
    // Stamped with the time the request left: changes made on the server meanwhile come next time.
    const sentAt = new Date();
    const answer = await this.store.getfieldservicetask(this.user_empid, last);
    const items = itemsOf(answer);
    if (items) {
      this.ticket_info_api = listOf(items.ticket_info);
      this.ticket_transaction_api = listOf(items.ticket_transaction);
      // Each step runs only after the one before succeeded; a failure keeps the old refresh time.
      if (await this.store.insertintoticketmastertable(this.ticket_info_api, this.user_empid))
        if (await this.store.insertintotickettransaction(this.ticket_transaction_api))
          await this.tracker.updatetracktable(ACTIVITY.Field_Service_Task, sentAt);
    }
    void this.refill(true);
    void this.count_of_tickets();
  }

  private async syncInMemory(): Promise<void> {
    const items = itemsOf(await this.store.getfieldservicetask(this.user_empid, NEVER_REFRESHED));
    if (items) {
      this.ticket_info_api = listOf(items.ticket_info);
      this.ticket_transaction_api = listOf(items.ticket_transaction);
      this.ticket_info = this.ticket_info_api;
      this.openSlice.refill(this.ticket_info.length);
      this.ticket_info_closed = this.ticket_info_api;
      // Everything is shown already: a scroll has nothing further to add.
      this.ticket_open_limit = this.ticket_info_api.filter(memory.isOpen).length;
      this.ticket_closed_limit_row = this.ticket_info_api.filter(memory.isResolved).length;
    }
    this.dismissloading();
  }

  /** The first open page in place of the open list. */
  private async refill(withinSync = false): Promise<void> {
    this.ticket_open_limit = 0;
    const rows = await this.readOpen(0);
    if (rows !== false) {
      this.showOpen(rows, withinSync);
      this.ticket_open_limit += PAGE_SIZE;
    }
    if (withinSync) this.dismissloading();
  }

  private async refillClosed(): Promise<void> {
    this.ticket_closed_limit_row = 0;
    const rows = await this.readClosed(0);
    if (rows !== false) {
      this.ticket_info_closed = rows;
      this.ticket_closed_limit_row += PAGE_SIZE;
    }
  }

  async count_of_tickets(): Promise<void> {
    const open = await this.store.openticker_length(this.user_empid);
    const closed = await this.store.closeticket_length(this.user_empid);
    if (open === false || closed === false) return;
    this.open_ticket_length = open;
    this.close_ticket_length = closed;
  }

  async changesegment(value: unknown): Promise<void> {
    if (value !== 'closed') return;
    this.showloading();
    await this.refillClosed();
    this.dismissloading();
  }

  /** The status filter; it empties the search box without searching again. */
  async changefn(option: SearchOption): Promise<void> {
    this.search_option = option;
    this.search_input = '';
    this.cancelSearch();
    if (option === 'all') return this.refill();
    const rows = await (this.local
      ? option === 'assigned'
        ? this.store.getassigned_ticket(this.user_empid)
        : this.store.getworkinprogress_ticket(this.user_empid)
      : memory.withStatus(this.ticket_info_api, option === 'assigned' ? 'assigned' : 'work in progress'));
    if (rows !== false) this.showOpen(rows);
  }

  search_by_db(): void {
    this.debounce(async () => {
      const text = this.search_input;
      if (text === '') return this.refill();
      const found = await (this.local
        ? this.store.getvaluefromdb_search(text, this.search_option)
        : memory.searchRows(this.ticket_info_api, text, this.search_option));
      if (found !== false) this.showOpen(found);
    });
  }

  search_by_db1(): void {
    this.debounce(async () => {
      const text = this.search_input1;
      if (text === '') return this.refillClosed();
      const found = await (this.local
        ? this.store.getvaluefromdb_close_search(text)
        : memory.searchRows(this.ticket_info_api, text, 'all'));
      if (found !== false) this.ticket_info_closed = found;
    });
  }

  async doInfinite(event?: InfiniteScrollCustomEvent): Promise<void> {
    // Rows held without cards yet get theirs before another page is read.
    if (!this.openSlice.complete(this.ticket_info ?? [])) return this.openSlice.more(event);
    if (!this.openScrollPaused) {
      const rows = await this.readOpen(this.ticket_open_limit);
      if (rows !== false) {
        this.showOpen([...(this.ticket_info ?? []), ...rows]);
        this.ticket_open_limit += PAGE_SIZE;
      }
    }
    await event?.target.complete();
  }

  async doInfinite1(event?: InfiniteScrollCustomEvent): Promise<void> {
    if (!this.closedScrollPaused) {
      const rows = await this.readClosed(this.ticket_closed_limit_row);
      if (rows !== false) {
        this.ticket_info_closed = [...(this.ticket_info_closed ?? []), ...rows];
        this.ticket_closed_limit_row += PAGE_SIZE;
      }
    }
    await event?.target.complete();
  }

  opentickdetail(ticket: TicketRecord, ticket_type: 'open' | 'closed'): Promise<boolean> {
    return this.nav.push(
      'TicketWorkSpacePage',
      { ticket_data: ticket, ticket_transaction: this.ticket_transaction_api, ticket_type },
      this.stack ?? undefined,
    );
  }

  photoshow(ticket: TicketRecord, event?: Event): Promise<void> {
    event?.stopPropagation();
    return this.showAttachment(ticket.sr_report);
  }

  // Diagnostics; no control reaches them.

  deletesqlite(): Promise<void> {
    return this.store.deletesqlite();
  }

  delete_transaction(): Promise<void> {
    return this.store.deletesqlite_trans();
  }

  deleteupdatesqlite(): void {
    this.tracker.deletesqlite();
  }

  async getvaluefromtickettransaction(): Promise<void> {
    const lines = await this.store.getvaluefromtickettransaction();
    if (!lines) return;
    await this.ui.alert(String(lines.length));
    await this.ui.alert(JSON.stringify(lines));
  }

  getvalue(): Promise<void> {
    return this.store.getvalue();
  }

  /** On entry the cards already drawn show the new rows and the rest follow in steps. */
  private showOpen(rows: TicketRecord[] | null, entry = false): void {
    this.ticket_info = rows;
    if (entry) this.openSlice.refill(rows?.length ?? 0);
    else this.openSlice.whole(rows?.length ?? 0);
  }

  private readOpen(offset: number): Promise<Rows> {
    return this.local
      ? this.store.getvaluefromticketmaster(this.user_empid, offset)
      : Promise.resolve(memory.openPage(this.ticket_info_api, offset));
  }

  private readClosed(offset: number): Promise<Rows> {
    return this.local
      ? this.store.getvaluefromticketmaster_closed(this.user_empid, offset, PAGE_SIZE)
      : Promise.resolve(memory.resolvedPage(this.ticket_info_api, offset));
  }
}

/** The `items` of an answer that has them; anything else counts as a failed fetch. */
function itemsOf(
  answer: TicketSyncAnswer | null | false,
): NonNullable<TicketSyncAnswer['items']> | undefined {
  const items = answer ? answer.items : undefined;
  return items && typeof items === 'object' ? items : undefined;
}

function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
