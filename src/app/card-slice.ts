import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/** Cards added per task: drawing one costs a few milliseconds, and no task may hold the screen long. */
export const STEP = 8;
/** Cards wanted on screen before the user scrolls, and added at each scroll to the end. */
export const SLICE = 32;

/**
 * The part of a long list that has cards. Answers come whole (thousands of lines); their cards
 * are drawn a few per task up to a first screenful, and further as the user scrolls.
 */
export class CardSlice {
  shown = STEP;
  private target = SLICE;
  private total = 0;
  private timer?: ReturnType<typeof setTimeout>;

  /** A new list or a new search starts again at the first cards. */
  reset(total: number): void {
    this.total = total;
    this.shown = STEP;
    this.target = SLICE;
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
      this.shown += STEP;
      this.grow();
    }, 0);
  }
}
