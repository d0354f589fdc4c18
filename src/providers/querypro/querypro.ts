import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { FAILED, ServerRequest } from '@providers/request/server-request';
import type { QueryRecord } from './query.types';

/** Shown when a query could not be sent; the request helper keeps the details to itself. */
export const QUERY_SEND_FAILED = 'The query could not be sent: the server did not answer.';

/** Sends the engineer's queries to the back office. */
@Injectable({ providedIn: 'root' })
export class QueryproProvider {
  private readonly request = inject(ServerRequest);
  private readonly ui = inject(Ui);

  async getmaster_querytype(): Promise<unknown> {
    const answer = await this.request.get('get_query_type.php');
    return answer === FAILED ? false : answer;
  }

  /**
   * Sends the first record; a failed request is reported here, before the caller's own dialog.
   * `answered` runs as soon as the request is over, so the caller can take its loading indicator
   * away before the report (an indicator covers every dialog).
   */
  async submit_query(records: readonly QueryRecord[], answered?: () => Promise<void>): Promise<unknown> {
    const record = records[0];
    const answer = await this.request.postMultipart('user_query.php', [
      ['emp_id', record?.emp_id],
      ['qry', record?.qry],
      ['qrytype', record?.qrytype],
    ]);
    await answered?.();
    if (answer !== FAILED) return answer;
    await this.ui.alert(QUERY_SEND_FAILED);
    return false;
  }
}
