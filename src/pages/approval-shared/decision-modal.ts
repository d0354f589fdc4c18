import { Directive, Input, inject, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { Api } from '@providers/api/api';
import { judgeDecision, type ActionType } from './decision';

/** What the "Action" dialog's template uses; each dialog lists it as its imports. */
export const DECISION_MODAL_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonTextarea,
];

/**
 * The "Action" dialog of a purchase approval: a required remark, "Approve" or "Reject", one
 * decision posted under the loading indicator and its outcome told; only a success closes it.
 * Each dialog says what it posts, where, and how a success is titled.
 */
@Directive()
export abstract class DecisionModal<R extends object, D> implements OnInit {
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /** The decider is always the signed-in user, whatever the record carries. */
  protected readonly emp_id: string = inject(Api).userdetails()?.emp_id ?? '';

  @Input() data: R | undefined;

  readonly form = new FormGroup({
    remarks: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  submit_arr: D[] = [];
  protected record: Partial<R> = {};
  /** A second press while a decision is on its way sends nothing. */
  private sending = false;

  constructor() {
    addIcons({ close });
  }

  /** The decision this dialog posts for its record. */
  protected abstract decision(action_type: ActionType, remark: string): D;
  /** Posts the decisions to the area's service; its answer is judged here. */
  protected abstract post(decisions: D[]): Promise<unknown>;
  /** The title of the success dialog. */
  protected abstract successTitle(action_type: ActionType): string;

  ngOnInit(): void {
    this.record = this.data && typeof this.data === 'object' ? this.data : {};
  }

  approve(): Promise<void> {
    return this.decide('Approved');
  }

  reject(): Promise<void> {
    return this.decide('Rejected');
  }

  /** The close icon: nothing is sent. */
  protected closeDialog(): Promise<boolean> {
    return this.nav.dismissModal();
  }

  private async decide(action_type: ActionType): Promise<void> {
    if (this.form.invalid || this.sending) return;
    this.sending = true;
    try {
      await this.send(action_type);
    } finally {
      this.sending = false;
    }
  }

  private async send(action_type: ActionType): Promise<void> {
    const loading = await this.ui.loading();
    this.submit_arr.push(this.decision(action_type, this.form.controls.remarks.value));
    let answer: unknown;
    try {
      answer = await this.post(this.submit_arr);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    const outcome = judgeDecision(answer, this.successTitle(action_type));
    await this.ui.outcome(outcome.title, outcome.text, outcome.kind);
    if (outcome.success) {
      await this.nav.dismissModal();
      return;
    }
    // The next press sends exactly the decision then made.
    this.submit_arr = [];
  }
}
