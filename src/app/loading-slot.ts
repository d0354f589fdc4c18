import type { Loading, Ui } from '@app/ui';

/**
 * A page's one loading indicator. It is held from the moment it is asked for, so a close while it
 * is still appearing closes it as soon as it is on screen, and a new one first closes the one
 * held: none is ever left on screen.
 */
export class LoadingSlot {
  private held?: Promise<Loading>;

  constructor(private readonly ui: Ui) {}

  /** Shows the indicator in place of the one held; completes once it is on screen. */
  show(text?: string): Promise<void> {
    void this.close();
    const shown = (this.held = this.ui.loading(text));
    return shown.then(() => undefined);
  }

  /** Completes once the indicator held, if any, is on screen. */
  async shown(): Promise<void> {
    await this.held;
  }

  /** Closes the indicator held, if any; one that fails to close (already gone) is no matter. */
  async close(): Promise<void> {
    const held = this.held;
    this.held = undefined;
    await held?.then((l) => l.dismiss()).catch(() => undefined);
  }
}
