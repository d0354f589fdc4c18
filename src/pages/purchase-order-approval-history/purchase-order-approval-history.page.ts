import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import {
  IonButton,
  IonButtons,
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
import { close } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { textOf, type ApprovalLevel } from '@models/approval';
import { recordsOf } from '@models/records';
import { Api } from '@providers/api/api';

/** The kinds of document whose hierarchy the server knows. */
const KINDS = new Set(['po', 'pr', 'indent']);

/**
 * The approval levels of one purchase order, purchase-request line or indent, loaded once when
 * the view opens. Any approval screen opens it by name.
 */
@Component({
  selector: 'app-purchase-order-approval-history',
  templateUrl: './purchase-order-approval-history.page.html',
  styleUrl: './purchase-order-approval-history.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class PurchaseOrderApprovalHistoryPage implements OnInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly loading = new LoadingSlot(this.ui);

  /** The document's number, also the title. */
  @Input() data: unknown;
  /** "po", "pr" or "indent". */
  @Input() pagetype: unknown;
  /** For "pr": the line item whose levels are wanted. */
  @Input() prid: unknown;

  answer: unknown;
  history: ApprovalLevel[] = [];

  readonly text = textOf;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    void this.dismissloading();
  }

  private async load(): Promise<void> {
    const kind = textOf(this.pagetype);
    // The server client refuses another kind with its own alert: no indicator to be left under it.
    if (!KINDS.has(kind)) {
      await this.api.getapprovalhistory_hierarchy(textOf(this.data), kind, undefined);
      return;
    }
    await this.loading.show();
    const prid = kind === 'pr' ? textOf(this.prid) : undefined;
    const answer: unknown = await this.api.getapprovalhistory_hierarchy(textOf(this.data), kind, prid);
    await this.dismissloading();
    this.answer = answer;
    if (answer === false) {
      await this.ui.alert('Something went wrong Please try again');
      return;
    }
    const approval = (answer as { approval?: unknown } | null)?.approval;
    this.history = Array.isArray(approval) ? recordsOf<ApprovalLevel>(approval) : [];
  }

  dismiss(): Promise<boolean> {
    return this.nav.dismissModal();
  }

  private dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
