/*
 * Loads circulars page by page and opens a chosen one on its own page. The constructor starts the
 * first load; scrolling then calls doInfinite with the offset reached so far. Both hand their
 * answer to take, which decides whether rows are stored, the offset moves or an alert appears.
 * Leaving the page closes the loading indicator, and destroying it also silences answers that
 * arrive later.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonNav,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { calendarDate, MONTH_ABBREVIATIONS } from '@app/dates';
import { asText } from '@app/loose-status';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import {
  CIRCULAR_PAGE,
  CircularsproProvider,
  type CircularRecord,
} from '@providers/circularspro/circularspro';

export const CIRCULARS_FAILED = 'Something Wrong Please try again';

/** The rows of an answer; undefined for one that carries no list (a failure or a bad answer). */
function rowsOf(answer: unknown): CircularRecord[] | undefined {
  // Optional access alone would not do for the type; a text or number answer ends as undefined
  // here and so counts as a failure.
  const rows =
    answer && typeof answer === 'object' ? (answer as { indent_detail?: unknown }).indent_detail : undefined;
  // Entries that are null or no objects are dropped, so the template's helpers can read fields
  // from each row. An empty list stays a valid answer.
  return Array.isArray(rows) ? rows.filter((r) => !!r && typeof r === 'object') : undefined;
}

/** The organisation's circulars, 20 at a time as the user scrolls. */
@Component({
  selector: 'app-circulars',
  templateUrl: './circulars.page.html',
  styleUrl: './circulars.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class CircularsPage implements OnDestroy {
  private readonly service = inject(CircularsproProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /**
   * Null when the page is not inside an ion-nav; open_detail then passes undefined as the stack.
   */
  private readonly stack = inject(IonNav, { optional: true });
  private readonly loading = new LoadingSlot(this.ui);
  /**
   * Set once on destruction. Requests are not cancelled, so a late answer checks this before it
   * alerts, and showloading before it opens an indicator.
   */
  private left = false;

  list: CircularRecord[] = [];
  /** Offset of the next page. */
  counter = 0;

  constructor() {
    addIcons({ arrowForward });
    void this.getcirculars();
  }

  ionViewWillLeave(): void {
    void this.dismissloading();
  }

  ngOnDestroy(): void {
    this.left = true;
    void this.dismissloading();
  }

  /**
   * Starts over from row 0 and replaces the list, unlike doInfinite, which appends.
   */
  async getcirculars(): Promise<void> {
    this.counter = 0;
    this.list = [];
    await this.showloading();
    const answer = await this.service.getcirculars(this.counter);
    await this.dismissloading();
    this.take(answer, false);
  }

  async doInfinite(event?: InfiniteScrollCustomEvent): Promise<void> {
    const answer = await this.service.getcirculars(this.counter);
    // Completed before the answer is judged, so the scroll spinner ends after null or a failure as
    // well.
    await event?.target.complete();
    this.take(answer, true);
  }

  /** Null changes nothing; a page of rows moves the offset by 20 however many it held. */
  private take(answer: unknown, append: boolean): void {
    if (answer === null) return;
    const rows = rowsOf(answer);
    if (!rows) {
      if (!this.left) void this.ui.alert(CIRCULARS_FAILED);
      return;
    }
    // Builds a new array when appending and leaves the earlier one untouched.
    this.list = append ? [...this.list, ...rows] : rows;
    this.counter += CIRCULAR_PAGE;
  }

  open_detail(circular: CircularRecord): Promise<boolean> {
    return this.nav.push(
      'CircularsContentPage',
      { circulars_content: circular.circular_body, image1: circular.circular_image },
      this.stack ?? undefined,
    );
  }

  /**
   * No leading zero: '2026-03-05' gives '5'. Day, month and year each turn an unreadable date into
   * an empty text.
   */
  day(c: CircularRecord): string {
    const d = calendarDate(c.circular_date);
    return d ? String(d.getDate()) : '';
  }

  month(c: CircularRecord): string {
    const d = calendarDate(c.circular_date);
    return d ? MONTH_ABBREVIATIONS[d.getMonth()] : '';
  }

  year(c: CircularRecord): string {
    const d = calendarDate(c.circular_date);
    return d ? String(d.getFullYear()) : '';
  }

  title(c: CircularRecord): string {
    return asText(c.circular_title);
  }

  async showloading(): Promise<void> {
    if (this.left) return;
    await this.loading.show();
  }

  /**
   * Called after the first load, on leaving and on destruction, so it may run several times for
   * one indicator.
   */
  dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
