/*
 * Lets the user pick a colleague and sends the schedule to that person. On opening, the team
 * request fills employee_list and teamId; members leaves the user out of what is offered, and
 * assginPm sends the choice together with that team id. The modal closes with the schedule's id
 * only after an accepted save, and with no value when the user dismisses it, which is how the
 * opener tells the two apart.
 */
import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { looseEquals, looselyFalse, looselyTrue, serverText } from '@app/loose-compare';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { Api } from '@providers/api/api';
import { PmCalibrationProProvider } from '@providers/pm-calibration-pro/pm-calibration-pro';
import type { PmScheduleRecord } from '@providers/pm-calibration-pro/pm-schedule.types';
import type { TeamMember } from '@providers/ticket-work-space-pro/ticket-action.types';
import { TicketWorkSpaceProProvider } from '@providers/ticket-work-space-pro/ticket-work-space-pro';

/** "Assign Pm": hands one schedule to another member of the user's team; hands back its id. */
@Component({
  selector: 'app-pm-calibration-assign',
  templateUrl: './pm-calibration-assign.page.html',
  styleUrl: './pm-calibration-assign.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
  ],
})
export class PmCalibrationAssignPage implements OnInit, OnDestroy {
  private readonly store = inject(PmCalibrationProProvider);
  private readonly team = inject(TicketWorkSpaceProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);

  @Input() data?: PmScheduleRecord;

  readonly emp_id: string = inject(Api).userdetails()?.emp_id ?? '';
  pm_id = '';
  employee_list: TeamMember[] = [];
  teamId?: string;
  /**
   * Typed unknown because an option keeps its emp_id as the server sent it, text or number; ''
   * means nothing is chosen yet.
   */
  select_employee: unknown = '';
  private readonly loading = new LoadingSlot(this.ui);

  constructor() {
    addIcons({ closeCircle });
  }

  /** The members the schedule can go to: everyone listed but the user. */
  get members(): TeamMember[] {
    // Loose, so that the user id '5' also matches a row with the number 5.
    return this.employee_list.filter((m) => !looseEquals(m.emp_id, this.emp_id));
  }

  ngOnInit(): void {
    // == null catches null and undefined only, so an id of 0 still becomes '0'.
    this.pm_id = this.data?.schedule_id == null ? '' : String(this.data.schedule_id);
    void this.getEmployeeList();
  }

  ngOnDestroy(): void {
    this.dismissloading();
  }

  /** The team, whatever `status` says; the team id is the first row's, whoever that is. */
  async getEmployeeList(): Promise<void> {
    this.showloading();
    const answer = await this.team.getemployeemaster(this.emp_id);
    this.dismissloading();
    const extra = answer && typeof answer === 'object' ? answer.extra : undefined;
    if (!Array.isArray(extra)) return;
    // Rows that are null or plain text are dropped, so members can read emp_id without a check.
    // The team id below is read from the unfiltered list: if its first row is null, teamId stays
    // undefined and the second row is not tried.
    this.employee_list = extra.filter((m): m is TeamMember => !!m && typeof m === 'object');
    const first: unknown = extra[0];
    const teamId = first && typeof first === 'object' ? (first as TeamMember).team_id : undefined;
    this.teamId = teamId == null ? undefined : String(teamId);
  }

  async assginPm(): Promise<void> {
    const member = this.select_employee;
    // Compared with the empty values one by one, so an employee id of 0 still counts as a choice.
    if (member === '' || member === null || member === undefined)
      return this.ui.outcome('OOPS', 'Please Select Employee', 'error');
    this.showloading();
    const answer = await this.store.assignPm(this.emp_id, this.pm_id, this.teamId ?? '', String(member));
    this.dismissloading();
    // A failed request, or an answer that is no record at all.
    if (!answer || typeof answer !== 'object' || Array.isArray(answer))
      return this.ui.outcome('OOPS', 'Something Wrong', 'error');
    if (looselyFalse(answer.status))
      return this.ui.outcome('OOPS', serverText(answer.info) || 'Something Wrong Please try again', 'error');
    // A status that is neither, such as the text 'true', ends here without a message; the modal
    // stays open with its choice.
    if (!looselyTrue(answer.status)) return;
    // Awaited, so the modal closes only after the user has closed the message.
    await this.ui.outcome('Success', serverText(answer.info), 'success');
    await this.nav.dismissModal(this.pm_id);
  }

  dismiss(): Promise<boolean> {
    return this.nav.dismissModal();
  }

  private showloading(): void {
    void this.loading.show();
  }

  private dismissloading(): void {
    void this.loading.close();
  }
}
