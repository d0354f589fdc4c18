/*
 * Shows the plants of one PC code in the shared picker template. The opener sets `pcCode`,
 * `ngOnInit` passes the request to the inherited `load`, and `decide` leaves reading the answer to
 * `booleanStatus`.
 */
import { Component, Input, type OnInit } from '@angular/core';
import type { PlantRow } from '@providers/create-indent-pro/create-indent.types';
import { booleanStatus } from '@pages/cr-indent/pickers/boolean-status';
import { IndentPickerPage, joined, type PickerDecision } from '@pages/cr-indent/pickers/indent-picker';
import { PICKER_IMPORTS } from '@pages/cr-indent/pickers/picker-imports';

/** "My Site": the plants of a PC code ("get_plant.php"). */
@Component({
  selector: 'app-cr-indent-site',
  templateUrl: '../cr-indent/pickers/indent-picker.page.html',
  imports: PICKER_IMPORTS,
})
export class CrIndentSitePage extends IndentPickerPage<PlantRow> implements OnInit {
  @Input() pcCode = '';
  readonly title = 'My Site';
  protected readonly failed = {
    title: 'OOPS...',
    text: 'Something went Wrong Please try again',
    kind: 'error',
  } as const;

  ngOnInit(): void {
    void this.getSite();
  }

  getSite(): Promise<void> {
    // The opener can pass null or undefined in spite of the input's type; the service then gets an
    // empty string. The arrow function reads `pcCode` when the request is made, not when the page
    // is built.
    return this.load(() => this.service.getPlantDetailByPlantCode(this.pcCode ?? ''));
  }

  rowText(row: PlantRow): string {
    return joined(row.pc_ref, row.plant_name);
  }

  protected decide(answer: Record<string, unknown>): PickerDecision<PlantRow> | undefined {
    // The plant list puts its refusal under `msg`, not `info`.
    return booleanStatus(answer, 'info', 'msg', 'info');
  }
}
