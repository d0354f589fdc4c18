/*
 * Shows PC code rows in the shared picker template. On opening, the page hands its service request
 * to the inherited `load`; `decide` maps an answer record to rows, an info dialog or undefined,
 * and `rowText` words a row.
 */
import { Component, type OnInit } from '@angular/core';
import type { PcCodeRow } from '@providers/create-indent-pro/create-indent.types';
import { looselyTrue } from '@providers/create-indent-pro/indent-values';
import {
  IndentPickerPage,
  joined,
  message,
  rowsOf,
  type PickerDecision,
} from '@pages/cr-indent/pickers/indent-picker';
import { PICKER_IMPORTS } from '@pages/cr-indent/pickers/picker-imports';

/** "PC Code": the PC codes of "get_pc_code.php". */
@Component({
  selector: 'app-cr-indent-pccode',
  templateUrl: '../cr-indent/pickers/indent-picker.page.html',
  imports: PICKER_IMPORTS,
})
export class CrIndentPccodePage extends IndentPickerPage<PcCodeRow> implements OnInit {
  readonly title = 'PC Code';
  protected readonly failed = {
    title: 'OOPS',
    text: 'Something Went Wrong Please try again',
    kind: 'error',
  } as const;

  ngOnInit(): void {
    void this.getPcCode();
  }

  getPcCode(): Promise<void> {
    return this.load(() => this.service.getPcCode());
  }

  rowText(row: PcCodeRow): string {
    return joined(row.pc_code, row.pc_description);
  }

  protected decide(answer: Record<string, unknown>): PickerDecision<PcCodeRow> | undefined {
    if (looselyTrue(answer['status'])) {
      const rows = rowsOf<PcCodeRow>(answer, 'extra');
      // An empty array is truthy and still becomes `{ rows: [] }`; a missing list passes through
      // as undefined.
      return rows && { rows };
    }
    const info = message(answer['info']);
    // A refusal whose `info` yields no message gives undefined too, so no dialog with a blank text
    // is built.
    return info === undefined ? undefined : { dialog: { title: 'Info', text: info, kind: 'info' } };
  }
}
