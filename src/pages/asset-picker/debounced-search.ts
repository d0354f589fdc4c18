/** Runs a search once typing has paused for the wait, with the text held at that time. */
export class DebouncedSearch {
  private timer?: ReturnType<typeof setTimeout>;
  private text?: string | null;

  constructor(
    private readonly run: (text: string) => void,
    private readonly wait = 1000,
  ) {}

  /** A change of the search text: the pending search is dropped and the wait starts again. */
  change(text: string | null | undefined): void {
    this.text = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A field that has never held a value searches nothing; the empty text searches all.
      if (this.text != null) this.run(this.text);
    }, this.wait);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
