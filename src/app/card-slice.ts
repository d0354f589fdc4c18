import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/** Cards added in the first task, and at most per later step. */
export const STEP = 8;
/** Cards wanted on screen before the user scrolls, and added at each scroll to the end. */
export const SLICE = 32;
/** Time a later step may take: on a slow phone or with heavy cards, fewer are added per task. */
export const STEP_BUDGET_MS = 25;

/**
 * The part of a long list that has cards. Answers come whole (thousands of lines); their cards
 * are drawn a few per task up to a first screenful, and further as the user scrolls.
 */
export class CardSlice {
  shown = STEP;
  private target = SLICE;
  private total = 0;
  private timer?: ReturnType<typeof setTimeout>;
  /** Cards the next step adds. */
  private step = STEP;
  /** Cards added and not yet handed to the template. */
  private pending = 0;
  /** The cards last handed to the template, and when: the time until the next step tells their cost. */
  private drawn = 0;
  private drawnAt?: number;
  private waited = false;

  /** A new list or a new search starts again at the first cards. */
  reset(total: number): void {
    this.total = total;
    this.shown = STEP;
    this.target = SLICE;
    this.added(STEP);
    this.grow();
  }

  /**
   * The same cards show a new list (a search): those drawn are kept and show its first rows, so
   * a keystroke neither builds nor tears down cards beyond what its answer lacks; the screenful
   * is completed in steps.
   */
  refill(total: number): void {
    this.total = total;
    this.shown = Math.max(STEP, Math.min(this.shown, total));
    this.target = Math.max(this.shown, SLICE);
    this.added(0);
    this.grow();
  }

  /** A list the user changed by hand (a filter, a search, a page scrolled to) has all its cards at once. */
  whole(total: number): void {
    clearTimeout(this.timer);
    this.total = total;
    this.shown = Math.max(STEP, total);
    this.target = this.shown;
    this.added(0);
  }

  /** The rows that have cards; read by the template as it draws them. */
  of<T>(list: readonly T[]): readonly T[] {
    if (this.pending > 0) {
      this.drawn = this.pending;
      this.drawnAt = performance.now();
      this.pending = 0;
    }
    return list.length <= this.shown ? list : list.slice(0, this.shown);
  }

  complete(list: readonly unknown[]): boolean {
    return this.target >= list.length;
  }

  more(event?: Event): void {
    this.target = this.shown + SLICE;
    this.added(0);
    this.grow();
    void (event as InfiniteScrollCustomEvent | undefined)?.target?.complete();
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private grow(): void {
    clearTimeout(this.timer);
    if (this.shown >= Math.min(this.target, this.total)) return;
    this.timer = setTimeout(() => this.next(), 0);
  }

  private next(): void {
    // Cards not drawn yet (their drawing may wait for a frame) are drawn before more are added.
    if (this.pending > 0 && !this.waited) {
      this.waited = true;
      this.timer = setTimeout(() => this.next(), 0);
      return;
    }
    this.fit();
    const before = this.shown;
    this.shown = Math.min(this.shown + this.step, this.target);
    this.added(this.shown - before);
    this.grow();
  }

  private added(count: number): void {
    this.pending = count;
    this.drawn = 0;
    this.drawnAt = undefined;
    this.waited = false;
  }

  /**
   * Sizes the next step by what the last one cost: the time from handing its cards to the
   * template to this task holds their drawing (and anything that ran between, so it errs
   * towards smaller steps).
   */
  private fit(): void {
    if (this.drawnAt === undefined || this.drawn === 0) return;
    const perCard = (performance.now() - this.drawnAt) / this.drawn;
    this.step = Math.max(1, Math.min(STEP, Math.floor(STEP_BUDGET_MS / Math.max(perCard, 0.1))));
  }
}
