import { Component, Input, ViewChild, inject, type OnDestroy, type OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  ActionSheetController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonNote,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
  IonNav,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { choosePictureSource, type PictureSource } from '@app/picture-sheet';
import { revealInSteps } from '@app/reveal-in-steps';
import { Ui } from '@app/ui';
import { PictureFiles } from '@native/picture-file/picture-file';
import { Api } from '@providers/api/api';
import { CreateIndentProProvider } from '@providers/create-indent-pro/create-indent-pro';
import {
  LINE_FIELDS,
  type AddressRow,
  type IndentHeaderRecord,
  type IndentLineRecord,
  type OrganisationRow,
  type PcCodeRow,
  type PlantRow,
  type TicketLookupAnswer,
  type WarehouseRow,
} from '@providers/create-indent-pro/create-indent.types';
import { REQUEST_FAILED_TEXT, isRecord, looselyTrue, text } from '@providers/create-indent-pro/indent-values';
import type { ItemMasterRecord } from '@providers/modalpro/item-master.types';
import { centsOf, formatCents, taxableCents } from './indent-money';
import {
  INFORMATION_FIELDS,
  LINE_ROWS,
  REQUIRED,
  cleared,
  finalRecord,
  headerAccepted,
  headerForm,
  lineForm,
  type HeaderPicker,
} from './indent-forms';
import { LinePhoto, type PendingPhoto } from './line-photo';

const WENT_WRONG = 'Something Went Wrong Please try again';
/** What the lookup grid shows of the answer. */
const LOOKUP_FIELDS = ['name', 'make', 'model', 'barcode_no'] as const;
/**
 * "Create Indent": the header with its five pickers and the ticket or barcode lookup, sent for an
 * indent number; then priced lines saved one by one, each with at most one photo; then the final
 * submission with the amount, after which the page closes. Nothing is kept on the phone.
 */
@Component({
  selector: 'app-cr-indent',
  templateUrl: './cr-indent.page.html',
  styleUrl: './cr-indent.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonNote,
    IonSpinner,
  ],
})
export class CrIndentPage implements OnInit, OnDestroy {
  /** The ticket the indent is raised for, when opened from a ticket. */
  @Input() ticket_id?: string | null;
  /** Handed over by the ticket workspace; the form shows it nowhere. */
  @Input() barcode_no?: string | null;

  private readonly api = inject(Api);
  private readonly service = inject(CreateIndentProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav, { optional: true });
  private readonly sheets = inject(ActionSheetController);
  private readonly pictures = inject(PictureFiles);

  @ViewChild(IonContent) content?: IonContent;

  /** The header's pickers, in the order each narrows the next. */
  readonly pickers: readonly HeaderPicker[] = [
    { cls: 'pick-pc-code', label: 'Select PC Code', shows: 'pc_description', open: () => this.openPCCode() },
    { cls: 'pick-plant', label: 'Select Plant', shows: 'plantname', open: () => this.selectSite() },
    {
      cls: 'pick-warehouse',
      label: 'Select Warehouse',
      shows: 'warehousename',
      open: () => this.selectWarehouse(),
    },
    {
      cls: 'pick-address',
      label: 'Select Address',
      shows: 'warehouse_add',
      open: () => this.selectAddress(),
    },
    {
      cls: 'pick-organisation',
      label: 'Select Organisation',
      shows: 'organisation',
      open: () => this.selectOrganisation(),
    },
  ];
  readonly informationFields = INFORMATION_FIELDS;
  /** The information card's choices are drawn a task after the rest: one task held all on a slow phone. */
  informationDrawn = false;
  private stopReveal = (): void => undefined;
  readonly lineRows = LINE_ROWS;
  readonly createIndent = headerForm();
  readonly addItem = lineForm();
  readonly finalIndent = finalRecord();

  /** The last answer of the header submission. */
  submitResponse: Record<string, unknown> = {};
  /** The header was accepted with an indent number: it is locked and the lines are open. */
  accepted = false;
  /** The last lookup answer whose status was true. */
  searchObj?: TicketLookupAnswer;
  isDisabled = false;
  /** Set by the first saved line, never cleared. */
  isFinalSub = false;
  /** The saved lines' amounts, in cents. */
  private amountCents?: bigint;
  readonly photo: LinePhoto;
  private busy = false;
  private readonly loading = new LoadingSlot(this.ui);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;

  constructor() {
    addIcons({ camera });
    this.photo = new LinePhoto(this.pictures, (text) => void this.ui.alert(text));
    const c = this.addItem.controls;
    for (const field of [c.item_qty, c.item_price, c.tax])
      field.valueChanges.subscribe(() => this.calculateTax());
  }

  ngOnInit(): void {
    const ticket = text(this.ticket_id);
    if (ticket !== '') {
      this.isDisabled = true;
      this.createIndent.patchValue({ source: 'ticket', ticket_id: ticket });
      this.createIndent.controls.source.disable();
      this.createIndent.controls.ticket_id.disable();
    }
    this.createIndent.patchValue({ requested_by: text(this.api.userdetails()?.emp_id) });
    this.stopReveal = revealInSteps(1, 0, 1, (drawn) => (this.informationDrawn = drawn > 0));
  }

  ngOnDestroy(): void {
    this.gone = true;
    for (const t of this.timers) clearTimeout(t);
    this.stopReveal();
    this.photo.destroy();
    void this.loading.close();
  }

  get header(): IndentHeaderRecord {
    return this.createIndent.getRawValue();
  }

  get line(): IndentLineRecord {
    return this.addItem.getRawValue();
  }

  /** Every required header field holds a value, and the header is not accepted yet. */
  headerValid(): boolean {
    const h = this.header;
    return REQUIRED.every((f) => h[f] !== '');
  }

  /** Qty and Reqd by hold a value; the part is not required. */
  lineValid(): boolean {
    return this.line.item_qty !== '' && this.line.reqt_date !== '';
  }

  /** The lookup grid shows while the last answer's status counts as true. */
  get lookupShown(): boolean {
    return !!this.searchObj && looselyTrue(this.searchObj.status);
  }

  lookupText(key: keyof TicketLookupAnswer): string {
    return text(this.searchObj?.[key]);
  }

  // The picker chain: each choice clears the later fields of the chain.

  async openPCCode(): Promise<void> {
    const row = await this.pick<PcCodeRow>('CrIndentPccodePage');
    if (!row) return;
    this.createIndent.patchValue({
      pc_code: text(row.pc_code),
      pc_description: text(row.pc_description),
      ...cleared('plantname', 'plant_code', 'warehouse', 'warehousename'),
      ...cleared('warehouse_address', 'warehouse_add', 'organisation_name', 'organisation'),
    });
  }

  async selectSite(): Promise<void> {
    const row = await this.pick<PlantRow>('CrIndentSitePage', { pcCode: this.header.pc_code });
    if (!row) return;
    this.createIndent.patchValue({
      plantname: text(row.plant_name),
      plant_code: text(row.pc_ref),
      ...cleared('warehouse', 'warehousename', 'warehouse_address', 'warehouse_add'),
      ...cleared('organisation_name', 'organisation'),
    });
  }

  async selectWarehouse(): Promise<void> {
    const row = await this.pick<WarehouseRow>('CrIndentWarehousePage', { plantCode: this.header.plant_code });
    if (!row) return;
    this.createIndent.patchValue({
      warehouse: text(row.wh_code),
      warehousename: text(row.wh_name),
      ...cleared('warehouse_address', 'warehouse_add', 'organisation_name', 'organisation'),
    });
  }

  async selectAddress(): Promise<void> {
    const row = await this.pick<AddressRow>('CrIndentAddressPage', this.siteParams());
    if (!row) return;
    this.createIndent.patchValue({
      warehouse_address: text(row.alt_add_code),
      warehouse_add: text(row.address),
      ...cleared('organisation_name', 'organisation'),
    });
  }

  async selectOrganisation(): Promise<void> {
    const row = await this.pick<OrganisationRow>('CrIndentOrgPage', this.siteParams());
    if (!row) return;
    this.createIndent.patchValue({ organisation_name: text(row.org_code), organisation: text(row.org_name) });
  }

  /** A new Source hides the lookup grid; the typed ticket id or barcode stays. */
  changeSource(): void {
    this.searchObj = undefined;
  }

  /** Looks the typed ticket id or barcode up; only shows what the server knows of it. */
  async search(kind: 'ticket' | 'barcode'): Promise<void> {
    if (this.busy) return;
    const value = kind === 'ticket' ? this.header.ticket_id : this.header.barcode_no;
    this.searchObj = undefined;
    const answer = await this.covered(() => this.service.ticketGenDetail({ key: kind, value }));
    if (!isRecord(answer)) {
      void this.ui.outcome('OOPS', WENT_WRONG, 'error');
    } else if (looselyTrue(answer['status'])) {
      // A grid field that is an object or a list cannot be shown: the answer is unreadable.
      if (LOOKUP_FIELDS.some((f) => typeof answer[f] === 'object' && answer[f] !== null))
        void this.ui.outcome('OOPS', WENT_WRONG, 'error');
      else this.searchObj = answer;
    } else {
      void this.ui.outcome('Oops!!!', text(answer['info']) || REQUEST_FAILED_TEXT, 'info');
    }
  }

  /** Sends the header for an indent number; accepted, it locks and the line section opens. */
  async submit(): Promise<void> {
    if (this.busy || this.accepted || !this.headerValid()) return;
    const record = { ...this.header, requested_by: text(this.api.userdetails()?.emp_id) };
    const answer = await this.covered(() => this.service.submitIndent(record));
    if (!isRecord(answer)) {
      void this.ui.outcome('OOPS', WENT_WRONG, 'error');
      return;
    }
    this.submitResponse = answer;
    if (!headerAccepted(answer['status'])) {
      void this.ui.toast(text(answer['info']) || REQUEST_FAILED_TEXT);
    } else if (text(answer['indent_no']) === '') {
      // Accepted without a number, no line could be saved under it: the header stays open.
      void this.ui.outcome('OOPS', WENT_WRONG, 'error');
    } else {
      if (text(answer['info'])) void this.ui.toast(text(answer['info']));
      this.accepted = true;
      this.createIndent.disable();
      this.later(400, () => this.scrollToEnd());
    }
  }

  // The lines.

  /** Picks a part or service, then fills the line from the server's part details. */
  async openPartCode(): Promise<void> {
    const item = await this.nav.picker<ItemMasterRecord>('ModalPage', {
      request_type: this.header.request_type,
    });
    if (this.gone || !isRecord(item)) return;
    const answer = await this.service.getPartCodeDetail(text(item.item_code));
    if (this.gone) return;
    const info = isRecord(answer) ? answer['info'] : undefined;
    if (isRecord(answer) && answer['status'] === false) {
      void this.ui.outcome('OOPS...', text(info) || REQUEST_FAILED_TEXT, 'info');
    } else if (isRecord(answer) && answer['status'] === true && isRecord(info)) {
      this.addItem.patchValue({
        item_code: text(item.item_code),
        item_desc: text(item.item_desc),
        item_make: text(info['product_class']),
        item_model: text(info['product_model']),
        item_unit: text(info['uom_id']),
        hsn: text(info['HSN']),
        item_price: text(info['pur_price']),
      });
    } else {
      void this.ui.outcome('OOPS...', WENT_WRONG, 'error');
    }
    this.scrollToEnd();
  }

  /** "Taxable Amt": Qty x Rate with the tax on top, to the cent; empty until all three are numbers. */
  calculateTax(): void {
    const { item_qty, item_price, tax } = this.line;
    const cents = taxableCents(item_qty, item_price, tax);
    this.addItem.controls.tax_amt.setValue(cents === undefined ? '' : formatCents(cents), {
      emitEvent: false,
    });
  }

  presentActionSheet(): Promise<void> {
    return choosePictureSource(this.sheets, (source) => void this.chosePhotoOption(source));
  }

  /** A JPEG of quality 70 from the camera or the gallery, as a file, becomes the pending photo. */
  chosePhotoOption(source: PictureSource): Promise<void> {
    return this.photo.choose(source);
  }

  /** Reads a picked file; an image replaces the pending photo. */
  read(address: string): Promise<void> {
    return this.photo.read(address);
  }

  /** The photo the next saved line takes. */
  get pendingPhoto(): PendingPhoto | undefined {
    return this.photo.pending;
  }

  /** The spinner row shows. */
  get preparingPhoto(): boolean {
    return this.photo.preparing;
  }

  /** Saves the line on the server under the indent number, its photo first. */
  async submitIndentItem(): Promise<void> {
    if (this.busy || !this.accepted || !this.lineValid()) return;
    this.busy = true;
    try {
      // A photo still being prepared goes with this line, not the next.
      await this.photo.settled();
    } finally {
      this.busy = false;
    }
    const header = this.header;
    this.addItem.patchValue(
      {
        wh_code: header.warehouse,
        plant_code: header.plant_code,
        indent_no: text(this.submitResponse['indent_no']),
        requested_by: text(this.api.userdetails()?.emp_id),
        photo: '',
      },
      { emitEvent: false },
    );
    const line = this.line;
    const photo = this.photo.pending;
    const form = new FormData();
    if (photo) form.append('attachment', photo.blob, photo.name);
    for (const f of LINE_FIELDS) form.append(f, line[f]);
    const answer = await this.covered(() => this.service.submitIndentItem(form));
    const status = isRecord(answer) ? answer['status'] : undefined;
    const info = isRecord(answer) ? text(answer['info']) : '';
    if (status === false) {
      void this.ui.toast(info || REQUEST_FAILED_TEXT);
    } else if (status === true) {
      this.amountCents = (this.amountCents ?? 0n) + centsOf(line.tax_amt);
      this.finalIndent.amount = formatCents(this.amountCents);
      this.isFinalSub = true;
      if (info) void this.ui.toast(info);
      this.addItem.reset({}, { emitEvent: false });
      this.photo.sent(photo);
      this.later(200, () => this.scrollToEnd());
    } else {
      void this.ui.toast(WENT_WRONG);
    }
  }

  /** Closes the indent with the amount of the saved lines; accepted, the page closes. */
  async submit_final_indent(): Promise<void> {
    if (this.busy || !this.isFinalSub) return;
    const header = this.header;
    Object.assign(this.finalIndent, {
      indent_no: text(this.submitResponse['indent_no']),
      wh_code: header.warehouse,
      plant_code: header.plant_code,
    });
    const answer = await this.covered(() => this.service.submitFinalIndent({ ...this.finalIndent }));
    const status = isRecord(answer) ? answer['status'] : undefined;
    const info = isRecord(answer) ? text(answer['info']) : '';
    if (answer === false) {
      void this.ui.toast('Something went wrong Please try again');
    } else if (status === false) {
      void this.ui.toast(info || REQUEST_FAILED_TEXT);
    } else if (status === true) {
      if (info) void this.ui.toast(info);
      await this.stack?.pop();
    } else {
      void this.ui.toast('Something went wrong Please try again');
    }
  }

  /** A 200 ms scroll to the page's end. */
  private scrollToEnd(): void {
    try {
      void this.content?.scrollToBottom(200).catch(() => undefined);
    } catch {
      // a page being taken down has no content to scroll
    }
  }

  private siteParams() {
    return { pcCode: this.header.pc_code, plantCode: this.header.plant_code };
  }

  /** Opens a picker while the header is open; the tapped row, or nothing. */
  private async pick<R extends object>(
    page: string,
    params?: Record<string, unknown>,
  ): Promise<R | undefined> {
    if (this.accepted) return undefined;
    const row = await this.nav.picker<R>(page, params);
    return !this.gone && !this.accepted && isRecord(row) ? row : undefined;
  }

  /** Runs a request under "Please Wait...", one at a time. */
  private async covered(request: () => Promise<unknown>): Promise<unknown> {
    this.busy = true;
    try {
      await this.loading.show();
      return await request();
    } finally {
      this.busy = false;
      await this.loading.close();
    }
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.gone) run();
    }, ms);
    this.timers.add(t);
  }
}
