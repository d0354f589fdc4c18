/*
 * Shows an employee's attendance for one month of the current year. Opening the page fetches the
 * current month, and a choice in the month list fetches another through the same method. Each
 * fetch takes a number, and an answer is used only if no later fetch has started and the page
 * still exists. Answers are reduced to plain text rows before they reach the table.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { MONTH_NAMES } from '@app/dates';
import { asText } from '@app/loose-status';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { Api } from '@providers/api/api';
import {
  AttendanceHistoryproProvider,
  type AttendanceDay,
} from '@providers/attendance-historypro/attendance-historypro';

/** The month choice: label shown, value sent. */
export const MONTHS: ReadonlyArray<{ label: string; value: string }> = MONTH_NAMES.map((label, i) => ({
  label,
  value: String(i + 1).padStart(2, '0'),
}));

/** One month of the current year's punches, as the server recorded them. */
@Component({
  selector: 'app-attendance-history',
  templateUrl: './attendance-history.page.html',
  styleUrl: './attendance-history.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
  ],
})
export class AttendanceHistoryPage implements OnDestroy {
  private readonly service = inject(AttendanceHistoryproProvider);
  private readonly ui = inject(Ui);

  readonly months = MONTHS;
  readonly emp_id = inject(Api).userdetails()?.emp_id ?? '';
  select_month = '';
  attendance_detail: AttendanceDay[] = [];
  private readonly loading = new LoadingSlot(this.ui);
  /** Only the latest fetch may fill the table. */
  private fetches = 0;
  private destroyed = false;

  constructor() {
    // Months count from 0 in Date, so March gives 2, then 3, then "03", the form the month choice
    // also sends.
    void this.getattendancehisotyr(String(new Date().getMonth() + 1).padStart(2, '0'));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.loading.close();
  }

  async getattendancehisotyr(month: string): Promise<void> {
    // With month 03 still loading, choosing 12 raises the counter to 2; the answer to fetch 1 then
    // fails the comparison below and is dropped.
    const fetch = ++this.fetches;
    await this.loading.close();
    await this.loading.show();
    // The page may be destroyed while the indicator opens, after ngOnDestroy has made its own
    // close. Closing again here removes it, and no request is sent.
    if (this.destroyed) return this.loading.close();
    const year = String(new Date().getFullYear());
    const answer: any = await this.service.getattendancehistory(this.emp_id, month, year);
    await this.loading.close();
    if (fetch !== this.fetches || this.destroyed) return;
    if (answer === null) {
      await this.ui.outcome('OOPS', 'No Record to Display', 'error');
      // Another month can be chosen while the dialog is open, so the number is compared again
      // before the table is emptied.
      if (fetch === this.fetches) this.attendance_detail = [];
      return;
    }
    this.attendance_detail = dayRows(answer);
  }

  /**
   * An empty choice or a value that is no text starts no fetch.
   */
  onMonth(value: unknown): void {
    if (typeof value === 'string' && value) void this.getattendancehisotyr(value);
  }
}

/** The day rows of an answer; anything but an object with a list of `items` gives none. */
function dayRows(answer: unknown): AttendanceDay[] {
  const items = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
  // An empty table is the result for a failed request too; only a null answer brings the dialog.
  if (!Array.isArray(items)) return [];
  return items
    .filter((d) => d && typeof d === 'object')
    .map((d) => ({ att_date: asText(d.att_date), in_time: asText(d.in_time), out_time: asText(d.out_time) }));
}
