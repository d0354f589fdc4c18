/*
 * Shows the user's activity history as cards and reloads it after a new entry. Opening the page
 * requests the history; a good answer replaces the list and resets the slice that limits how many
 * cards are drawn, while a failure or refusal shows a dialog and keeps the old list. The remaining
 * small methods turn record fields into text for display.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { CardSlice } from '@app/card-slice';
import { dayMonthYearNumeric } from '@app/dates';
import { asText } from '@app/loose-status';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { Api } from '@providers/api/api';
import { ActivityProProvider, type ActivityRecord } from '@providers/activitypro/activitypro';
import { timeDuration } from './duration';

/**
 * Exported so that the spec compares against the same text.
 */
export const BAD_ANSWER = 'Something Wrong Please try again';

/** The signed-in user's logged activities, each with its span; "+" logs one more. */
@Component({
  selector: 'app-activity-tracker',
  templateUrl: './activity-tracker.page.html',
  styleUrl: './activity-tracker.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class ActivityTrackerPage implements OnDestroy {
  private readonly service = inject(ActivityProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /**
   * Read once, when the page is created; each reload uses this same key.
   */
  private readonly userId = asText(inject(Api).userdetails()?.emp_id);
  private readonly loading = new LoadingSlot(this.ui);

  /**
   * Keeps its last good content through failed reloads; only a list in a true answer replaces it,
   * and an empty list empties it.
   */
  activities: ActivityRecord[] = [];
  /** The cards drawn: a long answer is drawn a screenful first, the rest as scrolled to. */
  readonly slice = new CardSlice();

  constructor() {
    addIcons({ add });
    void this.getActivityHistory();
  }

  ngOnDestroy(): void {
    // Ends the slice's work along with the page; the loading slot is closed next, in case a
    // request is still out.
    this.slice.stop();
    void this.dismissloading();
  }

  async getActivityHistory(): Promise<void> {
    await this.showloading();
    const answer = await this.service.getActivityHistory(this.userId);
    // Closed before the answer is examined, so no dialog below appears under the indicator.
    await this.dismissloading();
    if (answer === false) {
      await this.ui.outcome('OOPS...', 'Something went wrong Please try again!!!', 'error');
      return;
    }
    // Compared strictly below: null, a bare list or the text "true" matches neither branch, so
    // nothing changes and nothing is shown.
    const status = (answer as { status?: unknown } | null)?.status;
    if (status === true) {
      const extra = (answer as { extra?: unknown }).extra;
      if (Array.isArray(extra)) {
        // Drops nulls and plain values, because the cards read fields of each record.
        this.activities = extra.filter((r) => !!r && typeof r === 'object');
        // Takes the filtered length: an answer of three entries with one null gives 2. It follows
        // the assignment so that list and slice agree.
        this.slice.reset(this.activities.length);
      } else await this.ui.alert(BAD_ANSWER);
    } else if (status === false) {
      await this.ui.outcome('Info!!!', asText((answer as { info?: unknown }).info), 'info');
    }
  }

  /** Opens the add form; the list is loaded again only when it hands back true. */
  async addactivity(): Promise<void> {
    const saved = await this.nav.modal<unknown>('ActivityAddPage');
    if (saved === true) await this.getActivityHistory();
  }

  timeDuration(record: ActivityRecord): string {
    // Inside the method the bare name means the imported function, so this does not call itself.
    return timeDuration(record);
  }

  date(record: ActivityRecord): string {
    // For example, "2026-03-05" is shown as "05-03-2026".
    return dayMonthYearNumeric(record.activity_date);
  }

  text(value: unknown): string {
    return asText(value);
  }

  showloading(): Promise<void> {
    return this.loading.show();
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
