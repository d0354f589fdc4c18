import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { asText, looseFalse } from '@app/loose-status';
import { Ui } from '@app/ui';
import type { LeaveRequestRecord } from '@models/leave-request-record';
import { Api } from '@providers/api/api';

/** Height of one card with its margins; the list draws only the cards in view. */
export const LEAVE_CARD_PX = 270;

/** The rows of a card: label, field. */
export const LEAVE_ROWS: ReadonlyArray<readonly [string, keyof LeaveRequestRecord]> = [
  ['Leave From', 'LeaveFrom'],
  ['Leave To', 'LeaveTo'],
  ['Leave Type', 'LeaveType'],
  ['No of Days', 'NoOfDays'],
  ['Remark', 'Remarks'],
];

/**
 * The leave requests waiting for approval. The request names no user, so the server must limit
 * the list to what the signed-in approver may see; no script takes a decision yet.
 */
@Component({
  selector: 'app-leave-approval',
  templateUrl: './leave-approval.page.html',
  styleUrl: './leave-approval.page.scss',
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
  ],
})
export class LeaveApprovalPage {
  private readonly api = inject(Api);
  private readonly ui = inject(Ui);

  readonly rows = LEAVE_ROWS;
  readonly cardHeight = LEAVE_CARD_PX;
  pages: LeaveRequestRecord[] = [];
  leave_approval_status: unknown;

  constructor() {
    void this.getleaveapproval();
  }

  async getleaveapproval(): Promise<void> {
    const answer: any = await this.api.getleaveapproval();
    this.leave_approval_status = answer;
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return;
    if (looseFalse(answer.status)) return;
    if (Array.isArray(answer.info))
      this.pages = answer.info.filter((r: unknown) => r && typeof r === 'object');
  }

  readonly byIndex = (i: number) => i;

  text(value: unknown): string {
    return asText(value);
  }

  async approve(): Promise<void> {
    await this.ui.confirm('Approve?', 'Are you sure you want to Approved the leave?', 'Dismiss', 'Approve');
  }

  async reject(): Promise<void> {
    await this.ui.confirm('Reject?', 'Are you sure you want to Rejct the leave?', 'Dismiss', 'Reject');
  }
}
