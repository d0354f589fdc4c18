import { Injectable, inject } from '@angular/core';
import { refreshTime } from '@app/dates';
import { Ui } from '@app/ui';
import type { StatusAnswer } from '@models/user-record';
import { errorText, injectLocalDb } from '@providers/local-db';
import { FAILED, ServerRequest, type Fields } from '@providers/request/server-request';
import {
  RESOLUTION_FIELDS,
  type ExtraAnswer,
  type ItemsStatusAnswer,
  type ResolutionRecord,
  type TeamMember,
} from './ticket-action.types';

/** The form of a resolution: the 22 fields in order, unset ones as empty text. */
export function resolutionFields(record: Partial<ResolutionRecord>, partLines: string): Fields {
  return RESOLUTION_FIELDS.map(
    ([field, key]) => [field, key === null ? partLines : text(record[key])] as const,
  );
}

/**
 * What the ticket workspace sends about one ticket: the work-in-progress update, the escalation
 * to a team member, the resolution, the team list, and the local delete of an escalated ticket.
 */
@Injectable({ providedIn: 'root' })
export class TicketWorkSpaceProProvider {
  private readonly request = inject(ServerRequest);
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);

  saveticketworkspace(
    ticket_id: string,
    remark: string,
    status: string,
    emp_id: string,
    ticket_remark: string,
  ): Promise<StatusAnswer | false> {
    return this.post('submit_ticket_transaction.php', [
      ['tickets_id', ticket_id],
      ['remark', remark],
      ['status', status],
      ['emp_id', emp_id],
      ['ticket_remark', ticket_remark],
    ]);
  }

  escalate_ticket(
    emp_id: string,
    ticket_id: string,
    emp_assign_id: string,
    remark: string,
  ): Promise<ItemsStatusAnswer | false> {
    return this.post('assign_emp_ticket.php', [
      ['emp_id', emp_id],
      ['tickets_id', ticket_id],
      ['emp_assign_id', emp_assign_id],
      ['remark', remark],
    ]);
  }

  async getemployeemaster(emp_id: string): Promise<ExtraAnswer<TeamMember> | null | false> {
    const answer = await this.request.get('get_team.php', [['emp_id', emp_id]]);
    return answer === FAILED ? false : (answer as ExtraAnswer<TeamMember> | null);
  }

  resolveticket3(
    records: readonly Partial<ResolutionRecord>[],
    partLines: string,
  ): Promise<StatusAnswer | false> {
    return this.post('submit_ticket_transaction3.php', resolutionFields(records[0] ?? {}, partLines));
  }

  /** Removes an escalated ticket from the phone's list, whatever its `emp_id`. */
  async deltetickdetfromsqlite(ticket_id: string): Promise<boolean> {
    try {
      await (await this.open()).executeSql('delete from ticket_info1 where ticket_id = ?', [ticket_id]);
      return true;
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }

  /** Asks the server to send the customer a one-time code. */
  async sentOtp(mobile: string): Promise<StatusAnswer | null | false> {
    const answer = await this.request.get('customer_send_otp.php', [['mobile', mobile]]);
    return answer === FAILED ? false : (answer as StatusAnswer | null);
  }

  // The older ways of closing a ticket; no screen uses them.

  /** The closure picture as a file upload with the ticket's fields; "0" with no picture. */
  async resolveticket(records: readonly Partial<ResolutionRecord>[]): Promise<unknown> {
    const r = records[0] ?? {};
    if (!r.Base64Img) {
      await this.ui.outcome('No Attachment', 'Please Add Attachment', 'error');
      return '0';
    }
    const answer = await this.request.upload('submit_ticket_transaction.php', r.Base64Img, {
      fileKey: 'photo',
      fileName: '../scm/scm_files/myimage.jpg',
      chunkedMode: false,
      params: [
        ['tickets_id', text(r.tickets_id)],
        ['remark', text(r.remark)],
        ['status', text(r.status)],
        ['emp_id', text(r.emp_id)],
        ['resolve_time', text(r.resolve_time)],
      ],
    });
    return answer === FAILED ? false : answer;
  }

  resolveticket1(records: readonly Partial<ResolutionRecord>[]): Promise<StatusAnswer | false> {
    const r = records[0] ?? {};
    return this.post('submit_ticket_transaction.php', [
      ['tickets_id', text(r.tickets_id)],
      ['remark', text(r.remark)],
      ['status', text(r.status)],
      ['emp_id', text(r.emp_id)],
    ]);
  }

  /** Closes a ticket in the older local table `ticket_info`. */
  async updateticketmasterinsqlite(ticket_id: string): Promise<boolean> {
    const now = refreshTime();
    await this.ui.alert(now);
    try {
      await (
        await this.open()
      ).executeSql("update ticket_info set status = 'closed', ticket_resolved_date = ? where ticket_id = ?", [
        now,
        ticket_id,
      ]);
      await this.ui.alert('updated');
      return true;
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }

  private async post<T>(script: string, fields: Fields): Promise<T | false> {
    const answer = await this.request.postMultipart(script, fields);
    return answer === FAILED ? false : (answer as T);
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
