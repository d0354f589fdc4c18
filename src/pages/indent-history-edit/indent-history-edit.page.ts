/*
 * Fills a form from one indent line, lets the user change it, pick another item and take a
 * picture, and sends the result as one update. The fields bound to the form hold the edited
 * values, while a copy of the line supplies the ticket, indent and line numbers that go back with
 * them. The warehouse choices load separately after the form is filled. Sending needs a complete
 * form and no other send under way; a success closes the page, and any other answer leaves it open
 * with a message.
 */
import { Component, Input, inject, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonPopover,
  IonSelect,
  IonSelectOption,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { pickerDate } from '@app/dates';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { Camera } from '@native/device';
import { Api } from '@providers/api/api';
import { CreateIndentProProvider } from '@providers/create-indent-pro/create-indent-pro';
import type { IndentRecord } from '@providers/create-indent-pro/indent-history.types';
import { isRecord, looselyTrue, text } from '@providers/create-indent-pro/indent-values';
import { IndentHistoryEditProProvider } from '@providers/indent-history-edit-pro/indent-history-edit-pro';
import type { ItemMasterRecord } from '@providers/modalpro/item-master.types';
import { looselyFalse } from '../indent-history/indent-answers';

/**
 * Counts the instances so that each gets its own trigger id, the first ending in 1; two pages
 * alive at once would otherwise share an element id.
 */
let pickers = 0;

export const PRIORITIES = ['High', 'Medium', 'Low'] as const;
export const DELIVERY_LOCATIONS = ['Customer Site', 'Engineer Site', 'Warehouse Site'] as const;

interface Warehouse {
  wh_code: string;
  wh_name: string;
}

/**
 * The edit of one "Initiated" indent line. It edits a copy of the line, so the history card
 * changes only when the server has taken the edit and the list is loaded again.
 */
@Component({
  selector: 'app-indent-history-edit',
  templateUrl: './indent-history-edit.page.html',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonThumbnail,
    IonPopover,
    IonDatetime,
  ],
})
export class IndentHistoryEditPage implements OnInit {
  private readonly indents = inject(CreateIndentProProvider);
  private readonly edits = inject(IndentHistoryEditProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav, { optional: true });
  private readonly camera = inject(Camera);

  @Input() data?: IndentRecord;

  readonly priorities = PRIORITIES;
  readonly locations = DELIVERY_LOCATIONS;
  readonly user_id: string = inject(Api).userdetails()?.emp_id ?? '';
  /** A copy of the line: the form never writes into the history's own record. */
  requested_data: IndentRecord = {};
  /**
   * Stays empty until the server's list arrives, and after an answer that holds none.
   */
  warehouse: Warehouse[] = [];
  barcode_no = '';
  part_code = '';
  select_warehouse = '';
  quantity = '';
  required_by_date = '';
  priority = '';
  /**
   * Not filled from the line: the user has to choose it before the form counts as complete.
   */
  delivery_location = '';
  description = '';
  /**
   * A whole data URL once a picture is taken; empty means none, which does not stop an update.
   */
  base64Image = '';
  base64Image_status = false;
  private sending = false;
  readonly dateTrigger = `indent-edit-required-by-${++pickers}`;

  constructor() {
    addIcons({ camera });
  }

  ngOnInit(): void {
    // Read once, at the start; without a usable record the form begins from an empty one.
    const line = isRecord(this.data) ? this.data : {};
    this.requested_data = { ...line };
    this.barcode_no = text(line['barcode_no']);
    this.part_code = text(line['item_code']);
    this.select_warehouse = text(line['wh_code']);
    this.quantity = text(line['qty']);
    this.required_by_date = text(line['reqd_by_date']);
    this.priority = text(line['priority']);
    this.description = text(line['item_desc']);
    // Not awaited: the line's own warehouse code is already set and stays, even if the list lacks
    // it.
    void this.getwarehouse();
  }

  /** Every one of the eight controls holds a value. */
  get complete(): boolean {
    return [
      this.barcode_no,
      this.part_code,
      this.select_warehouse,
      this.quantity,
      this.required_by_date,
      this.priority,
      this.delivery_location,
      this.description,
    ].every((v) => text(v) !== '');
  }

  /** The day as "MMM DD, YYYY". */
  requiredByText(): string {
    return pickerDate(this.required_by_date);
  }

  /** The picked day as "yyyy-MM-dd", the form the line has always been sent in. */
  setRequiredBy(value: string | string[] | null | undefined): void {
    // Cut as text, not parsed, so no time zone can shift the day: "2027-03-05T10:20:00" gives
    // "2027-03-05". An array or no value empties the field, which makes the form incomplete.
    this.required_by_date = typeof value === 'string' ? value.slice(0, 'yyyy-MM-dd'.length) : '';
  }

  async getwarehouse(): Promise<void> {
    const answer = await this.indents.getwarehouse();
    // An unusable answer leaves the choices as they were, without a message.
    if (!isRecord(answer) || !Array.isArray(answer['items'])) return;
    this.warehouse = answer['items']
      .filter(isRecord)
      .map((w) => ({ wh_code: text(w['wh_code']), wh_name: text(w['wh_name']) }));
  }

  /** The item picker, listing what it lists without a request type. */
  async presentModal(): Promise<void> {
    const item = await this.nav.picker<ItemMasterRecord>('ModalPage');
    // Closing the picker without an item changes nothing. With one, only the code is taken over;
    // the description in the form stays.
    if (!isRecord(item)) return;
    this.part_code = text(item.item_code);
    this.requested_data['item_code'] = item.item_code;
  }

  /** A cancel keeps the picture held; a failure is told and keeps it too. */
  async opencamera(): Promise<void> {
    const result = await this.camera.getPicture({
      source: 'camera',
      quality: 100,
      targetWidth: 1024,
      targetHeight: 768,
      allowEdit: false,
    });
    if (result.kind === 'cancel') return;
    if (result.kind === 'error') return this.ui.outcome('OOPS', messageText(result.message), 'error');
    this.base64Image = 'data:image/jpeg;base64,' + result.base64;
    this.base64Image_status = true;
  }

  /**
   * Sends the form and reports the outcome; the page is left only on a success.
   */
  async update(): Promise<void> {
    // The flag is set before the first wait, so a second tap while the indicator is still opening
    // is already turned away.
    if (this.sending || !this.complete) return;
    this.sending = true;
    const loading = await this.ui.loading();
    let answer: unknown;
    try {
      // Some keys differ from the form's names: the description goes as remark, and the warehouse
      // code as text_requestor_location1.
      answer = await this.edits.update_indent([
        {
          emp_id: this.user_id,
          barcode_no: this.barcode_no,
          ticket_no: this.requested_data['ticket_no'],
          item_code: this.part_code,
          quanity: this.quantity,
          delivery_location: this.delivery_location,
          priority: this.priority,
          remark: this.description,
          text_requestor_location1: this.select_warehouse,
          reqd_by_date: this.required_by_date,
          base64Image: this.base64Image,
          indent_no: this.requested_data['indent_no'],
          line_id: this.requested_data['line_id'],
        },
      ]);
    } finally {
      // Runs after a rejected call too, so the indicator goes away and the form can be sent again.
      await loading.dismiss();
      this.sending = false;
    }
    const status = isRecord(answer) ? answer['status'] : undefined;
    const info = isRecord(answer) ? text(answer['info']) : '';
    if (isRecord(answer) && looselyTrue(status)) {
      await this.ui.outcome('Success', info, 'success');
      // Popped only after the success message has been awaited; without a surrounding stack the
      // page stays.
      await this.stack?.pop();
      return;
    }
    // A refusal shows the server's own words if it sent some; an answer with no recognised status
    // gets the fixed text below.
    if (isRecord(answer) && looselyFalse(status))
      return this.ui.outcome('OOPS', info || 'Something Wrong', 'error');
    return this.ui.outcome('OOPS', 'Something Wrong', 'error');
  }
}

/** The camera's own words, never an object dump. */
function messageText(message: unknown): string {
  // Blank text counts as no message, but a usable one is shown untrimmed.
  return typeof message === 'string' && message.trim() !== ''
    ? message
    : 'The camera could not take a picture';
}
