/*
 * Loads the directory when the page is built and gives each employee a mark, starting at 'P'.
 * Employees and marks are two arrays joined by row index, so they have to be replaced together and
 * keep the same order. Choosing a mark goes through pickMark, which remembers the row, and
 * setMark, which stores the value there and closes the chooser. The marks live in this page only:
 * submit shows a notice and then leaves the page.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, inject, type OnDestroy } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonNav,
  IonItem,
  IonList,
  IonPopover,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { asText } from '@app/loose-status';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import type { DirectoryRecord } from '@models/directory-record';
import { EmployeeAttendanceProProvider } from '@providers/employee-attendance-pro/employee-attendance-pro';

/**
 * The list serves twice: as const makes the Mark type follow from it, and setMark checks values
 * against it at run time.
 */
export const MARKS = ['P', 'A', 'L'] as const;
export type Mark = (typeof MARKS)[number];

/** Said after Submit: no script takes marks, so none are sent. */
export const MARKS_NOT_SENT = 'Attendance Not Submitted: marks cannot be sent from the app';

/** Height of one table row; the list draws only the rows in view. */
export const MARK_ROW_PX = 56;

/** Every employee of the directory with a mark P, A or L each. */
@Component({
  selector: 'app-employee-attendance',
  templateUrl: './employee-attendance.page.html',
  styleUrl: './employee-attendance.page.scss',
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonPopover,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonButton,
  ],
})
export class EmployeeAttendancePage implements OnDestroy {
  private readonly service = inject(EmployeeAttendanceProProvider);
  private readonly ui = inject(Ui);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);

  readonly marks = MARKS;
  readonly rowHeight = MARK_ROW_PX;
  employees: DirectoryRecord[] = [];
  /** One mark per row, by row index: rows drawn again after scrolling find theirs here. */
  attendance: Mark[] = [];
  defaultMark: Mark = 'P';
  /** The row whose mark is being chosen, and the tap that opened the chooser. */
  picking?: number;
  pickEvent?: Event;
  private readonly loading = new LoadingSlot(this.ui);

  constructor() {
    void this.getemployee();
  }

  ngOnDestroy(): void {
    void this.loading.close();
  }

  async getemployee(): Promise<void> {
    this.defaultMark = 'P';
    await this.loading.show();
    const answer: any = await this.service.employeeattendance();
    // Closed before the answer is looked at, so the message below doesn't appear together with the
    // indicator.
    await this.loading.close();
    // Only null brings the message. An answer without a list falls through and leaves the table
    // empty, silently.
    if (answer === null) {
      await this.ui.alert('No Record To Display');
      return;
    }
    const items = answer && typeof answer === 'object' ? answer.items : undefined;
    this.employees = Array.isArray(items) ? items.filter((e) => e && typeof e === 'object') : [];
    // Built from the filtered rows, so index i means the same person in both arrays; with 2
    // employees this gives ['P', 'P'].
    this.attendance = this.employees.map(() => this.defaultMark);
  }

  /**
   * Identifies a row by its position, the same key that the marks use.
   */
  readonly byIndex = (i: number) => i;

  get pickedMark(): Mark | undefined {
    // Compared with undefined because row 0 is a valid choice and would count as false in a plain
    // truth test.
    return this.picking === undefined ? undefined : this.attendance[this.picking];
  }

  pickMark(row: number, event: Event): void {
    this.pickEvent = event;
    this.picking = row;
  }

  setMark(mark: unknown): void {
    // The value arrives untyped, so anything but 'P', 'A' or 'L' is ignored, as is a call while no
    // row is being chosen. The chooser closes in either case.
    if (this.picking !== undefined && MARKS.includes(mark as Mark))
      this.attendance[this.picking] = mark as Mark;
    this.closePick();
  }

  closePick(): void {
    this.picking = undefined;
    this.pickEvent = undefined;
  }

  name(employee: DirectoryRecord): string {
    return asText(employee.emp_name);
  }

  async submit(): Promise<void> {
    // The backdrop can't dismiss the alert, and the page is popped only once the alert has gone,
    // so the notice is not cut short by the page closing.
    const alert = await this.alerts.create({
      header: 'Submit',
      message: MARKS_NOT_SENT,
      buttons: [{ text: 'Ok', role: 'confirm' }],
      backdropDismiss: false,
    });
    await alert.present();
    await alert.onDidDismiss();
    await this.nav.pop();
  }
}
