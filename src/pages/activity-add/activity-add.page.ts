/*
 * Loads the activity names to choose from, collects one activity in a reactive form and sends it
 * to the server. Opening the page starts the name request, whose filtered answer fills the list
 * that `value` and `label` turn into text. `submit` adds the user's key to the form values, sends
 * them, and closes the modal with true after a success; a failure or refusal leaves the form open.
 * Both requests use the same loading slot, which is closed before a dialog is shown and again when
 * the page is destroyed.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { isoDay } from '@app/dates';
import { asText } from '@app/loose-status';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { Api } from '@providers/api/api';
import {
  ActivityProProvider,
  type ActivityForm,
  type ActivityNameRecord,
} from '@providers/activitypro/activitypro';
import { TimeField } from './time-field';

/**
 * Each call builds a new control, so fields never share a value. Being non-nullable, a control
 * resets to '' and not to null.
 */
const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** The modal that logs one activity; it hands back true once the server took it. */
@Component({
  selector: 'app-activity-add',
  templateUrl: './activity-add.page.html',
  styleUrl: './activity-add.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonText,
    TimeField,
  ],
})
export class ActivityAddPage implements OnDestroy {
  private readonly service = inject(ActivityProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /** Only the signed-in user's key is ever sent as `user_id`. */
  private readonly user_id = asText(inject(Api).userdetails()?.emp_id);
  private readonly loading = new LoadingSlot(this.ui);

  /** The day the form was opened, also when Save comes after midnight. */
  readonly form = new FormGroup({
    activity_date: new FormControl(isoDay(), { nonNullable: true, validators: Validators.required }),
    activity_name: required(),
    activity_hrs: required(),
    activity_mint: required(),
    activity_remarks: required(),
  });

  /**
   * Replaced only by an answer with status true and a list; after any other answer it stays as it
   * was.
   */
  activityNames: ActivityNameRecord[] = [];

  constructor() {
    addIcons({ close });
    // A constructor cannot wait, so the page opens with an empty list that fills once the answer
    // is in.
    void this.getActivityName();
  }

  ngOnDestroy(): void {
    void this.dismissloading();
  }

  async getActivityName(): Promise<void> {
    await this.showloading();
    const answer = await this.service.activityNameList();
    await this.dismissloading();
    if (answer === false) {
      await this.ui.outcome('OOPS...', 'Something went wrong Please try again', 'error');
      return;
    }
    // The answer may be null or lack a status, hence the optional read. Only the booleans count: a
    // text such as "true" takes neither branch and shows nothing.
    const status = (answer as { status?: unknown } | null)?.status;
    if (status === true) {
      const extra = (answer as { extra?: unknown }).extra;
      // Nulls and plain values are dropped, because `value` and `label` read fields of every
      // entry. From [null, 5, {...}] one entry remains.
      if (Array.isArray(extra)) this.activityNames = extra.filter((r) => !!r && typeof r === 'object');
      else await this.ui.alert('Something Wrong Please try again');
    } else if (status === false) {
      await this.ui.outcome('INFO!!!', asText((answer as { info?: unknown }).info), 'info');
    }
  }

  value(entry: ActivityNameRecord): string {
    return asText(entry.activity_id);
  }

  label(entry: ActivityNameRecord): string {
    return asText(entry.activity_desc);
  }

  async submit(): Promise<void> {
    // An incomplete form sends nothing and shows no dialog from here.
    if (this.form.invalid) return;
    // `user_id` comes after the spread, so no form value could replace it.
    const record: ActivityForm = { ...this.form.getRawValue(), user_id: this.user_id };
    await this.showloading();
    const answer = await this.service.saveActivity(record);
    await this.dismissloading();
    if (answer === false) {
      await this.ui.outcome('OOPS...', 'Something went wrong Please try again', 'error');
      return;
    }
    const status = (answer as { status?: unknown } | null)?.status;
    const info = asText((answer as { info?: unknown } | null)?.info);
    if (status === true) {
      await this.ui.outcome('Success', info, 'success');
      // The true is what the tracker page compares against before it reloads its list.
      await this.dismiss1(true);
    } else if (status === false) {
      await this.ui.outcome('Info!!!', info, 'info');
    }
  }

  /**
   * Called without a value it hands back undefined, which the tracker does not take as saved.
   */
  dismiss1(value?: unknown): Promise<boolean> {
    return this.nav.dismissModal(value);
  }

  showloading(): Promise<void> {
    return this.loading.show();
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
