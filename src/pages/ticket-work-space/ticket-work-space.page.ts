/*
 * Shows one ticket in switchable segments and acts as the host that the embedded action form works
 * through. On opening it copies the ticket and the signed-in user into plain fields, and on
 * Android starts reading the stored history. Indent lines are fetched the first time INDENT is
 * chosen, and pictures from camera or library end up in `base64Image`, after which the form is
 * told. One loading slot serves the page and its host methods; leaving or destroying the page
 * closes it.
 */
import { Component, Input, ViewChild, forwardRef, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  ActionSheetController,
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonLabel,
  IonNav,
  IonRow,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type ViewWillLeave,
} from '@ionic/angular';
import { displayDate } from '@app/dates';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { Camera, DevicePlatform, type PictureOptions } from '@native/device';
import { Api } from '@providers/api/api';
import { FieldServiceTaskProProvider } from '@providers/field-service-task-pro/field-service-task-pro';
import type {
  IndentDetailLine,
  TicketRecord,
  TicketTransactionRecord,
} from '@providers/field-service-task-pro/ticket.types';
import { TicketActionForm } from './ticket-action-form.component';
import { TicketWorkspaceHost } from './ticket-workspace-host';

/** One line of the HISTORY segment. */
export interface HistoryEntry {
  ticket_id?: string | null;
  /**
   * Filled from the stored line's `last_update_date`.
   */
  update_date?: string | null;
  ticket_status?: string | null;
  updated_by?: string | null;
  /**
   * Filled from the stored line's `transaction_detail`.
   */
  remark?: string | null;
}

type Segment = 'ticket' | 'site_detail' | 'history' | 'indent';

/**
 * The picture is held in memory as base64 text, about a third longer than its bytes, so a higher
 * quality or target size makes `base64Image` grow with it.
 */
const CAMERA: PictureOptions = {
  source: 'camera',
  quality: 50,
  targetWidth: 1024,
  targetHeight: 768,
  allowEdit: false,
  correctOrientation: true,
};
const LIBRARY: PictureOptions = {
  source: 'library',
  quality: 50,
  targetWidth: 1024,
  targetHeight: 768,
  allowEdit: true,
  saveToPhotoAlbum: false,
};

/**
 * "Ticket Work Space": one ticket in four segments (ticket, site, history, indents); a ticket of
 * the open list also gets the action form.
 */
@Component({
  selector: 'app-ticket-work-space',
  templateUrl: './ticket-work-space.page.html',
  styleUrl: './ticket-work-space.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    TicketActionForm,
  ],
  providers: [{ provide: TicketWorkspaceHost, useExisting: forwardRef(() => TicketWorkSpacePage) }],
})
export class TicketWorkSpacePage implements TicketWorkspaceHost, OnInit, ViewWillLeave, OnDestroy {
  private readonly api = inject(Api);
  private readonly store = inject(FieldServiceTaskProProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly camera = inject(Camera);
  private readonly sheets = inject(ActionSheetController);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /**
   * Null when the page is not inside an `ion-nav`; `goBack` then does nothing and `createindent`
   * names no stack.
   */
  private readonly stack = inject(IonNav, { optional: true });

  @Input() ticket_data?: TicketRecord;
  /** Handed over by the list; the history is read from the phone instead. */
  @Input() ticket_transaction?: TicketTransactionRecord[];
  @Input() ticket_type?: string;
  /**
   * Unset until the view exists, and whenever the template leaves the form out, so callers use
   * `?.`.
   */
  @ViewChild(TicketActionForm) form?: TicketActionForm;

  request_data: TicketRecord = {};
  ticket_id = '';
  barcode_no = '';
  emp_id = '';
  emp_role = '';
  tickets: Segment = 'ticket';
  ticket_transaction_arr: HistoryEntry[] = [];
  my_indent: IndentDetailLine[] = [];
  /**
   * How often INDENT was chosen in this opening. A new page instance starts again at 0.
   */
  counter = 0;
  base64Image = '';
  private readonly loading = new LoadingSlot(this.ui);

  /**
   * A value that `displayDate` turns into an empty text is shown as it came; null and undefined
   * become an empty text.
   */
  readonly date = (value: string | null | undefined) => displayDate(value) || (value ?? '');
  /**
   * Gives the placeholder for undefined, null and the empty string alone: `or('', 'NA')` is 'NA',
   * `or(null)` is '' and `or('0', 'NA')` stays '0'.
   */
  readonly or = (value: string | null | undefined, empty = '') =>
    value === undefined || value === null || value === '' ? empty : value;

  ngOnInit(): void {
    const user = this.api.userdetails();
    this.emp_id = user?.emp_id ?? '';
    this.emp_role = user?.role_name ?? '';
    this.request_data = this.ticket_data ?? {};
    this.ticket_id = this.request_data.ticket_id ?? '';
    this.barcode_no = this.request_data.barcode_no ?? '';
    // Must come after `ticket_id` is set, because the history is filtered by it. The page does not
    // wait for the read, so the history appears later.
    if (this.platform.is('android')) void this.getvaluefromtickettransactionsqlite();
  }

  /**
   * Ionic also calls this when another page is pushed on top and this one stays alive, for example
   * after `createindent`; `ngOnDestroy` covers a page destroyed without leaving.
   */
  ionViewWillLeave(): void {
    this.form?.stopClock();
    this.dismissloading();
  }

  ngOnDestroy(): void {
    this.dismissloading();
  }

  /** This ticket's stored log lines, the one stored last first. */
  async getvaluefromtickettransactionsqlite(): Promise<void> {
    const lines = await this.store.getvaluefromtickettransaction();
    // Without a result from the store the history already held stays.
    if (!lines) return;
    const entries: HistoryEntry[] = [];
    for (const line of lines)
      if (line.ticket_id === this.ticket_id)
        entries.unshift({
          ticket_id: line.ticket_id,
          update_date: line.last_update_date,
          ticket_status: line.ticket_status,
          updated_by: line.updated_by,
          remark: line.transaction_detail,
        });
    // Assigned once, when the list is complete, so the template never shows a half-built history.
    this.ticket_transaction_arr = entries;
  }

  /** INDENT asks for the ticket's indent lines once per opening. */
  async changesegment(value: unknown): Promise<void> {
    if (value !== 'indent') return;
    // Counted before the request goes out, so neither a second choice during the wait nor a failed
    // answer sends another one.
    this.counter += 1;
    if (this.counter !== 1) return;
    this.showloading();
    const answer = await this.store.get_myindent(this.emp_id, this.ticket_id);
    this.dismissloading();
    // A missing answer, or one whose `indent_detail` is no array, leaves the list as it was, so
    // the template has an array to loop over.
    if (answer && Array.isArray(answer.indent_detail)) this.my_indent = answer.indent_detail;
  }

  async presentActionSheet(): Promise<void> {
    // The `void` makes each handler return undefined at once; Ionic waits for a promise returned
    // by a handler, which would keep the sheet open while the picture is taken.
    const sheet = await this.sheets.create({
      header: 'Choose Option',
      buttons: [
        { text: 'Camera', handler: () => void this.opencamera() },
        { text: 'Gallery', handler: () => void this.getimage() },
      ],
    });
    await sheet.present();
  }

  opencamera(): Promise<void> {
    return this.takePicture(CAMERA);
  }

  getimage(): Promise<void> {
    return this.takePicture(LIBRARY);
  }

  /** A cancelled pick keeps the picture held; a failure is reported and keeps it too. */
  private async takePicture(options: PictureOptions): Promise<void> {
    const result = await this.camera.getPicture(options);
    if (result.kind === 'picture') {
      // Set before the form is told, so that the form already finds the new picture on its host.
      this.base64Image = 'data:image/jpeg;base64,' + result.base64;
      this.form?.pictureTaken();
    } else if (result.kind === 'error') {
      // `JSON.stringify` also copes with a message that is no string; a plain text is shown in
      // quotes, such as "Camera failed".
      await this.ui.outcome('OOPS', JSON.stringify(result.message), 'error');
    }
  }

  createindent(): Promise<boolean> {
    // Pushed on the stack that holds this page, so going back returns here. `?? undefined` turns
    // the null of a missing stack into an omitted argument.
    return this.nav.push(
      'CrIndentPage',
      { ticket_id: this.ticket_id, barcode_no: this.barcode_no },
      this.stack ?? undefined,
    );
  }

  showloading(): void {
    void this.loading.show();
  }

  dismissloading(): void {
    void this.loading.close();
  }

  opentoast(text: string): Promise<void> {
    return this.ui.toast(text, 'bottom');
  }

  async goBack(): Promise<void> {
    await this.stack?.pop();
  }
}
