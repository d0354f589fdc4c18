/*
 * Fills the shared indent picker with billing organisations. On init it hands its request to the
 * inherited load; rowText and decide supply the parts that differ from picker to picker, while the
 * template is shared.
 */
import { Component, Input, type OnInit } from '@angular/core';
import type { OrganisationRow } from '@providers/create-indent-pro/create-indent.types';
import { booleanStatus } from '@pages/cr-indent/pickers/boolean-status';
import { IndentPickerPage, joined, type PickerDecision } from '@pages/cr-indent/pickers/indent-picker';
import { PICKER_IMPORTS } from '@pages/cr-indent/pickers/picker-imports';

/** "Organisation": the billing organisations of a PC code and plant ("get_billing_detail.php"). */
@Component({
  selector: 'app-cr-indent-org',
  templateUrl: '../cr-indent/pickers/indent-picker.page.html',
  imports: PICKER_IMPORTS,
})
export class CrIndentOrgPage extends IndentPickerPage<OrganisationRow> implements OnInit {
  @Input() pcCode = '';
  @Input() plantCode = '';
  readonly title = 'Organisation';
  /**
   * The constant assertion keeps kind as the literal 'error' instead of widening it to any string.
   */
  protected readonly failed = {
    title: 'OOPS...',
    text: 'Something went wrong Please try again',
    kind: 'error',
  } as const;

  /**
   * Runs after Angular has set both inputs, which the request needs; the promise is deliberately
   * not awaited.
   */
  ngOnInit(): void {
    void this.getBilling();
  }

  getBilling(): Promise<void> {
    // The inputs are read when load runs this function, and a null code becomes an empty text.
    return this.load(() => this.service.getBillingDetail(this.pcCode ?? '', this.plantCode ?? ''));
  }

  rowText(row: OrganisationRow): string {
    return joined(row.org_code, row.org_name);
  }

  protected decide(answer: Record<string, unknown>): PickerDecision<OrganisationRow> | undefined {
    // The organisation refusal is a plain dialog, without an icon.
    return booleanStatus(answer, 'site_dropdown', 'info');
  }
}
