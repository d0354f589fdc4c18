/*
 * Collects a ticket and an optional picture, sends both through the ticket provider and reports
 * one of three outcomes. Camera and library picks, started directly or from the action sheet, both
 * end in take(), which holds the picture for the next submit. submit() copies the form, picture
 * and user id into one record, keeps a loading indicator up while the provider works, then decides
 * by ticket_master in the answer. Only a confirmed success clears the form and picture; otherwise
 * they stay for another try.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  ActionSheetController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { LoadingSlot } from '@app/loading-slot';
import { choosePictureSource, takeJpeg } from '@app/picture-sheet';
import { Ui } from '@app/ui';
import { Camera } from '@native/device';
import { Api } from '@providers/api/api';
import { CreateTicketProProvider } from '@providers/create-ticket-pro/create-ticket-pro';
import type {
  CreateTicketAnswer,
  CreateTicketRecord,
} from '@providers/create-ticket-pro/create-ticket.types';

/** Raises a new service ticket for an asset, with or without a picture. */
@Component({
  selector: 'app-create-ticket',
  templateUrl: './create-ticket.page.html',
  styleUrl: './create-ticket.page.scss',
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
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonText,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonButton,
  ],
})
export class CreateTicketPage implements OnDestroy {
  private readonly api = inject(Api);
  private readonly service = inject(CreateTicketProProvider);
  private readonly ui = inject(Ui);
  private readonly sheets = inject(ActionSheetController);
  private readonly camera = inject(Camera);

  /** Read once: the ticket is raised in the name of the user signed in when the page opened. */
  private readonly userId = this.api.userdetails()?.emp_id ?? '';
  private readonly loading = new LoadingSlot(this.ui);
  /**
   * Up while a send is under way; submit() returns at once when it finds it set.
   */
  private sending = false;

  /**
   * The controls are nullable, so reset() gives null rather than 'none' or 'work in progress'.
   * After a success the required checks therefore keep the form invalid until each field is filled
   * again.
   */
  readonly form = new FormGroup({
    asset_barcode: new FormControl<string | null>('', Validators.required),
    status1: new FormControl<string | null>('work in progress', Validators.required),
    problem: new FormControl<string | null>('none', Validators.required),
    priority: new FormControl<string | null>('none', Validators.required),
    mobile: new FormControl<string | null>('', Validators.required),
    email1: new FormControl<string | null>('', Validators.required),
    problem_detail: new FormControl<string | null>('', Validators.required),
  });

  /** The chosen picture as a JPEG data address; empty text when none. */
  base64Image = '';
  showImage = false;

  constructor() {
    addIcons({ camera });
  }

  ngOnDestroy(): void {
    // Leaving during a send destroys the page with the indicator still up. submit() may close the
    // slot again when its call settles.
    void this.loading.close();
  }

  presentActionSheet(): Promise<void> {
    // The handler starts the pick without returning its promise, so waiting for the sheet does not
    // wait for the picture.
    return choosePictureSource(
      this.sheets,
      (source) => void (source === 'camera' ? this.opencamera() : this.getimage()),
    );
  }

  async opencamera(): Promise<void> {
    const options = {
      source: 'camera',
      quality: 50,
      targetWidth: 1024,
      targetHeight: 768,
      allowEdit: false,
    } as const;
    this.take(await takeJpeg(this.camera, options, (message) => this.ui.alert(message)));
  }

  async getimage(): Promise<void> {
    const options = {
      source: 'library',
      quality: 70,
      targetWidth: 500,
      targetHeight: 500,
      allowEdit: true,
      correctOrientation: true,
      saveToPhotoAlbum: false,
    } as const;
    // A library failure is reported as a titled outcome, where opencamera() uses a plain alert.
    this.take(await takeJpeg(this.camera, options, (message) => this.ui.outcome('OOPS', message, 'error')));
  }

  async submit(): Promise<void> {
    // Checked here as well as on the button, since two presses can arrive before the button is
    // redrawn.
    if (this.sending || this.form.invalid) return;
    const v = this.form.getRawValue();
    // A snapshot: edits made during the send do not reach it. The required checks have already
    // ruled out null, so the '' fallbacks only satisfy the types.
    const record: CreateTicketRecord = {
      asset_barcode: v.asset_barcode ?? '',
      status: v.status1 ?? '',
      problem: v.problem ?? '',
      priority: v.priority ?? '',
      mobile: v.mobile ?? '',
      email: v.email1 ?? '',
      problem_detail: v.problem_detail ?? '',
      emp_id: this.userId,
      Base64Img: this.base64Image,
    };
    // Set before the first await, which leaves no gap for a second press.
    this.sending = true;
    let answer: CreateTicketAnswer | false | null;
    try {
      await this.loading.show();
      answer = (await this.service.createticket1([record])) as CreateTicketAnswer | false | null;
    } finally {
      // Runs after a rejected call too, so a failure leaves neither the page locked nor the
      // indicator up.
      this.sending = false;
      await this.loading.close();
    }
    // False, null and an object without ticket_master all end as undefined here and reach the last
    // branch.
    const master = answer && typeof answer === 'object' ? answer.ticket_master : undefined;
    // Compared strictly: a status of 1 or 'true' is neither success nor refusal and gets the
    // general message.
    if (master?.status === true) {
      // The next ticket starts from nothing: no field and no picture carries over.
      this.form.reset();
      this.base64Image = '';
      this.showImage = false;
      await this.ui.outcome('Success', text(master.info), 'success');
    } else if (master?.status === false) {
      await this.ui.outcome('OOPS', text(master.info), 'error');
    } else {
      await this.ui.outcome('OOOPS', 'Something Went Wrong Please try again', 'error');
    }
  }

  /** A cancelled or failed pick keeps the picture already chosen. */
  private take(picture: string | undefined): void {
    // Only undefined means that there is no new picture.
    if (picture === undefined) return;
    this.base64Image = picture;
    this.showImage = true;
  }
}

/**
 * Lets a dialog show any info value: null becomes '' and 42 becomes '42'.
 */
function text(value: unknown): string {
  return value == null ? '' : String(value);
}
