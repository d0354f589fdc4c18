/*
 * Loads the signed-in user's profile once when the page is initialised and copies the first record
 * into plain string fields. The request is keyed by emp_id, and each returned record passes
 * through withoutPassword before the page keeps it. An answer without a filled items list leaves
 * the fields as empty strings, and the loading indicator is then dismissed just the same.
 */
import { Component, inject, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { Ui } from '@app/ui';
import type { UserRecord } from '@models/user-record';
import { Api } from '@providers/api/api';

/** A profile record as the page keeps it: the answer's record without its password. */
export type ProfileRecord = Record<string, unknown>;

/** Drops the password the server sends along; it is never held, shown or stored. */
export function withoutPassword(record: unknown): ProfileRecord {
  // Null, arrays and primitives become an empty record, so one malformed entry can't make the
  // mapping throw, and its fields then read as empty text.
  if (!record || typeof record !== 'object' || Array.isArray(record)) return {};
  const { Password: _password, ...rest } = record as ProfileRecord;
  return rest;
}

/**
 * Numbers and booleans are converted, so a roll number of 101 becomes '101' and 0 stays visible as
 * '0'; null, undefined and objects become ''.
 */
const text = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** The signed-in user's profile from the server, shown once per opening. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
  ],
})
export class ProfilePage implements OnInit {
  private readonly api = inject(Api);
  private readonly ui = inject(Ui);

  userdata?: UserRecord;
  username = '';
  myprofile: ProfileRecord[] = [];
  student_name = '';
  admission_no = '';
  class1 = '';
  roll_no = '';
  father_name = '';
  mother_name = '';
  address = '';
  mobile = '';

  constructor() {
    addIcons({ personCircle });
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const loading = await this.ui.loading('Please Wait...');
    this.userdata = this.api.userdetails();
    // The user record has no admission number; the server knows the engineer by emp_id.
    this.username = this.userdata?.emp_id ?? '';
    const answer = await this.api.getprofile(this.username);
    // A null or false answer yields undefined here instead of throwing on the property read.
    const items: unknown =
      answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
    if (Array.isArray(items) && items.length > 0) {
      // Stripping happens before the assignment, so the page's state never contains a password,
      // not even briefly.
      this.myprofile = items.map(withoutPassword);
      const first = this.myprofile[0];
      this.student_name = text(first['Student Name']);
      this.admission_no = text(first['Admission No.']);
      this.class1 = text(first['Class']);
      this.roll_no = text(first['Roll No.']);
      this.father_name = text(first["Father's Name"]);
      this.mother_name = text(first["Mother's Name"]);
      this.address = text(first['Address']);
      this.mobile = text(first['Mobile']);
    }
    // Nothing awaits load, so a rejected dismissal is swallowed here; otherwise it would surface
    // as an unhandled rejection.
    await loading.dismiss().catch(() => undefined);
  }
}
