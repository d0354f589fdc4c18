import { Component, inject, type OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonNav,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, create } from 'ionicons/icons';
import { ACTIVITY } from '@app/app-config';
import { NEVER_REFRESHED } from '@app/dates';
import { CardSlice } from '@app/card-slice';
import { Nav } from '@app/nav';
import { Ui, type Loading } from '@app/ui';
import { DevicePlatform } from '@native/device';
import { ASSET_ROWS } from '@pages/approval-shared/asset-rows';
import { Api } from '@providers/api/api';
import { CreateIndentProProvider } from '@providers/create-indent-pro/create-indent-pro';
import {
  HISTORY_PAGE,
  INDENT_STATUS,
  type IndentRecord,
} from '@providers/create-indent-pro/indent-history.types';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { actionSucceeded, closeStatus, itemsOf, messageOf } from './indent-answers';

export const SCROLL_WAIT_MS = 1000;
const WENT_WRONG = 'Something Went Wrong Please try again';
const WRONG = 'Something Wrong Please try again';

type Segment = 'open' | 'close';

/** The rows of each card, label and field. */
export const CARD_ROWS: ReadonlyArray<readonly [string, string]> = [...ASSET_ROWS, ['Status', 'status']];

/**
 * The engineer's indent lines from the server, Active or Closed, 30 at a time, with the actions
 * each status allows. After an action the lines kept on the phone (Android, iOS) are refreshed
 * and fill the Closed segment; in a browser the server's answer does.
 */
@Component({
  selector: 'app-indent-history',
  templateUrl: './indent-history.page.html',
  styleUrl: './indent-history.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
  ],
})
export class IndentHistoryPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(CreateIndentProProvider);
  private readonly tracker = inject(UpdateTrackProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav, { optional: true });
  private readonly platform = inject(DevicePlatform);

  readonly rows = CARD_ROWS;
  readonly status = INDENT_STATUS;
  readonly user_empid: string = inject(Api).userdetails()?.emp_id ?? '';
  requested: Segment = 'open';
  pending_indent: IndentRecord[] = [];
  indent_history: IndentRecord[] = [];
  count = 0;
  loadData = false;
  /** The Closed cards drawn so far: a long stored list is drawn in steps. */
  readonly closedSlice = new CardSlice();
  /** Page loads under way: the infinite scroll waits for them, so an emptied list asks nothing. */
  pageLoads = 0;
  /** Segment switches so far. */
  private switches = 0;
  private entered = false;
  /** Set while a page pushed from here is above it: its closing reloads. */
  private pushedAbove = false;
  private loadings = new Set<Promise<Loading>>();

  constructor() {
    addIcons({ add, create });
  }

  ionViewWillEnter(): void {
    if (this.entered && !this.pushedAbove) return;
    this.entered = true;
    this.pushedAbove = false;
    void this.getIndentHistoryFromServer();
  }

  ionViewWillLeave(): void {
    this.dismissAll();
  }

  ngOnDestroy(): void {
    this.closedSlice.stop();
    this.dismissAll();
  }

  /** One page of the segment shown; it replaces the list. */
  async getIndentHistoryFromServer(): Promise<void> {
    const segment = this.requested;
    const loading = this.showloading();
    this.pageLoads++;
    let answer: unknown;
    try {
      answer = await this.store.getIndentHistoryServer(this.user_empid, this.count, segment);
    } finally {
      this.pageLoads--;
      await this.dismiss(loading);
    }
    if (answer === null) {
      this.loadData = true;
      return;
    }
    const items = itemsOf(answer);
    if (!items) return this.ui.outcome('OOPS', WENT_WRONG, 'error');
    this.loadData = false;
    if (segment === 'open') this.pending_indent = [...items];
    else this.setClosed([...items]);
    this.count += HISTORY_PAGE;
  }

  changeSeg(value: unknown): Promise<void> | void {
    if (value !== 'open' && value !== 'close') return;
    this.requested = value;
    this.switches++;
    this.count = 0;
    this.pending_indent = [];
    this.setClosed([]);
    this.loadData = false;
    return this.getIndentHistoryFromServer();
  }

  /** The end of the list: the next stored lines drawn if any are left, else the next server page. */
  async doInfinite(event?: InfiniteScrollCustomEvent): Promise<void> {
    if (this.requested === 'close' && !this.closedSlice.complete(this.indent_history)) {
      this.closedSlice.more(event);
      return;
    }
    const switches = this.switches;
    await new Promise((r) => setTimeout(r, SCROLL_WAIT_MS));
    await event?.target.complete();
    // A segment switch during the wait has loaded its own first page: this end of list is gone.
    if (switches !== this.switches) return;
    await this.getIndentHistoryFromServer();
  }

  /** "Return" or "ACK": the form goes unchanged; only a true status is a success. */
  async itemAction(line: IndentRecord, act: 'return_to_wh' | 'acknowledge_engineer'): Promise<void> {
    const form = new FormData();
    form.append('indentNo', text(line.indent_no));
    form.append('indentLineNo', text(line.line_id));
    form.append('status', text(line.status));
    form.append('act', act);
    const loading = this.showloading();
    const answer = await this.store.indentAction(form);
    await this.dismiss(loading);
    if (!answer || typeof answer !== 'object' || Array.isArray(answer))
      return this.ui.outcome('OOPS', WENT_WRONG, 'error');
    const a = answer as Record<string, unknown>;
    if (!actionSucceeded(a['status'])) return this.ui.outcome('OOPS', messageOf(a, WENT_WRONG), 'info');
    await this.ui.outcome('Success', messageOf(a, ''), 'success');
    await this.refreshWithLoading();
  }

  async showConfirm_cancel_indent(line: IndentRecord): Promise<void> {
    if (await this.ui.confirm('Confirm?', 'Are you sure want to Cancel Indent?', 'NO', 'YES'))
      await this.cancel_indent(line);
  }

  async cancel_indent(line: IndentRecord): Promise<void> {
    const loading = this.showloading();
    const answer = await this.store.cancel_indent(line);
    await this.dismiss(loading);
    const state = closeStatus(answer);
    if (state === 'failed') return this.ui.outcome('OOPS', 'Something Went Wrong Please try again', 'error');
    if (state === 'refused')
      return this.ui.outcome('OOPS', messageOf(answer as Record<string, unknown>, WENT_WRONG), 'error');
    if (state !== 'done') return;
    await this.ui.outcome('Success', messageOf(answer as Record<string, unknown>, ''), 'success');
    await this.refreshWithLoading();
  }

  /** The local refresh under its own indicator, closed before anything it reports. */
  private async refreshWithLoading(): Promise<void> {
    const loading = this.showloading();
    let report: (() => Promise<void>) | undefined;
    try {
      report = await this.getindenthistory();
    } finally {
      await this.dismiss(loading);
    }
    await report?.();
  }

  /**
   * The lines kept on the phone, refreshed with what changed since "a11" (Android; iOS keeps no
   * refresh times and asks for everything) and read back whole into Closed; in a browser the
   * server's answer. "a11" is stamped only after a complete merge, with the time of the request.
   * Completes with the message to show once the indicator is gone, if any.
   */
  async getindenthistory(): Promise<(() => Promise<void>) | undefined> {
    const android = this.platform.is('android');
    if (!android && !this.platform.is('ios')) return this.browserRefresh();
    const since = android ? await this.tracker.getlastupdatetime(ACTIVITY.Part_Indent) : NEVER_REFRESHED;
    const sentAt = new Date();
    const answer = await this.store.getindent_history(this.user_empid, since);
    if (answer !== null) {
      const items = syncItems(answer);
      if (!items) return () => this.ui.outcome('OOPS', WRONG, 'error');
      const merged = await this.store.insertinto_indenthistory(items);
      if (merged && android) await this.tracker.updatetracktable(ACTIVITY.Part_Indent, sentAt);
    }
    const rows = await this.store.get_indenthistory();
    // A failed read was alerted by the service; the Closed list stays.
    if (rows !== false) this.setClosed(rows);
    return undefined;
  }

  private async browserRefresh(): Promise<(() => Promise<void>) | undefined> {
    const answer = await this.store.getindent_history(this.user_empid, NEVER_REFRESHED);
    if (answer === null) return () => this.ui.outcome('OOPS', 'No Record to Display', 'error');
    const items = syncItems(answer);
    if (!items) return () => this.ui.outcome('OOPS', WRONG, 'error');
    this.setClosed(items.filter(isRecord));
    return undefined;
  }

  itemDetail(line: IndentRecord): void {
    void this.nav.modal('ItemDetailPage', { data: line, type: 'indent' });
  }

  edit_indent(line: IndentRecord): Promise<boolean> {
    return this.pushAbove('IndentHistoryEditPage', { data: line });
  }

  create_indent(): Promise<boolean> {
    return this.pushAbove('CrIndentPage');
  }

  async open_receive_modal(line: IndentRecord): Promise<void> {
    await this.nav.modal('IndentHistoryReceiveModalPage', { data: line });
    await this.refreshWithLoading();
  }

  async open_return_modal(line: IndentRecord): Promise<void> {
    await this.nav.modal('IndentHistoryReturnModalPage', { data: line });
    await this.refreshWithLoading();
  }

  private async pushAbove(name: string, params?: Record<string, unknown>): Promise<boolean> {
    this.pushedAbove = true;
    const pushed = await this.nav.push(name, params, this.stack ?? undefined);
    if (!pushed) this.pushedAbove = false;
    return pushed;
  }

  private setClosed(rows: IndentRecord[]): void {
    this.indent_history = rows;
    this.closedSlice.reset(rows.length);
  }

  private showloading(): Promise<Loading> {
    const loading = this.ui.loading();
    this.loadings.add(loading);
    return loading;
  }

  private async dismiss(loading: Promise<Loading>): Promise<void> {
    this.loadings.delete(loading);
    await (await loading).dismiss();
  }

  private dismissAll(): void {
    for (const l of this.loadings) void l.then((x) => x.dismiss());
    this.loadings.clear();
  }
}

function text(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value);
}

function isRecord(row: unknown): row is IndentRecord {
  return !!row && typeof row === 'object' && !Array.isArray(row);
}

/** A refresh answer's lines: an object's `items` list, none when absent; undefined for any other answer. */
function syncItems(answer: unknown): IndentRecord[] | undefined {
  if (!isRecord(answer)) return undefined;
  const items = answer['items'];
  if (items === undefined || items === null) return [];
  return Array.isArray(items) ? (items as IndentRecord[]) : undefined;
}
