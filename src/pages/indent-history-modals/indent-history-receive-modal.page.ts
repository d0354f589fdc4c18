/*
 * Fills in the shared close modal for a receipt, which asks for a date and a remark but no
 * quantity; checking, sending and reporting are inherited.
 */
import { Component } from '@angular/core';
import type { IndentRecord } from '@providers/create-indent-pro/indent-history.types';
import { CLOSE_MODAL_IMPORTS, IndentCloseModal, type CloseField } from './indent-close-modal';

/** Records the receipt of a line with a date and a remark. */
@Component({
  selector: 'app-indent-history-receive-modal',
  templateUrl: './indent-close-modal.html',
  imports: CLOSE_MODAL_IMPORTS,
})
export class IndentHistoryReceiveModalPage extends IndentCloseModal {
  readonly title = 'Indent Receive';
  readonly fields: readonly CloseField[] = [
    { key: 'date', label: 'Receive Date' },
    { key: 'description', label: 'Enter Remark' },
  ];

  submit_receve(): Promise<void> {
    return this.submit();
  }

  /**
   * The remark goes before the date here, while `return_indent` takes the date first; both are
   * strings, so keep the order by hand.
   */
  protected send(line: IndentRecord): Promise<unknown> {
    return this.indents.receive_indent(line, this.description, this.date);
  }
}
