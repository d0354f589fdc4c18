import { Directive, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui, type OutcomeKind } from '@app/ui';
import { CreateIndentProProvider } from '@providers/create-indent-pro/create-indent-pro';
import { isRecord, text } from '@providers/create-indent-pro/indent-values';

/** A dialog a picker shows: title, text and icon kind (none for a plain one). */
export interface PickerDialog {
  title: string;
  text: string;
  kind?: OutcomeKind;
}

/** What an answer makes of the list: its rows, a dialog, or an empty list shown silently. */
export type PickerDecision<R> = { rows: R[] } | { dialog: PickerDialog } | { empty: true };

/**
 * One picker of the indent form's "Site/Warehouse" block: it asks the server for its list when it
 * is built, shows it with a search bar that filters the rows on screen, and closes with the
 * tapped row as the server sent it, or null from its close icon. A failed request, and an answer
 * that is not what the picker reads (null, a list, a status of another type), show the picker's
 * failed-request dialog and leave the list empty.
 */
@Directive()
export abstract class IndentPickerPage<R extends object> implements OnInit, OnDestroy {
  protected readonly service = inject(CreateIndentProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly loading = new LoadingSlot(this.ui);
  private gone = false;

  abstract readonly title: string;
  /** The dialog of a failed request. */
  protected abstract readonly failed: PickerDialog;
  /** The list on screen as loaded; starts empty. */
  list: R[] = [];
  /** The answer as received. */
  answer: unknown;
  /** Text of the search bar. */
  query = '';

  abstract ngOnInit(): void;

  /** The row's two fields joined by a hyphen. */
  abstract rowText(row: R): string;

  /** Reads an answer object; undefined when it is not what the picker reads. */
  protected abstract decide(answer: Record<string, unknown>): PickerDecision<R> | undefined;

  /** The rows on screen: those whose text holds the search text, in any case. */
  get shown(): R[] {
    const q = this.query.trim().toLowerCase();
    return q ? this.list.filter((r) => this.rowText(r).toLowerCase().includes(q)) : this.list;
  }

  search(value: string | null | undefined): void {
    this.query = value ?? '';
  }

  pick(row: R): void {
    void this.nav.dismissModal(row);
  }

  close(): void {
    void this.nav.dismissModal(null);
  }

  ngOnDestroy(): void {
    this.gone = true;
    void this.loading.close();
  }

  /** Shows "Please Wait..." while the request runs, then the list or the picker's dialog. */
  protected async load(request: () => Promise<unknown>): Promise<void> {
    let answer: unknown = false;
    try {
      await this.loading.show();
      if (this.gone) return;
      answer = await request();
    } finally {
      await this.loading.close();
    }
    this.answer = answer;
    if (this.gone) return;
    const decision = isRecord(answer) ? this.decide(answer) : undefined;
    if (!decision) {
      void this.ui.outcome(this.failed.title, this.failed.text, this.failed.kind);
    } else if ('rows' in decision) {
      this.list = decision.rows;
    } else if ('dialog' in decision) {
      void this.ui.outcome(decision.dialog.title, decision.dialog.text, decision.dialog.kind);
    }
  }
}

/** The rows under a key, when they are a list; only the entries that are records. */
export function rowsOf<R extends object>(answer: Record<string, unknown>, key: string): R[] | undefined {
  const list = answer[key];
  return Array.isArray(list) ? (list.filter(isRecord) as R[]) : undefined;
}

/** A refusal's message, or undefined when it carries no text to show. */
export function message(value: unknown): string | undefined {
  return text(value) || undefined;
}

/** Two fields joined by a hyphen with no blanks. */
export function joined(a: unknown, b: unknown): string {
  return `${text(a)}-${text(b)}`;
}
