/*
 * Reads the rows of ticket_master into a list on construction and can empty the table from the
 * toolbar. Both paths open the local database through the same function, and a failure ends in a
 * return value or an alert, not in a rejected call.
 */
import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Ui } from '@app/ui';
import { injectLocalDb } from '@providers/local-db';

/**
 * One list drives the select, the row type and the copying of each row; as const keeps the names
 * as literal types, so the row type has exactly these keys.
 */
const COLUMNS = ['sr_no', 'barcode_no', 'ticket_id', 'problem_id', 'detail_remark', 'created_by'] as const;
export type TicketMasterRow = Record<(typeof COLUMNS)[number], unknown>;

/** Diagnostic list of the old `ticket_master` table; no control opens it. */
@Component({
  selector: 'app-test-sqlite',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>test-sqlite</ion-title>
        <ion-buttons slot="end"><ion-button (click)="deletesqlitetable()">Delete</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of ticket_master; track $index) {
          <ion-item>
            <ion-label
              >{{ row.barcode_no }} {{ row.ticket_id }} {{ row.problem_id }} {{ row.detail_remark }}
              {{ row.created_by }} {{ row.sr_no }}</ion-label
            >
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel],
})
export class TestSqlitePage {
  /**
   * Called in a field initialiser because injection works only while the page is being
   * constructed; the database itself is opened on each use.
   */
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);
  ticket_master: TicketMasterRow[] = [];

  constructor() {
    void this.getvaluefrompunchintablesqlite();
  }

  /**
   * Gives false both for an empty table and for a failed query, such as a table that does not
   * exist.
   */
  async getvaluefrompunchintablesqlite(): Promise<TicketMasterRow[] | false> {
    try {
      const { rows } = await (
        await this.open()
      ).executeSql(`select ${COLUMNS.join(', ')} from ticket_master`);
      if (!rows.length) return false;
      // Each row is copied column by column into a plain object and added to the array the
      // template shows.
      for (const r of rows)
        this.ticket_master.push(Object.fromEntries(COLUMNS.map((c) => [c, r[c]])) as TicketMasterRow);
      return this.ticket_master;
    } catch {
      return false;
    }
  }

  async deletesqlitetable(): Promise<void> {
    try {
      // Only the table is emptied; the rows already listed stay on screen.
      await (await this.open()).executeSql('delete from ticket_master');
      await this.ui.alert('DEleted');
    } catch (e) {
      await this.ui.alert(JSON.stringify(e));
    }
  }
}
