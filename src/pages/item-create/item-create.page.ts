/*
 * Collects a name, a text and an optional picture in a form and hands them back when the modal
 * closes. The picture comes from the camera on a phone or from a chosen file in a browser; both
 * paths write it into the form as text, from which the preview is drawn. Each change of the form
 * updates the flag for Done, and `done` checks the form once more before closing.
 */
import { Component, inject } from '@angular/core';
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
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark, close } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { Camera, DevicePlatform } from '@native/device';
import { FileChooser, fileDataUrl } from '@native/file-chooser/file-chooser';

/** The entry the form hands back from Done. */
export interface NewItem {
  /**
   * An address usable as an image source, such as a data URL; empty when no picture was taken.
   */
  profilePic: string;
  name: string;
  about: string;
}

/** The modal that makes a new sample entry. */
@Component({
  selector: 'app-item-create',
  templateUrl: './item-create.page.html',
  styleUrl: './item-create.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
})
export class ItemCreatePage {
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly camera = inject(Camera);
  private readonly chooser = inject(FileChooser);
  readonly platform = inject(DevicePlatform);

  /**
   * Only the name is required, and a name of blanks passes. The controls are non-nullable, so the
   * raw value holds strings and fits `NewItem`.
   */
  readonly form = new FormGroup({
    profilePic: new FormControl('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    about: new FormControl('', { nonNullable: true }),
  });
  /** Unset until the first change, so Done starts disabled. */
  isReadyToSave?: boolean;

  constructor() {
    addIcons({ add, checkmark, close });
    // Fires for a change of any control: a picture added while the name is empty sets the flag to
    // false, not true.
    this.form.valueChanges.subscribe(() => (this.isReadyToSave = this.form.valid));
  }

  /** A camera where the phone has one; the file chooser elsewhere. */
  get hasCamera(): boolean {
    return !this.platform.is('browser');
  }

  async getPicture(): Promise<void> {
    if (!this.hasCamera) return this.processWebImage();
    const result = await this.camera.getPicture({
      source: 'camera',
      quality: 90,
      targetWidth: 96,
      targetHeight: 96,
    });
    // Two results are acted on: a picture replaces the current one and an error is alerted. Any
    // other result leaves the form as it was, without a message.
    if (result.kind === 'picture')
      this.form.patchValue({ profilePic: 'data:image/jpg;base64,' + result.base64 });
    else if (result.kind === 'error') await this.ui.alert('Unable to take photo');
  }

  /**
   * Also the way in for `getPicture` in a browser. If no file comes back, the earlier picture
   * stays.
   */
  async processWebImage(): Promise<void> {
    const choice = await this.chooser.choose({ types: ['image/*'] });
    if (choice.kind === 'file') this.form.patchValue({ profilePic: fileDataUrl(choice.file) });
  }

  get profilePic(): string {
    return this.form.controls.profilePic.value;
  }

  /** The picture as a CSS background, quoted so no address can close the value early. */
  get pictureStyle(): string {
    // JSON quoting escapes quotes and backslashes: a"b becomes url("a\"b"). Without a picture the
    // style is empty rather than a url() of nothing.
    return this.profilePic ? `url(${JSON.stringify(this.profilePic)})` : '';
  }

  /**
   * Closes without data, whereas `done` passes the entry along.
   */
  cancel(): Promise<boolean> {
    return this.nav.dismissModal();
  }

  async done(): Promise<void> {
    // Checks the form itself, not `isReadyToSave`, which is unset until the first change.
    if (!this.form.valid) return;
    await this.nav.dismissModal(this.form.getRawValue() satisfies NewItem);
  }
}
