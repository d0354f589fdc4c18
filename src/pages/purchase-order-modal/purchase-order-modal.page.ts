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
import type { PurchaseOrderRecord } from '@models/approval';
import { judgeDecision, type ActionType } from '@pages/purchase-request-modal/decision';
import { Api } from '@providers/api/api';
import {
  PurchaseOrderApprovalProProvider,
  type PoDecision,
} from '@providers/purchase-order-approval-pro/purchase-order-approval-pro';

/** "Action": approves or rejects one purchase order with a remark. */
@Component({
  selector: 'app-purchase-order-modal',
  templateUrl: './purchase-order-modal.page.html',
  styleUrl: './purchase-order-modal.page.scss',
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
export class PurchaseOrderModalPage implements OnInit {
  private readonly service = inject(PurchaseOrderApprovalProProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /** The decider is always the signed-in user, whatever the record carries. */
  private readonly emp_id: string = inject(Api).userdetails()?.emp_id ?? '';

  @Input() data: PurchaseOrderRecord | undefined;

  readonly form = new FormGroup({
    remarks: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  submit_arr: PoDecision[] = [];
  private record: PurchaseOrderRecord = {};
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

  dismissmodal(): Promise<boolean> {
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
      poid: this.record.po_id,
      userid: this.emp_id,
      action_type,
      remarks: this.form.controls.remarks.value,
    });
    let answer: unknown;
    try {
      answer = await this.service.approve_reject_po(this.submit_arr);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    // The success title names the decision taken.
    const outcome = judgeDecision(answer, action_type);
    await this.ui.outcome(outcome.title, outcome.text, outcome.kind);
    if (outcome.success) {
      await this.nav.dismissModal();
      return;
    }
    // The next press sends exactly the decision then made.
    this.submit_arr = [];
  }
}
