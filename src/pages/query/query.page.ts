/*
 * Collects a query type and a text, posts them with the employee id and reports the result. The
 * type list is requested on creation without holding up the page. submit() runs one request at a
 * time: the indicator is shown, the record sent, the indicator closed, then the outcome shown.
 * Only a success leaves the page.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonItem,
  IonNav,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { Api } from '@providers/api/api';
import { QUERY_TYPES, type QueryRecord } from '@providers/querypro/query.types';
import { QueryproProvider } from '@providers/querypro/querypro';

/** Sends a query of one of eight types to the back office. */
@Component({
  selector: 'app-query',
  templateUrl: './query.page.html',
  styleUrl: './query.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
  ],
})
export class QueryPage implements OnDestroy {
  private readonly api = inject(Api);
  private readonly service = inject(QueryproProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(IonNav);

  readonly queryTypes = QUERY_TYPES;
  /**
   * Read once when the page is built; without user details the query carries an empty id.
   */
  private readonly userId = this.api.userdetails()?.emp_id ?? '';
  /** The server's type list; kept although the choice offers the fixed types. */
  querytypelist: unknown[] = [];
  select_query = '';
  description = '';
  private sending = false;
  private readonly loading = new LoadingSlot(this.ui);

  constructor() {
    // An answer without an items array leaves the list empty.
    void this.service.getmaster_querytype().then((answer: any) => {
      if (answer && Array.isArray(answer.items)) this.querytypelist = answer.items;
    });
  }

  ngOnDestroy(): void {
    void this.loading.close();
  }

  async submit(): Promise<void> {
    // One query per press: further presses wait until the one in flight has an answer.
    if (this.sending) return;
    this.sending = true;
    const record: QueryRecord = {
      emp_id: this.userId,
      qry: this.description ?? '',
      qrytype: this.select_query ?? '',
    };
    let answer: any;
    try {
      await this.loading.show();
      // The callback lets the provider take the indicator away before submit_query returns, so
      // that it does not cover the provider's own error dialog.
      answer = await this.service.submit_query([record], () => this.loading.close());
    } finally {
      // Runs on a throw too; otherwise sending would stay true and block every later press.
      await this.loading.close();
      this.sending = false;
    }
    // Only the boolean true counts: an answer of "true" as text, null or an object without status
    // ends in the error dialog.
    if (answer && answer.status === true) {
      await this.ui.outcome('Success', answer.info == null ? '' : String(answer.info), 'success');
      await this.nav.pop();
    } else {
      await this.ui.outcome('OOPS', 'Somethign Wrong', 'error');
    }
  }
}
