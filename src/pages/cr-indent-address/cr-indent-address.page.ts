/*
 * Supplies the address variant of the shared indent picker: which request to send, how a row reads
 * and how an answer is judged. Loading, the template and the handling of the decision come from
 * the shared picker code.
 */
import { Component, Input, type OnInit } from '@angular/core';
import type { AddressRow } from '@providers/create-indent-pro/create-indent.types';
import { booleanStatus } from '@pages/cr-indent/pickers/boolean-status';
import { IndentPickerPage, joined, type PickerDecision } from '@pages/cr-indent/pickers/indent-picker';
import { PICKER_IMPORTS } from '@pages/cr-indent/pickers/picker-imports';

/** "Address": the delivery addresses of a PC code and plant ("get_wh_detail.php"). */
@Component({
  selector: 'app-cr-indent-address',
  templateUrl: '../cr-indent/pickers/indent-picker.page.html',
  imports: PICKER_IMPORTS,
})
export class CrIndentAddressPage extends IndentPickerPage<AddressRow> implements OnInit {
  @Input() pcCode = '';
  @Input() plantCode = '';
  readonly title = 'Address';
  protected readonly failed = {
    title: 'OOPS... ',
    text: 'Something Went wrong please try again',
    kind: 'info',
  } as const;

  /**
   * The inputs are set by now; in the constructor both codes would still be empty texts.
   */
  ngOnInit(): void {
    void this.getAddress();
  }

  getAddress(): Promise<void> {
    // Passed as a function, so the request starts when load calls it. Null codes are sent as empty
    // texts.
    return this.load(() => this.service.getWarehouseDetail(this.pcCode ?? '', this.plantCode ?? ''));
  }

  rowText(row: AddressRow): string {
    return joined(row.address, row.alt_add_code);
  }

  protected decide(answer: Record<string, unknown>): PickerDecision<AddressRow> | undefined {
    return booleanStatus(answer, 'extra', 'info', 'info');
  }
}
