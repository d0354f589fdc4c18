import { Directive, inject, type OnDestroy } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { CardSlice } from '@app/card-slice';
import { midnightMonthsBack, refreshTime } from '@app/dates';
import { Nav } from '@app/nav';
import { searchList } from '@app/search';
import { Ui, type Loading } from '@app/ui';
import { textOf } from '@models/approval';
import { Api } from '@providers/api/api';

/**
 * A purchase approval list: the user's pending entries, fetched afresh on each visit and decided
 * one at a time in the area's dialog, and the decided ones within a window of months that
 * "Show more" widens. Each list says how it reads its answers.
 */
@Directive()
export abstract class ApprovalList<T> implements ViewWillEnter, OnDestroy {
  protected readonly api = inject(Api);
  protected readonly ui = inject(Ui);
  protected readonly nav = inject(Nav);
  private readonly loadings = new Set<Loading>();
  private destroyed = false;

  requested: 'open' | 'closed' = 'open';
  pages: T[] = [];
  pages_copy: T[] = [];
  /** The decided entries are asked for since midnight this many months back. */
  abstract counter: number;
  readonly emp_id: string = this.api.userdetails()?.emp_id ?? '';
  searching = '';

  readonly openSlice = new CardSlice();
  readonly closedSlice = new CardSlice();
  readonly text = textOf;

  /** The months each answer about decided entries adds to the next window. */
  protected abstract readonly widenBy: number;
  /** The registered name of the dialog that decides one pending entry. */
  protected abstract readonly decisionPage: string;
  /** Asks for the pending entries again. */
  protected abstract loadPending(): Promise<void>;
  /** The field the pending entries are searched by. */
  protected abstract idOf(entry: T): unknown;

  ionViewWillEnter(): void {
    void this.loadPending();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.openSlice.stop();
    this.closedSlice.stop();
    for (const l of this.loadings) void l.dismiss().catch(() => undefined);
    this.loadings.clear();
  }

  search(text: unknown): void {
    this.pages = searchList(this.pages_copy, text, (e) => this.idOf(e));
    this.openSlice.refill(this.pages.length);
  }

  /** The decision dialog; once it closes, the pending entries are fetched again. */
  async action(entry: T): Promise<void> {
    await this.nav.modal(this.decisionPage, { data: entry });
    if (!this.destroyed) await this.loadPending();
  }

  protected setPending(entries: T[]): void {
    this.pages = entries;
    this.pages_copy = entries;
    this.openSlice.reset(this.pages.length);
  }

  /** The answer about the entries decided in the current window; the next window is wider. */
  protected async decidedAnswer(
    fetch: (emp_id: string, since: string) => Promise<unknown>,
  ): Promise<unknown> {
    const since = refreshTime(midnightMonthsBack(this.counter));
    const answer: unknown = await this.covered(() => fetch(this.emp_id, since));
    this.counter += this.widenBy;
    return answer;
  }

  protected tellFailed(): Promise<void> {
    return this.ui.outcome('OOPS', 'Something Wrong Please try again', 'error');
  }

  protected tellNoRecord(): Promise<void> {
    return this.ui.outcome('OOPS', 'No Record to Display', 'error');
  }

  /** Runs a request under "Please Wait...", closed as soon as it completes. */
  protected async covered<R>(work: () => Promise<R>): Promise<R> {
    const loading = await this.ui.loading();
    this.loadings.add(loading);
    try {
      return await work();
    } finally {
      this.loadings.delete(loading);
      await loading.dismiss().catch(() => undefined);
    }
  }
}
