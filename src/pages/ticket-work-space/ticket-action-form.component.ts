/*
 * Lets an engineer work on, escalate or resolve an open ticket, gathering entries in one reactive
 * form and sending them through the ticket provider. The workspace host supplies the ticket, the
 * user, the loading cover and the way back, and also holds the closure picture, so that picture is
 * shared state rather than the form's own. submit() chooses the request by the selected status;
 * for a resolve it relies on `isSubmitValid`, which the closure method, code and picture handlers
 * must have set beforehand. Two timers run alongside: one moves the latest resolve time on, the
 * other counts down the wait for a code. Both have to be stopped when the form goes.
 */
import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCol,
  IonDatetime,
  IonGrid,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonText,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, create, remove, trash } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { DevicePlatform } from '@native/device';
import { BarcodeScanner } from '@native/scanner/barcode-scanner';
import { NetworkProvider } from '@providers/network/network';
import type {
  PartLine,
  ResolutionRecord,
  TeamMember,
} from '@providers/ticket-work-space-pro/ticket-action.types';
import { TicketWorkSpaceProProvider } from '@providers/ticket-work-space-pro/ticket-work-space-pro';
import { firstResolveTime, hhmm, onToday, pickedTime } from './resolve-time';
import { TicketWorkspaceHost } from './ticket-workspace-host';

/**
 * Also the value `countTime` rests at between waits.
 */
export const CODE_WAIT_SECONDS = 120;
const WIP = 'work in progress';
const RESOLVED = 'resolved';
/**
 * The initial value of `escalate_ticket`. submit() treats it like an empty choice, so work in
 * progress with no member picked goes to update() and not to escalate().
 */
const NO_MEMBER = 'select_emp';

/**
 * Non-nullable controls go back to their starting value on a reset instead of null, so what is
 * read from them stays a string.
 */
const text = (value?: string) => new FormControl(value ?? '', { nonNullable: true });
const required = (value?: string) =>
  new FormControl(value ?? '', { nonNullable: true, validators: Validators.required });

/**
 * The action form of an open ticket: put it in work (optionally escalating it to a team member)
 * or resolve it with the engineer's signature, the customer's details, the resolve time and a
 * code or picture closure.
 */
@Component({
  selector: 'app-ticket-action-form',
  templateUrl: './ticket-action-form.component.html',
  styleUrl: './ticket-action-form.component.scss',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonText,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonDatetime,
  ],
})
export class TicketActionForm implements OnInit, OnDestroy {
  readonly host = inject(TicketWorkspaceHost);
  private readonly actions = inject(TicketWorkSpaceProProvider);
  private readonly network = inject(NetworkProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly platform = inject(DevicePlatform);
  private readonly scanner = inject(BarcodeScanner);

  /**
   * Keyed by plain strings because AddNewPartCode() adds controls at run time, such as
   * `part_code0`; the compiler therefore can't catch a misspelt control name.
   */
  readonly ticket_transaction_form = new FormGroup<Record<string, FormControl<string>>>({
    select_status: required(),
    select_ticket_remark: text('none'),
    escalate_ticket: text(NO_MEMBER),
    work_description: required(),
    problem_reported: required(),
    param1: text('PN'),
    param2: text('PE'),
    param3: text('EN'),
    value1: text(),
    value2: text(),
    value3: text(),
    customer_name: required(),
    customer_mobile: required(),
    customer_designation: required(),
    customer_remarks: required(),
    resolvetime: text(),
    complaint_clousure: required(),
    otp: text(),
  });

  employee_name: TeamMember[] = [];
  engineersignature = '';
  /**
   * `status` lets a resolve through; `info` is the text submit() shows while it doesn't. Updates
   * that only open the gate spread the old object to keep `info`.
   */
  isSubmitValid = { status: false, info: '' };
  ticketTime = '00:00';
  maxTime = hhmm();
  interval?: ReturnType<typeof setInterval>;
  countStatus = false;
  countTime = CODE_WAIT_SECONDS;
  /**
   * Minutes and seconds left of the code wait, unset until the first countdown starts.
   */
  mm?: number;
  ss?: number;
  private countdown?: ReturnType<typeof setInterval>;
  partCodeArr: PartLine[] = [];
  item_code?: string;
  list1 = false;
  list2 = false;
  resolve_arr: ResolutionRecord[] = [];
  happy_code?: string;
  customer_availablity = false;
  /** Display flags set by `ticket_action_perform`; nothing on screen reads them. */
  flags = { upload: false, indent: false, assign: false };

  constructor() {
    addIcons({ add, remove, create, trash });
  }

  /**
   * An unknown control name gives an empty string rather than an error. The getters below read
   * through this, so they follow the form's current state and hold no copies.
   */
  private value(name: string): string {
    return this.ticket_transaction_form.controls[name]?.value ?? '';
  }
  get select_status(): string {
    return this.value('select_status');
  }
  get select_ticket_remark(): string {
    return this.value('select_ticket_remark');
  }
  get escalate_ticket(): string {
    return this.value('escalate_ticket');
  }
  get work_description(): string {
    return this.value('work_description');
  }
  get closure_method(): string {
    return this.value('complaint_clousure');
  }
  get otp(): string {
    return this.value('otp');
  }
  get contact_no(): string {
    return this.value('customer_mobile');
  }
  /**
   * The picker's value carries a date, and the server record takes the time alone:
   * "2024-05-03T14:05" becomes "14:05".
   */
  get resolveTime(): string {
    return pickedTime(this.value('resolvetime'));
  }
  /** The picker's bounds, on today's date. */
  get minPick(): string {
    return onToday(this.ticketTime);
  }
  get maxPick(): string {
    return onToday(this.maxTime);
  }

  ngOnInit(): void {
    // One clock reading serves both the upper bound and the preset time, so the preset can't lie
    // past the bound if the minute turns between the two lines.
    const now = hhmm();
    this.maxTime = now;
    this.ticket_transaction_form.controls['resolvetime'].setValue(onToday(now));
    // Moves the upper bound with the clock, so a form left open at 14:05 accepts 14:06 within
    // about a second of that minute starting.
    this.interval = setInterval(() => (this.maxTime = hhmm()), 1000);
    // The lower bound is set once: a ticket created today at 09:30 gives "09:30", one from an
    // earlier day "00:00".
    this.ticketTime = firstResolveTime(this.host.request_data.created_at);
    void this.getemployeemaster();
  }

  ngOnDestroy(): void {
    // An interval outlives its component unless cleared, and its callback would keep this instance
    // in memory.
    this.stopClock();
    this.stopCountdown();
  }

  /** The resolve-time clock stops for good when the workspace is first left. */
  stopClock(): void {
    // Clearing an interval that is unset or already cleared does nothing, so this may run on
    // leaving the workspace and again on destroy.
    clearInterval(this.interval);
  }

  async getemployeemaster(): Promise<void> {
    const answer = await this.actions.getemployeemaster(this.host.emp_id);
    // Any other answer, a failed one included, leaves the member list as it was.
    if (answer && answer.status === true && Array.isArray(answer.extra)) this.employee_name = answer.extra;
  }

  checkValid(status: string): void {
    if (status === WIP) this.isSubmitValid = { ...this.isSubmitValid, status: true };
    // Coming back to "resolved", the chosen closure is checked afresh, never taken as met.
    else if (status === RESOLVED) this.isSubmitValid = this.closureState();
  }

  /**
   * Works out the gate from what is held now: for "otp" a code of four characters, for "image" a
   * non-empty picture. With no method the text is blank, which submit() avoids showing by asking
   * for a method first.
   */
  private closureState(): { status: boolean; info: string } {
    const method = this.closure_method;
    if (method === 'otp') return { status: this.otp.length === 4, info: 'Please Enter OTP' };
    if (method === 'image') return { status: this.host.base64Image !== '', info: 'Please Upload Image' };
    return { status: false, info: '' };
  }

  complantClosure(method: string): void {
    // A new choice of method starts over: the running wait ends and the earlier picture is
    // dropped, so it can't be sent along with the new method.
    this.endCodeWait();
    this.host.base64Image = '';
    this.isSubmitValid = {
      status: false,
      info: method === 'otp' ? 'Please Enter OTP' : 'Please Upload Image',
    };
  }

  /** A closure picture was taken: the closure needs nothing more. */
  pictureTaken(): void {
    this.isSubmitValid = { ...this.isSubmitValid, status: true };
  }

  async openEngineerSignature(): Promise<void> {
    const signature = await this.nav.modal<string>('SignaturePadPage');
    // The pad hands back nothing when it is empty or dismissed; an earlier signature then stays.
    if (typeof signature === 'string' && signature !== '') this.engineersignature = signature;
  }

  async showConfirm(): Promise<void> {
    const mobile = this.contact_no;
    if (mobile.length < 10) return this.host.opentoast('Please Enter Valid Mobile No');
    // Drops any leading prefix: "01234567890" is sent as "1234567890".
    const last10 = mobile.slice(-10);
    if (await this.ui.confirm('Confirm?', 'OTP Sent to ' + last10, 'Disagree', 'Agree'))
      await this.sentOtp(last10);
  }

  /** Asks the server to send the code; the code field and its countdown show once it has. */
  async sentOtp(mobile: string): Promise<void> {
    this.host.showloading();
    const answer = await this.actions.sentOtp(mobile);
    this.host.dismissloading();
    if (answer && answer.status === true) {
      void this.host.opentoast('Otp Send Successfully!!!');
      this.countStatus = true;
      this.countTimefun();
    } else {
      // The server's own text comes first; a failed answer or a blank `info` falls back to the
      // general message.
      await this.ui.outcome('OOPS', (answer && answer.info) || 'Something Wrong Please try again', 'error');
    }
  }

  verify_otp(code: unknown): void {
    // The conversion lets a number, null or undefined be measured like text: 1234 counts four
    // characters, null none.
    if (String(code ?? '').length !== 4) return;
    this.isSubmitValid = { ...this.isSubmitValid, status: true };
    void this.host.opentoast('OTP Validate Successfully');
  }

  /** Counts the code wait down from 120 s; at 0 the field hides and a new code can be asked. */
  countTimefun(): void {
    // Without this, asking again during a wait would leave two intervals lowering the same count,
    // two per second.
    this.stopCountdown();
    this.countTime = CODE_WAIT_SECONDS;
    // Shows 2 and 0 at once; the interval's first tick comes a second later.
    this.showCount();
    this.countdown = setInterval(() => {
      this.countTime -= 1;
      this.showCount();
      if (this.countTime <= 0) this.endCodeWait();
    }, 1000);
  }

  private showCount(): void {
    // 119 seconds gives 1 and 59; 5 gives 0 and 5, with no leading zero.
    this.mm = Math.floor(this.countTime / 60);
    this.ss = this.countTime % 60;
  }

  /**
   * Resets the wait alone; `isSubmitValid` is untouched, so a closure already accepted outlasts
   * the countdown.
   */
  private endCodeWait(): void {
    this.stopCountdown();
    this.countStatus = false;
    this.countTime = CODE_WAIT_SECONDS;
  }

  private stopCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = undefined;
  }

  async submit(): Promise<void> {
    // Only an explicit false stops here; any other answer from the network provider lets the
    // request be tried.
    if (this.network.isConnected() === false)
      return this.ui.outcome('OOPS', 'Internet Not Available', 'error');
    const status = this.select_status;
    if (status === '' || status === 'none') return this.ui.outcome('OOPS', 'Please Select Status', 'error');
    // A member chosen under "work in progress" counts only while that status is chosen.
    if (status === WIP && this.escalate_ticket !== '' && this.escalate_ticket !== NO_MEMBER)
      return this.escalate();
    if (status === RESOLVED) {
      // These checks run in a fixed order, each stopping at its own message, so the user hears of
      // one gap at a time.
      if (!this.closure_method) return this.ui.outcome('OOPS...', 'Please Select Closure Method', 'info');
      if (!this.engineersignature)
        return this.ui.outcome('OOPS...', 'Please Upload Engineer Signature', 'info');
      if (!this.isSubmitValid.status) return this.ui.outcome('Attention', this.isSubmitValid.info, 'info');
      return this.resolve();
    }
    if (status === WIP) return this.update();
  }

  private async escalate(): Promise<void> {
    this.host.showloading();
    const answer = await this.actions.escalate_ticket(
      this.host.emp_id,
      this.host.ticket_id,
      this.escalate_ticket,
      this.work_description,
    );
    this.host.dismissloading();
    // Only the first item of the answer is read; an empty or absent list counts as a failed
    // request.
    const first = answer && Array.isArray(answer.items) ? answer.items[0] : undefined;
    if (!first || typeof first !== 'object')
      return this.ui.outcome('OOPS', 'Something Wrong Please retry', 'error');
    // A refusal is shown and then leaves the workspace, whereas resolve() and update() stay on the
    // form after one.
    if (first.status !== true) {
      await this.ui.outcome('OOPS', first.info ?? '', 'error');
      return this.host.goBack();
    }
    await this.ui.outcome('Success', first.info ?? '', 'success');
    // Only the Android phone keeps the ticket in a local table to delete it from.
    if (!this.platform.is('android') || (await this.actions.deltetickdetfromsqlite(this.host.ticket_id)))
      return this.host.goBack();
    // Reached when the local delete reports failure: the server has already accepted the
    // escalation, but the workspace stays open.
    await this.ui.outcome('OOPS', 'Something Wrong in Local DB', 'error');
  }

  private async resolve(): Promise<void> {
    const v = (name: string) => this.value(name);
    // The ticket travels as a list of one record. It is rebuilt on each call, so a retry after a
    // refusal sends the current entries.
    this.resolve_arr = [
      {
        tickets_id: this.host.ticket_id,
        remark: this.work_description,
        status: RESOLVED,
        emp_id: this.host.emp_id,
        Base64Img: this.host.base64Image,
        problemReported: v('problem_reported'),
        closure_method: this.closure_method,
        otp: this.otp,
        contact_no: this.contact_no,
        customer_name: v('customer_name'),
        customer_designation: v('customer_designation'),
        customer_remarks: v('customer_remarks'),
        param1: v('param1'),
        param2: v('param2'),
        param3: v('param3'),
        value1: v('value1'),
        value2: v('value2'),
        value3: v('value3'),
        engineersignature: this.engineersignature,
        item_code: this.item_code,
        resolve_time: this.resolveTime,
        happy_code: this.happy_code,
        customer_availablity: this.customer_availablity,
      },
    ];
    this.host.showloading();
    // Part lines go separately as JSON text: "[]" without parts, and a line with no item chosen as
    // {"qty":1}, since undefined fields are left out.
    const answer = await this.actions.resolveticket3(this.resolve_arr, JSON.stringify(this.partCodeArr));
    this.host.dismissloading();
    if (!answer || typeof answer !== 'object')
      return this.ui.outcome('OOPS', 'Something Wrong Please try again', 'error');
    if (answer.status === true) {
      await this.ui.outcome('Success', 'Ticket Resolved Successfully', 'success');
      return this.host.goBack();
    }
    // The form stays open with its entries, so the user can correct them and submit again.
    await this.ui.outcome('OOPS...', answer.info ?? '', 'info');
  }

  private async update(): Promise<void> {
    this.host.showloading();
    const answer = await this.actions.saveticketworkspace(
      this.host.ticket_id,
      this.work_description,
      WIP,
      this.host.emp_id,
      this.select_ticket_remark,
    );
    this.host.dismissloading();
    if (!answer || typeof answer !== 'object')
      return this.ui.outcome('OOPS...', 'Something Wrong Please try again', 'error');
    if (answer.status === true) {
      await this.ui.outcome('Success', answer.info ?? '', 'success');
      return this.host.goBack();
    }
    await this.ui.outcome('OOPS...', answer.info ?? '', 'error');
  }

  // Carried over from earlier versions of the form; no control reaches them.

  /** A field engineer starting work proves being at the asset by scanning its barcode first. */
  async changeoption(status: string): Promise<void> {
    if (this.host.emp_role !== 'Field Engineer' || status !== WIP) return this.ticket_action_perform(status);
    await this.ui.outcome('Attention', 'Please Scan Asset Barcode #', 'info');
    const scan = await this.scanner.scan();
    // A cancelled scan ends quietly, with `flags` as they stood.
    if (scan.kind === 'cancel') return;
    if (scan.kind === 'error') return this.ui.alert(scan.message);
    // Asset labels carry a prefix: the barcode number is what follows the last "-".
    const scanned = scan.text.slice(scan.text.lastIndexOf('-') + 1);
    // "AB-12-3456" leaves "3456" to compare. Without a "-" lastIndexOf gives -1, so the slice
    // starts at 0 and the whole text is compared.
    if (scanned !== (this.host.request_data.barcode_no ?? '')) {
      return this.ui.outcome('OOPS', 'Barcode Number Does Not Match, Please Retry', 'error');
    }
    void this.host.opentoast('Barcode Number Match Succesfully , Please Proceed');
    this.ticket_action_perform(status);
  }

  ticket_action_perform(status: string): void {
    // Replaced as a whole, so at most one flag is true and an unlisted status clears all three.
    this.flags = { upload: status === RESOLVED, indent: status === WIP, assign: status === 'assigned' };
  }

  customeravailable(ticked: boolean): void {
    if (ticked) this.happy_code = undefined;
  }

  async openSign(): Promise<void> {
    const picture = await this.nav.modal<string>('SignaturePadPage');
    if (typeof picture !== 'string' || picture === '') return;
    // Here the drawing becomes the closure picture on the host, not the engineer's signature, and
    // so meets the "image" closure.
    this.host.base64Image = picture;
    this.pictureTaken();
  }

  AddNewPartCode(): void {
    // Read before the push, so it equals the new line's index: the first line gets `part_code0`
    // and `part_qty0`.
    const n = this.partCodeArr.length;
    this.partCodeArr.push({ part_code: undefined, item_code: undefined, qty: 1 });
    this.ticket_transaction_form.addControl(`part_code${n}`, text());
    this.ticket_transaction_form.addControl(`part_qty${n}`, text('1'));
  }

  async presentModal(line: PartLine): Promise<void> {
    const item = await this.nav.picker<{ item_desc1?: string; item_code?: string }>('ModalPage', {
      request_type: '',
    });
    // Closing the picker without a choice keeps the line's earlier part.
    if (!item) return;
    // The line is changed in place; being the object held in `partCodeArr`, it carries the choice
    // into the resolve request.
    line.part_code = item.item_desc1;
    line.item_code = item.item_code;
  }

  deletePart(index: number): void {
    this.partCodeArr.splice(index, 1);
  }
}
