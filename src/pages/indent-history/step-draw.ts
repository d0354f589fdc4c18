/** Cards drawn per step: a screenful and some. */
export const DRAW_STEP = 30;

/**
 * A long list drawn in steps: `shown` starts with one step of rows and takes the next step each
 * time `more` is called (as the user nears the end of what is drawn), so thousands of cards are
 * never laid out, nor checked for changes, all at once.
 */
export class StepDraw<T> {
  shown: T[] = [];
  private rows: readonly T[] = [];

  show(rows: readonly T[]): void {
    this.rows = rows;
    this.shown = rows.slice(0, DRAW_STEP);
  }

  get hasMore(): boolean {
    return this.shown.length < this.rows.length;
  }

  more(): void {
    if (this.hasMore) this.shown = this.rows.slice(0, this.shown.length + DRAW_STEP);
  }
}
