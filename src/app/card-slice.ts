import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/** Cards drawn at first and added at each scroll to the end of the list. */
export const SLICE = 30;

/**
 * The part of a long list that has cards: answers come whole (thousands of lines), and drawing
 * every card in one task would hold the screen; the rest follows as the user scrolls.
 */
export class CardSlice {
  shown = SLICE;

  /** A new list or a new search starts again at the first slice. */
  reset(): void {
    this.shown = SLICE;
  }

  of<T>(list: readonly T[]): readonly T[] {
    return list.length <= this.shown ? list : list.slice(0, this.shown);
  }

  complete(list: readonly unknown[]): boolean {
    return this.shown >= list.length;
  }

  more(event?: Event): void {
    this.shown += SLICE;
    void (event as InfiniteScrollCustomEvent | undefined)?.target?.complete();
  }
}
