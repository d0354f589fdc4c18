/*
 * Carries the submission that the return and receipt modals inherit. A subclass names its fields
 * and implements `send`; `submit` checks the fields, sends, takes the loading indicator down and
 * then shows the outcome. `closeStatus` sorts the answer, and of its four results only 'done'
 * closes the modal, so the entries stay for another try after the others.
 */
import { Directive, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { CreateIndentProProvider } from '@providers/create-indent-pro/create-indent-pro';
import type { IndentRecord } from '@providers/create-indent-pro/indent-history.types';
import { text } from '@providers/create-indent-pro/indent-values';
import { closeStatus, messageOf } from '../indent-history/indent-answers';

/** What the return and the receipt modal's template needs. */
export const CLOSE_MODAL_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonTextarea,
];

/** One entry of a close modal's form, in the order it is shown. */
export interface CloseField {
  /**
   * Each key is also the name of a property of the modal: `complete` reads the entry through it,
   * so a new key needs a property of the same name.
   */
  readonly key: 'date' | 'qty' | 'description';
  readonly label: string;
}

/**
 * What the return and the receipt modal share: the line, the form (every field of it must hold
 * something), the submission and its outcome.
 */
@Directive()
export abstract class IndentCloseModal {
  protected readonly indents = inject(CreateIndentProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);

  @Input() data?: IndentRecord;
  date = '';
  qty = '';
  description = '';
  private sending = false;

  abstract readonly title: string;
  abstract readonly fields: readonly CloseField[];
  protected abstract send(line: IndentRecord): Promise<unknown>;

  constructor() {
    addIcons({ close });
  }

  /**
   * Only the fields the subclass lists count: the receipt leaves out `qty`, so its empty quantity
   * doesn't block it.
   */
  get complete(): boolean {
    return this.fields.every((f) => this.filled(this[f.key]));
  }

  protected filled(value: unknown): boolean {
    return text(value) !== '';
  }

  protected async submit(): Promise<void> {
    if (this.sending || !this.complete) return;
    // Set before the first await, so a second tap while the indicator is still opening returns at
    // the check above.
    this.sending = true;
    const loading = await this.ui.loading();
    let answer: unknown;
    try {
      answer = await this.send(this.data ?? {});
    } finally {
      // Runs even when `send` throws, and before any outcome, so the indicator never covers the
      // message.
      await loading.dismiss();
      this.sending = false;
    }
    // Status 1 gives 'done' and "0" gives 'refused' with the server's message; the text "true"
    // gives 'neither' and a list gives 'failed', and both end in the general message.
    const state = closeStatus(answer);
    if (state === 'done') {
      await this.ui.outcome('Success', messageOf(answer as Record<string, unknown>, ''), 'success');
      await this.nav.dismissModal();
      return;
    }
    if (state === 'refused')
      return this.ui.outcome(
        'OOPS',
        messageOf(answer as Record<string, unknown>, 'Something Wrong'),
        'error',
      );
    return this.ui.outcome('OOPS', 'Something Wrong', 'error');
  }

  dismiss1(): Promise<boolean> {
    return this.nav.dismissModal();
  }
}
