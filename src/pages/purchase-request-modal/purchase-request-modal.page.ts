import { Component, Input, inject, type OnInit } from '@angular/core';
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
import type { PurchaseRequestLine } from '@models/approval';
import { Api } from '@providers/api/api';
import {
  PurchaseRequestApprovalProProvider,
  type PrDecision,
} from '@providers/purchase-request-approval-pro/purchase-request-approval-pro';
import { judgeDecision, type ActionType } from './decision';

/** "Action": approves or rejects one purchase-request line with a remark. */
@Component({
  selector: 'app-purchase-request-modal',
  templateUrl: './purchase-request-modal.page.html',
  styleUrl: './purchase-request-modal.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonTextarea,
  ],
})
export class PurchaseRequestModalPage implements OnInit {
  private readonly service = inject(PurchaseRequestApprovalProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /** The decider is always the signed-in user, whatever the record carries. */
  private readonly emp_id: string = inject(Api).userdetails()?.emp_id ?? '';

  @Input() data: PurchaseRequestLine | undefined;

  readonly form = new FormGroup({
    remarks: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  submit_arr: PrDecision[] = [];
  private record: PurchaseRequestLine = {};
  /** A second press while a decision is on its way sends nothing. */
  private sending = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.record = this.data && typeof this.data === 'object' ? this.data : {};
  }

  approve(): Promise<void> {
    return this.decide('Approved');
  }

  reject(): Promise<void> {
    return this.decide('Rejected');
  }

  dismiss(): Promise<boolean> {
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
    this.submit_arr.push({
      prid: this.record.pr_id,
      prlineitemid: this.record.pr_lineitem_id,
      userid: this.emp_id,
      action_type,
      remark: this.form.controls.remarks.value,
    });
    let answer: unknown;
    try {
      answer = await this.service.approva_reject_pr(this.submit_arr);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    const outcome = judgeDecision(answer, 'Success');
    await this.ui.outcome(outcome.title, outcome.text, outcome.kind);
    if (outcome.success) {
      await this.nav.dismissModal();
      return;
    }
    // The next press sends exactly the decision then made.
    this.submit_arr = [];
  }
}
