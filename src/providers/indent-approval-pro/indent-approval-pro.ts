import { Injectable, inject } from '@angular/core';
import { Api } from '@providers/api/api';
import { text } from '@providers/create-indent-pro/indent-values';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** One decision on an indent line, as the approval screen builds it. */
export interface IndentDecision {
  indentid: unknown;
  indentidlineitemid: unknown;
  userid?: unknown;
  action_type: 'Approved' | 'Rejected' | string;
  remarks: unknown;
}

/** Approving or rejecting indent lines, and the lines the user has decided. */
@Injectable({ providedIn: 'root' })
export class IndentApprovalProProvider {
  private readonly request = inject(ServerRequest);
  private readonly api = inject(Api);

  /** The first decision of the list; the approver is the signed-in user, whatever the record says. */
  async indent_approve_reject(entries: readonly IndentDecision[]): Promise<unknown> {
    const d = entries?.[0];
    const answer = await this.request.postMultipart('approve_rej_indent.php', [
      ['indentid', text(d?.indentid)],
      ['indentidlineitemid', text(d?.indentidlineitemid)],
      ['userid', text(this.api.userdetails()?.emp_id)],
      ['action_type', text(d?.action_type)],
      ['remarks', text(d?.remarks)],
    ]);
    return failedAsFalse(answer);
  }

  /** The lines the user has decided. */
  async indent_approve_history(userid: string): Promise<unknown> {
    return failedAsFalse(await this.request.get('throw_indent_approval_history.php', [['userid', userid]]));
  }
}

function failedAsFalse(answer: unknown): unknown {
  if (answer !== FAILED) return answer;
  console.error('indent approval request failed');
  return false;
}
