/*
 * Shows an approver's pending and decided indent lines in two segments, searches both and sends
 * one decision at a time. The pending list is requested on construction, the decided one on the
 * first visit to its segment. Each segment keeps the full answer in a `_copy` list, from which a
 * search derives the list drawn through that segment's slice. A decision asks for a remark, is
 * sent, and on success takes the page off its stack. Requests run through `withLoading`, whose
 * shared set lets leaving or destroying the page close open indicators.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import { AlertController, IonNav, type ViewWillLeave } from '@ionic/angular';
import { CardSlice } from '@app/card-slice';
import { Nav } from '@app/nav';
import { Ui, type Loading } from '@app/ui';
import { APPROVAL_LIST_IMPORTS } from '@pages/approval-shared/approval-imports';
import { ASSET_ROWS } from '@pages/approval-shared/asset-rows';
import { Api } from '@providers/api/api';
import type { IndentRecord } from '@providers/create-indent-pro/indent-history.types';
import { isRecord, looselyTrue, text } from '@providers/create-indent-pro/indent-values';
import {
  IndentApprovalProProvider,
  type IndentDecision,
} from '@providers/indent-approval-pro/indent-approval-pro';
import { looselyFalse } from '../indent-history/indent-answers';

const LIST_FAILED = 'Something Wrong Please try again';

const SEARCHED = ['indent_no', 'barcode_no', 'org_name', 'wh_name'] as const;

/**
 * Entries in which the lower-case text occurs in a searched field; a text of blanks keeps the
 * whole list. A field the entry lacks matches nothing.
 */
export function searchEntries(list: readonly IndentRecord[], value: unknown): IndentRecord[] {
  const q = text(value);
  // The trim only serves this check. The needle keeps its blanks, so "society " does not find
  // "Seva Society". A new array is returned, but its entries are the same objects.
  if (q.trim() === '') return [...list];
  const needle = q.toLowerCase();
  return list.filter((e) =>
    SEARCHED.some((f) => {
      // The type test keeps an absent field from being searched as the text "undefined"; a number
      // is searched by its digits.
      const v = e[f];
      return (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(needle);
    }),
  );
}

/** Pending indent lines of the approver, decided one at a time with a remark, and the lines decided. */
@Component({
  selector: 'app-indent-approval',
  templateUrl: './indent-approval.page.html',
  styleUrl: '../indent-history/indent-history.page.scss',
  imports: APPROVAL_LIST_IMPORTS,
})
export class IndentApprovalPage implements ViewWillLeave, OnDestroy {
  private readonly api = inject(Api);
  private readonly approvals = inject(IndentApprovalProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly alerts = inject(AlertController);
  /**
   * Null when the page does not sit in an `ion-nav`; a successful decision then pops nothing.
   */
  private readonly stack = inject(IonNav, { optional: true });

  readonly rows = ASSET_ROWS;
  readonly userid: string = this.api.userdetails()?.emp_id ?? '';
  requested: 'open' | 'closed' = 'open';
  pages: IndentRecord[] = [];
  /**
   * The unfiltered answer. It may be the same array as `pages`, which works because a search
   * assigns a new array instead of changing this one.
   */
  pages_copy: IndentRecord[] = [];
  approve_history: IndentRecord[] = [];
  approve_history_copy: IndentRecord[] = [];
  counter = 0;
  submit_arr: IndentDecision[] = [];
  searching = '';
  searching1 = '';
  /** The cards drawn of each segment: long lists are drawn a screenful first, the rest as scrolled to. */
  readonly openSlice = new CardSlice();
  readonly closedSlice = new CardSlice();
  /**
   * Holds the promises rather than the indicators, so one that is still being created can be
   * dismissed too.
   */
  private loadings = new Set<Promise<Loading>>();
  private deciding = false;

  constructor() {
    // Field initialisers run before this body, so `userid` and the services are already set.
    void this.getintdentapproval();
  }

  ionViewWillLeave(): void {
    this.dismissAll();
  }

  ngOnDestroy(): void {
    // The slices are stopped here and not on leaving, where only the indicators are closed.
    this.openSlice.stop();
    this.closedSlice.stop();
    this.dismissAll();
  }

  async getintdentapproval(): Promise<void> {
    const answer = await this.withLoading(this.api.getintdentapproval(this.userid));
    const list = await this.listOf(answer);
    // `listOf` has already told the user; the lists stay as they were.
    if (!list) return;
    this.pages_copy = list;
    this.setPending(list);
  }

  async changesegment(value: unknown): Promise<void> {
    if (value !== 'open' && value !== 'closed') return;
    this.requested = value;
    // The segment's cards are drawn anew: in steps again, however many were drawn before.
    if (value === 'open') this.openSlice.reset(this.pages.length);
    else this.closedSlice.reset(this.approve_history.length);
    if (value !== 'closed' || this.counter !== 0) return;
    // Set before the request, so switching segments while it runs does not start a second one. It
    // is not set back, so the history is requested once per page instance.
    this.counter = 1;
    const answer = await this.withLoading(this.approvals.indent_approve_history(this.userid));
    const list = await this.listOf(answer);
    if (!list) return;
    this.approve_history_copy = list;
    this.setDecided(list);
  }

  search(value: unknown): void {
    // Starts from the full list and not from the last result, so shortening the query brings
    // entries back.
    this.pages = searchEntries(this.pages_copy, value);
    this.openSlice.refill(this.pages.length);
  }

  search1(value: unknown): void {
    this.approve_history = searchEntries(this.approve_history_copy, value);
    this.closedSlice.refill(this.approve_history.length);
  }

  private setPending(list: IndentRecord[]): void {
    this.pages = list;
    this.openSlice.reset(list.length);
  }

  private setDecided(list: IndentRecord[]): void {
    this.approve_history = list;
    this.closedSlice.reset(list.length);
  }

  /** The confirmation with its remark; an empty remark sends nothing. */
  async action(entry: IndentRecord, action: 'Approved' | 'Rejected'): Promise<void> {
    const alert = await this.alerts.create({
      header: action,
      message: `Are you Sure Want to ${action} this PI?`,
      inputs: [{ name: 'remark', type: 'text' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'YES', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { remark?: unknown } }>();
    // Any other way of closing the alert, such as Cancel, ends here without sending.
    if (role !== 'confirm') return;
    const remark = text(data?.values?.remark);
    if (remark === '') return this.errMsg('Please Enter Remark');
    // Writes into the entry itself, which `pages` and `pages_copy` share, before the server has
    // answered.
    entry['remarks'] = remark;
    await this.approve_reject_indent(entry, action, remark);
  }

  async approve_reject_indent(entry: IndentRecord, action: string, remark: string): Promise<void> {
    // A second decision is dropped without a message while one is on its way.
    if (this.deciding) return;
    this.deciding = true;
    this.submit_arr = [
      {
        indentid: entry.indent_no,
        indentidlineitemid: entry.line_id,
        userid: this.userid,
        action_type: action,
        remarks: remark,
      },
    ];
    let answer: unknown;
    try {
      answer = await this.withLoading(this.approvals.indent_approve_reject(this.submit_arr));
    } finally {
      // Released even when the request throws; otherwise every later decision on this page would
      // be ignored.
      this.deciding = false;
    }
    const status = isRecord(answer) ? answer['status'] : undefined;
    const info = isRecord(answer) ? text(answer['info']) : '';
    if (!isRecord(answer)) {
      // A null answer ends quietly, while any other answer that is no record is told as an error.
      if (answer === null) return;
      return this.ui.outcome('OOPS', 'Something Wrong', 'error');
    }
    if (looselyTrue(status)) {
      // Awaited before the pop, so the page leaves the stack only after the outcome call has
      // finished.
      await this.ui.outcome('Success', info, 'success');
      await this.stack?.pop();
      return;
    }
    // The server's own words come first; the fixed text is used when `info` is empty.
    if (looselyFalse(status)) return this.ui.outcome('OOPS', info || 'Something Wrong', 'error');
  }

  history(entry: IndentRecord): void {
    void this.nav.modal('PurchaseOrderApprovalHistoryPage', { data: entry.indent_no, pagetype: 'indent' });
  }

  itemDetail(entry: IndentRecord): void {
    void this.nav.modal('ItemDetailPage', { data: entry, type: 'indent' });
  }

  errMsg(message: string): Promise<void> {
    return this.ui.alert(message);
  }

  /** A list with entries; a failure or an answer that is no list is told, and so is an empty one. */
  private async listOf(answer: unknown): Promise<IndentRecord[] | undefined> {
    // Null and an empty list share one message. Both must be caught before the next check, which
    // would report null as a failure.
    if (answer === null || (Array.isArray(answer) && answer.length === 0)) {
      await this.ui.outcome('OOPS', 'No Record to Display', 'error');
      return undefined;
    }
    if (!Array.isArray(answer)) {
      await this.ui.outcome('OOPS', LIST_FAILED, 'error');
      return undefined;
    }
    // Drops entries that are no records, so the search can read fields without checking each
    // entry.
    return answer.filter(isRecord) as IndentRecord[];
  }

  private async withLoading<T>(work: Promise<T>): Promise<T> {
    const loading = this.ui.loading('Please wait...');
    // Registered before the first await, so `dismissAll` can reach the indicator from the moment
    // it is requested.
    this.loadings.add(loading);
    try {
      return await work;
    } finally {
      // Runs on success and on failure, and a failure still reaches the caller. The entry leaves
      // the set first, so a later `dismissAll` does not pick it up again.
      this.loadings.delete(loading);
      await (await loading).dismiss();
    }
  }

  private dismissAll(): void {
    // Not awaited, as the lifecycle hooks are synchronous; each indicator closes once its promise
    // resolves.
    for (const l of this.loadings) void l.then((x) => x.dismiss());
    this.loadings.clear();
  }
}
