/*
 * Collects a leave application and sends it with the user's contact details. These come from the
 * signed-in record first and, where any is missing, from the stored profile; submitting waits for
 * that read. One flag lets a single application out at a time. A success shows the server's text
 * and leaves the page, while any other answer shows a fixed message and keeps the form.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonItem,
  IonNav,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DateTimeField } from '@app/date-time-field.component';
import { asText, looseTrue } from '@app/loose-status';
import { Ui } from '@app/ui';
import type { UserRecord } from '@models/user-record';
import { Api } from '@providers/api/api';
import { ApplyLeaveProProvider } from '@providers/apply-leave-pro/apply-leave-pro';
import { LEAVE_TYPES, type LeaveApplication } from '@providers/apply-leave-pro/apply-leave.types';
import { Settings } from '@providers/settings/settings';

/**
 * The fields that both the signed-in record and the stored profile can supply, so `take` works on
 * either.
 */
type ContactFields = Pick<UserRecord, 'contact_fname' | 'add_name' | 'contact_email1'>;

/** The leave application form: type, from and to date with time, description. */
@Component({
  selector: 'app-apply-leave',
  templateUrl: './apply-leave.page.html',
  imports: [
    FormsModule,
    DateTimeField,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonTextarea,
    IonButton,
  ],
})
export class ApplyLeavePage {
  private readonly service = inject(ApplyLeaveProProvider);
  private readonly settings = inject(Settings);
  private readonly ui = inject(Ui);
  private readonly nav = inject(IonNav);

  readonly leaveTypes = LEAVE_TYPES;
  leave_type = '';
  from_date = '';
  to_date = '';
  description = '';
  emp_id = '';
  emp_name = '';
  address = '';
  contact = '';
  /** From the tap until the answer's dialog (or the failure alert) shows. */
  submitting = false;
  /** The user's contact details; Submit waits for them. */
  private readonly userRead: Promise<void>;

  constructor() {
    const user = inject(Api).userdetails() ?? {};
    this.emp_id = asText(user.emp_id);
    this.take(user);
    // Decided after `take`, as it depends on what is still empty. One missing field is enough to
    // read the profile.
    this.userRead = this.emp_name && this.address && this.contact ? Promise.resolve() : this.fromProfile();
  }

  async submit(): Promise<void> {
    // Checked and set before the first await, so a second tap cannot slip in between.
    if (this.submitting) return;
    this.submitting = true;
    let answer: any;
    try {
      // Without this wait, a quick tap after a restart could send empty contact fields. The read
      // catches its own errors, so it does not stop the application.
      await this.userRead;
      // Dates, type and description fall back to '' when null or undefined, so an untouched form
      // still sends each field.
      const application: LeaveApplication = {
        txt_from_date: this.from_date ?? '',
        txt_to_date: this.to_date ?? '',
        leave_type: this.leave_type ?? '',
        txt_no_of_days: '',
        contact_number: this.contact,
        txt_address: this.address,
        txt_remark: this.description ?? '',
        emp_id: this.emp_id,
        emp_name: this.emp_name,
      };
      // The callback frees Submit before this call has returned, so the form is usable again while
      // a failure alert is still open.
      answer = await this.service.apply_leave([application], () => (this.submitting = false));
    } finally {
      // Frees Submit even if the call throws or never used the callback.
      this.submitting = false;
    }
    // A loose comparison: 1 and "1" count as success, the text "true" does not. Null and plain
    // values are sorted out first.
    if (answer && typeof answer === 'object' && looseTrue(answer.status)) {
      await this.ui.outcome('Success', asText(answer.info), 'success');
      // Reached only after a success, so a refused form stays open with its entries.
      await this.nav.pop();
    } else {
      await this.ui.outcome('!OOPS', 'Something Wrong', 'error');
    }
  }

  /** The record read back after a restart lacks the contact details; the stored sign-in answer has them. */
  private async fromProfile(): Promise<void> {
    try {
      const profile: any = await this.settings.getValue('Profileinfo');
      const first = Array.isArray(profile?.items) ? profile.items[0] : undefined;
      // The stored profile may belong to another user, so the keys must match. The check for a
      // non-empty key keeps two missing keys from counting as equal.
      if (first && typeof first === 'object' && this.emp_id && asText(first.emp_id) === this.emp_id)
        this.take(first);
    } catch {
      // An unreadable store leaves the fields empty, as they were.
    }
  }

  private take(source: ContactFields): void {
    // Fills only what is still empty: a name from the signed-in record stays, even if the profile
    // holds another.
    this.emp_name ||= asText(source.contact_fname);
    this.address ||= asText(source.add_name);
    this.contact ||= asText(source.contact_email1);
  }
}
