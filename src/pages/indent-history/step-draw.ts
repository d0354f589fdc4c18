/** Cards drawn per step: a long list never holds the screen in one task. */
export const DRAW_STEP = 40;

/**
 * A list drawn in steps: `shown` grows by `DRAW_STEP` rows per animation frame until it holds
 * the whole list, so drawing thousands of cards never makes one long task.
 */
export class StepDraw<T> {
  shown: T[] = [];
  private frame?: number;
  private rows: readonly T[] = [];

  show(rows: readonly T[]): void {
    this.stop();
    this.rows = rows;
    this.shown = rows.slice(0, DRAW_STEP);
    if (rows.length > DRAW_STEP) this.next();
  }

  stop(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
  }

  private next(): void {
    this.frame = nextFrame(() => {
      this.frame = undefined;
      const end = Math.min(this.rows.length, this.shown.length + DRAW_STEP);
      this.shown = this.rows.slice(0, end);
      if (end < this.rows.length) this.next();
    });
  }
}

const nextFrame = (fn: () => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(fn)
    : (setTimeout(fn, 16) as unknown as number);
const cancelFrame = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);
