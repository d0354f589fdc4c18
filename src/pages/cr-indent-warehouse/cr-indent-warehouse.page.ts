/*
 * Shows the warehouses of one plant in the shared picker template. The opener sets `plantCode`,
 * `ngOnInit` passes the request to the inherited `load`, and `decide` sorts the answer into rows,
 * empty or undefined.
 */
import { Component, Input, type OnInit } from '@angular/core';
import type { WarehouseRow } from '@providers/create-indent-pro/create-indent.types';
import {
  IndentPickerPage,
  joined,
  rowsOf,
  type PickerDecision,
} from '@pages/cr-indent/pickers/indent-picker';
import { PICKER_IMPORTS } from '@pages/cr-indent/pickers/picker-imports';

/** "Warehouse": the warehouses of a plant ("get_warehouse.php", whose status is a text). */
@Component({
  selector: 'app-cr-indent-warehouse',
  templateUrl: '../cr-indent/pickers/indent-picker.page.html',
  imports: PICKER_IMPORTS,
})
export class CrIndentWarehousePage extends IndentPickerPage<WarehouseRow> implements OnInit {
  @Input() plantCode = '';
  readonly title = 'Warehouse';
  protected readonly failed = {
    title: 'OOPS...',
    text: 'Something Went Wrong Please try again',
    kind: 'error',
  } as const;

  ngOnInit(): void {
    void this.getWarehouse();
  }

  getWarehouse(): Promise<void> {
    // A null or undefined plant code is sent as an empty string.
    return this.load(() => this.service.getWarehouseByPlant(this.plantCode ?? ''));
  }

  rowText(row: WarehouseRow): string {
    return joined(row.wh_code, row.wh_name);
  }

  protected decide(answer: Record<string, unknown>): PickerDecision<WarehouseRow> | undefined {
    // The strict comparison takes the text "true" alone: a boolean `true` or a 1 matches neither
    // this test nor the "false" one below and ends as undefined.
    if (answer['status'] === 'true') {
      const rows = rowsOf<WarehouseRow>(answer, 'ware_house_list2');
      return rows && { rows };
    }
    // A plant without warehouses: an empty list, and nothing to say about it.
    return answer['status'] === 'false' ? { empty: true } : undefined;
  }
}
