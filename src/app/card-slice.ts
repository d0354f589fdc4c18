import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/** Cards added in the first task, and per task until the time of one is known. */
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
  /** The cards the last step added, and when: the time until the next step tells their cost. */
  private added = 0;
  private addedAt = 0;

  /** A new list or a new search starts again at the first cards. */
  reset(total: number): void {
    this.total = total;
    this.shown = STEP;
    this.target = SLICE;
    this.mark(STEP);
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
    this.mark(0);
    this.grow();
  }

  of<T>(list: readonly T[]): readonly T[] {
    return list.length <= this.shown ? list : list.slice(0, this.shown);
  }

  complete(list: readonly unknown[]): boolean {
    return this.target >= list.length;
  }

  more(event?: Event): void {
    this.target = this.shown + SLICE;
    this.mark(0);
    this.grow();
    void (event as InfiniteScrollCustomEvent | undefined)?.target?.complete();
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private grow(): void {
    clearTimeout(this.timer);
    if (this.shown >= Math.min(this.target, this.total)) return;
    this.timer = setTimeout(() => {
      this.fit();
      const before = this.shown;
      this.shown = Math.min(this.shown + this.step, this.target);
      this.mark(this.shown - before);
      this.grow();
    }, 0);
  }

  private mark(added: number): void {
    this.added = added;
    this.addedAt = performance.now();
  }

  /**
   * Sizes the next step by what the last one cost: the time from adding its cards to this task
   * holds their drawing (and anything that ran between, so it errs towards smaller steps).
   */
  private fit(): void {
    if (this.added === 0) return;
    const perCard = (performance.now() - this.addedAt) / this.added;
    this.step = Math.max(1, Math.min(SLICE, Math.floor(STEP_BUDGET_MS / Math.max(perCard, 0.1))));
  }
}
