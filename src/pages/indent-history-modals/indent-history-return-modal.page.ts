/*
 * Fills in the shared close modal for a return, which asks for a quantity besides the date and the
 * remark; checking, sending and reporting are inherited.
 */
import { Component } from '@angular/core';
import type { IndentRecord } from '@providers/create-indent-pro/indent-history.types';
import { CLOSE_MODAL_IMPORTS, IndentCloseModal, type CloseField } from './indent-close-modal';

/** Returns a quantity of a line with a date and a remark. */
@Component({
  selector: 'app-indent-history-return-modal',
  templateUrl: './indent-close-modal.html',
  imports: CLOSE_MODAL_IMPORTS,
})
export class IndentHistoryReturnModalPage extends IndentCloseModal {
  readonly title = 'Return Indent';
  /**
   * All three must be filled before `submit` sends; the list order is the display order, not the
   * order of the arguments in `send`.
   */
  readonly fields: readonly CloseField[] = [
    { key: 'date', label: 'Receive Date' },
    { key: 'qty', label: 'Return Qty' },
    { key: 'description', label: 'Enter Remark' },
  ];

  submit_return(): Promise<void> {
    return this.submit();
  }

  protected send(line: IndentRecord): Promise<unknown> {
    return this.indents.return_indent(line, this.date, this.description, this.qty);
  }
}
