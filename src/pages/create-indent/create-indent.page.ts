import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  ActionSheetController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonNav,
  IonNote,
  IonPopover,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { pickerDateTime } from '@app/dates';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { choosePictureSource, takeJpeg } from '@app/picture-sheet';
import { Ui } from '@app/ui';
import { Camera, type PictureOptions } from '@native/device';
import { Api } from '@providers/api/api';
import { CreateIndentProProvider } from '@providers/create-indent-pro/create-indent-pro';
import type { OneLineIndentRecord } from '@providers/create-indent-pro/create-indent.types';
import { REQUEST_FAILED_TEXT, isRecord, looselyTrue, text } from '@providers/create-indent-pro/indent-values';
import type { ItemMasterRecord } from '@providers/modalpro/item-master.types';

/**
 * Counts the pages created since the module was loaded, so that two instances in the document
 * never share a trigger id. The first gets 'create-indent-required-by-1'.
 */
let pickers = 0;
/**
 * Source of the form's controls, their types and the completeness check. A name added here becomes
 * a mandatory field at once.
 */
const CONTROLS = [
  'barcode_no',
  'ticket_id',
  'part_code',
  'quantity',
  'priority',
  'delivery_location',
  'description',
  'required_by_date',
] as const;

/** Loosely false: the boolean false, or a number or text that reads as 0 (the empty text too). */
function looselyFalse(status: unknown): boolean {
  if (status === false) return true;
  if (typeof status === 'number') return status === 0;
  // Number() turns blank text into 0, so '', ' ' and '0.0' all count as false. The word 'false'
  // becomes NaN and does not, which sends such an answer to the general failure text.
  return typeof status === 'string' && Number(status) === 0;
}

/**
 * The older "Create Indent": one part for one asset and ticket, with an optional picture, sent in
 * one request. No control opens it; it works when opened by its name.
 */
@Component({
  selector: 'app-create-indent',
  templateUrl: './create-indent.page.html',
  styleUrl: './create-indent.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonLabel,
    IonText,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonNote,
    IonPopover,
    IonDatetime,
    IonButton,
  ],
})
export class CreateIndentPage implements OnInit, OnDestroy {
  /**
   * Leaving this or barcode_no out is different from passing empty text: only null and undefined
   * count as not given.
   */
  @Input() ticket_id?: string | null;
  @Input() barcode_no?: string | null;

  private readonly api = inject(Api);
  private readonly service = inject(CreateIndentProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /**
   * Null when the page is not inside an IonNav; the optional call in submit() then skips the pop.
   */
  private readonly stack = inject(IonNav, { optional: true });
  private readonly sheets = inject(ActionSheetController);
  private readonly camera = inject(Camera);

  /**
   * Object.fromEntries loses the key names, so the cast puts them back and a mistyped control name
   * fails to compile. Non-nullable controls return to '' on reset, which formValid() relies on.
   */
  readonly crate_indent = new FormGroup(
    Object.fromEntries(CONTROLS.map((c) => [c, new FormControl('', { nonNullable: true })])) as {
      [K in (typeof CONTROLS)[number]]: FormControl<string>;
    },
  );
  /** Each page's own date picker trigger. */
  readonly dateTrigger = `create-indent-required-by-${++pickers}`;

  isBarcodeDisable = false;
  user_empid = '';
  wh_code = '';
  /** The part's picture as a JPEG data address; empty text when there is none. */
  base64Image = '';
  base64Image_status = false;
  /** The submission handed to the service: exactly one record. */
  pages: OneLineIndentRecord[] = [];
  private readonly loading = new LoadingSlot(this.ui);
  /**
   * Set for the length of one submission, so that a second tap cannot send the same indent twice.
   */
  private sending = false;

  constructor() {
    addIcons({ camera });
  }

  ngOnInit(): void {
    // Either value locks both inputs. If only one was given, the other stays empty and cannot be
    // typed in, so formValid() never becomes true.
    this.isBarcodeDisable = this.ticket_id != null || this.barcode_no != null;
    const user = this.api.userdetails();
    this.user_empid = text(user?.emp_id);
    this.wh_code = text(user?.wh_code);
    this.crate_indent.patchValue({ barcode_no: text(this.barcode_no), ticket_id: text(this.ticket_id) });
    if (this.isBarcodeDisable) {
      this.crate_indent.controls.barcode_no.disable();
      this.crate_indent.controls.ticket_id.disable();
    }
  }

  ngOnDestroy(): void {
    // Removes an indicator that is still up if the page goes away during a request.
    void this.loading.close();
  }

  /** Every one of the eight values is filled, the two given ones included. */
  formValid(): boolean {
    // getRawValue() is needed because `value` omits disabled controls, and the two locked ones
    // must count. Nothing is trimmed, so a single space passes as filled.
    const v = this.crate_indent.getRawValue();
    return CONTROLS.every((c) => v[c] !== '');
  }

  /** The chosen date and time as "MMM DD, YYYY HH:mm". */
  requiredByText(): string {
    return pickerDateTime(this.crate_indent.controls.required_by_date.value);
  }

  setRequiredBy(value: string | string[] | null | undefined): void {
    // Anything other than a single text, such as null or an array, empties the control and so
    // makes the form incomplete again.
    this.crate_indent.controls.required_by_date.setValue(typeof value === 'string' ? value : '');
  }

  /** The item picker without a request type; a pick sets the part code. */
  async presentModal(): Promise<void> {
    const item = await this.nav.picker<ItemMasterRecord>('ModalPage', {});
    if (isRecord(item)) this.crate_indent.controls.part_code.setValue(text(item.item_code));
  }

  presentActionSheet(): Promise<void> {
    return choosePictureSource(
      this.sheets,
      (source) => void (source === 'camera' ? this.opencamera() : this.getimage()),
    );
  }

  opencamera(): Promise<void> {
    return this.takePicture({
      source: 'camera',
      quality: 70,
      targetWidth: 500,
      targetHeight: 500,
      allowEdit: false,
      correctOrientation: true,
    });
  }

  getimage(): Promise<void> {
    return this.takePicture({
      source: 'library',
      quality: 70,
      targetWidth: 500,
      targetHeight: 500,
      allowEdit: true,
      saveToPhotoAlbum: false,
    });
  }

  async submit(): Promise<void> {
    // No await lies between this check and the line that sets `sending`, so two calls in quick
    // succession cannot both get through.
    if (this.sending || !this.formValid()) return;
    const v = this.crate_indent.getRawValue();
    // Read again at this point, so the record carries the user signed in when sending and not the
    // copy made in ngOnInit.
    const user = this.api.userdetails();
    this.pages = [
      {
        emp_id: text(user?.emp_id),
        Barcode_no: v.barcode_no,
        Ticket_No: v.ticket_id,
        Item_Code: v.part_code,
        Quanity: v.quantity,
        delivery_location: v.delivery_location,
        priority: v.priority,
        Base64Img: this.base64Image,
        remark: v.description,
        image_name: 'myfile.pdf',
        required_by_date: v.required_by_date,
        text_requestor_location1: text(user?.wh_code),
      },
    ];
    this.sending = true;
    let answer: unknown;
    // The finally block runs even if the service throws, so neither the flag nor the indicator can
    // stay stuck. It also takes the indicator down before a dialog opens.
    try {
      await this.loading.show();
      answer = await this.service.savecreateindent(this.pages, this.base64Image);
    } finally {
      this.sending = false;
      await this.loading.close();
    }
    // A failed request was reported by the service itself.
    if (answer === false) return;
    // An answer that is not a record leaves the status undefined and ends in the last branch, with
    // the general text.
    const status = isRecord(answer) ? answer['status'] : undefined;
    const info = isRecord(answer) ? text(answer['info']) : '';
    // For example, { status: 0, info: 'Part not allowed' } shows that text as an error, the same
    // status without info shows REQUEST_FAILED_TEXT, and a status of "1" shows success and closes
    // the page. After an error the form keeps its values, so the user can correct and resend.
    if (isRecord(answer) && looselyTrue(status)) {
      await this.ui.outcome('Success', info, 'success');
      await this.stack?.pop();
    } else if (isRecord(answer) && looselyFalse(status)) {
      void this.ui.outcome('OOPS', info || REQUEST_FAILED_TEXT, 'error');
    } else {
      void this.ui.outcome('OOPS', REQUEST_FAILED_TEXT, 'error');
    }
  }

  /** A cancel keeps the picture already taken; a failure is reported and keeps it too. */
  private async takePicture(options: PictureOptions): Promise<void> {
    const picture = await takeJpeg(this.camera, options, (message) => {
      void this.ui.outcome('OOPS', message, 'error');
    });
    // No picture came back, through a cancel or a failure, so both fields keep their previous
    // values.
    if (picture === undefined) return;
    this.base64Image = picture;
    this.base64Image_status = true;
  }
}
