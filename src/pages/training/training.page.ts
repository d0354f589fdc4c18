/*
 * Shows the signed-in user's training entries as cards and leads to the entry form and to each
 * entry's attachment. Every entry to the page calls getTraining, which shows the loading
 * indicator, asks the service, closes the indicator and only then acts on the answer. Only a
 * successful answer with a list replaces the records and restarts the slice that limits how many
 * cards are drawn. Any other answer leaves the earlier cards in place.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, attach } from 'ionicons/icons';
import { AttachmentOpener } from '@app/attachment-opener';
import { CardSlice } from '@app/card-slice';
import { dayMonthNameYear } from '@app/dates';
import { asText } from '@app/loose-status';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { Api } from '@providers/api/api';
import { ApplyLeaveProProvider } from '@providers/apply-leave-pro/apply-leave-pro';
import type { TrainingRecord } from '@providers/apply-leave-pro/training.types';

/**
 * Shown when the status is true but Data is not a list.
 */
export const BAD_ANSWER = 'Something Wrong Please try again';

/** The signed-in user's training entries; "+" opens the entry form. Loads at every entry. */
@Component({
  selector: 'app-training',
  templateUrl: './training.page.html',
  styleUrl: './training.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class TrainingPage implements OnDestroy {
  private readonly service = inject(ApplyLeaveProProvider);
  private readonly opener = inject(AttachmentOpener);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /**
   * Null when the page is not inside an IonNav, hence `optional`.
   */
  private readonly stack = inject(IonNav, { optional: true });
  private readonly loading = new LoadingSlot(this.ui);

  /**
   * Read once, when the page is built; later loads reuse it.
   */
  readonly user_id = asText(inject(Api).userdetails()?.emp_id);
  myTraining: TrainingRecord[] = [];
  /** The cards drawn: a long answer is drawn a screenful first, the rest as scrolled to. */
  readonly slice = new CardSlice();
  /** The last answer of the list request. */
  result: unknown;

  constructor() {
    addIcons({ add, attach });
  }

  ionViewWillEnter(): void {
    void this.getTraining();
  }

  ngOnDestroy(): void {
    this.slice.stop();
    // Closes an indicator still held if the page goes away during a load.
    void this.dismissloading();
  }

  async getTraining(): Promise<void> {
    await this.showloading();
    const answer = await this.service.getTraining(this.user_id);
    // Closed before any dialog below, so the indicator does not stay up while a dialog waits for
    // the user.
    await this.dismissloading();
    this.result = answer;
    // Exactly `false` stands for a failed request, which is why it is tested before the answer is
    // unpacked.
    if (answer === false) {
      await this.ui.outcome('OOPS!!!', 'Something Went Wrong Please try again', 'error');
      return;
    }
    // Null, text or a number becomes `{}`, leaving both fields undefined, so neither branch below
    // runs and nothing is shown.
    const { status, Data } = (answer && typeof answer === 'object' ? answer : {}) as {
      status?: unknown;
      Data?: unknown;
    };
    // Compared strictly: the text "true" counts neither as success nor as refusal.
    if (status === true) {
      if (Array.isArray(Data)) {
        // Drops null and plain values, so [null, 5, {…}] keeps one record and the template can
        // read fields from each. The slice is reset with this filtered length, not the length of
        // Data.
        this.myTraining = Data.filter((r) => !!r && typeof r === 'object');
        this.slice.reset(this.myTraining.length);
      } else await this.ui.alert(BAD_ANSWER);
    } else if (status === false) {
      await this.ui.outcome('Info!!!', asText(Data), 'info');
    }
  }

  addTraining(): Promise<boolean> {
    // Pushes on the stack that holds this page; `?? undefined` turns the null of a missing stack
    // into an omitted argument.
    return this.nav.push('TrainingAddPage', undefined, this.stack ?? undefined);
  }

  /** "pdf" in the phone's viewer, other web addresses in the in-app browser, else no attachment. */
  attachment(file_name: unknown): Promise<void> {
    return this.opener.attachment(file_name);
  }

  date(record: TrainingRecord): string {
    // For example, "2019-03-05" is shown as "05-Mar-2019".
    return dayMonthNameYear(record.training_date);
  }

  text(value: unknown): string {
    return asText(value);
  }

  async showloading(): Promise<void> {
    // Closes what the slot still holds first, so a repeated load does not start from an old
    // indicator.
    await this.dismissloading();
    await this.loading.show();
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
