import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { FileTransfer } from '@native/device';
import { Api } from '@providers/api/api';
import { text } from '@providers/create-indent-pro/indent-values';
import { FAILED, ServerRequest, parseAnswer, type Fields } from '@providers/request/server-request';

/** The edit of one indent line, as the edit screen builds it. */
export interface IndentEditEntry {
  emp_id?: unknown;
  barcode_no: unknown;
  ticket_no: unknown;
  item_code: unknown;
  quanity: unknown;
  delivery_location: unknown;
  priority: unknown;
  remark: unknown;
  text_requestor_location1: unknown;
  reqd_by_date: unknown;
  base64Image: string;
  indent_no: unknown;
  line_id: unknown;
}

const EDIT_SCRIPT = 'submit_edit_part_indent.php';

/** Sends the edit of an indent line, with its picture when one is held. */
@Injectable({ providedIn: 'root' })
export class IndentHistoryEditProProvider {
  private readonly request = inject(ServerRequest);
  private readonly transfer = inject(FileTransfer);
  private readonly ui = inject(Ui);
  private readonly api = inject(Api);
  /** The last upload's raw result and parsed answer. */
  uploadResult?: unknown;
  uploadAnswer?: unknown;

  async update_indent(entries: readonly IndentEditEntry[]): Promise<unknown> {
    const entry = entries?.[0];
    if (!entry) return false;
    const fields = this.fields(entry);
    const picture = typeof entry.base64Image === 'string' ? entry.base64Image : '';
    if (!picture) {
      let reason = 'Something Wrong Please try again';
      const answer = await this.request.postMultipart(EDIT_SCRIPT, fields, (r) => (reason = r));
      if (answer !== FAILED) return answer;
      // Not awaited: the caller's indicator is still up and closes before its own message.
      void this.ui.alert(reason);
      return false;
    }
    let result;
    try {
      result = await this.transfer.upload(this.request.address(EDIT_SCRIPT), picture, {
        fileKey: 'photo',
        fileName: 'myimage',
        mimeType: 'image/jpeg',
        chunkedMode: false,
        params: fields.map(([name, value]) => [name, text(value)] as const),
      });
    } catch {
      // A picture text that cannot be decoded never leaves the phone.
      result = { ok: false as const, status: 0 };
    }
    this.uploadResult = result;
    if (!result.ok) {
      void this.ui.alert('The picture could not be sent');
      return false;
    }
    const answer = parseAnswer(result.response);
    this.uploadAnswer = answer;
    return answer === FAILED ? false : answer;
  }

  /** The twelve fields in the script's order; the user is the one signed in. */
  private fields(e: IndentEditEntry): Fields {
    return [
      ['emp_id', text(this.api.userdetails()?.emp_id)],
      ['barcode_no', text(e.barcode_no)],
      ['ticket_no', text(e.ticket_no)],
      ['item_code', text(e.item_code)],
      ['quantity', text(e.quanity)],
      ['delivery_location', text(e.delivery_location)],
      ['priority', text(e.priority)],
      ['remark', text(e.remark)],
      ['required_by_date', text(e.reqd_by_date)],
      ['text_requestor_location1', text(e.text_requestor_location1)],
      ['indent_line_id', text(e.line_id)],
      ['indent_id', text(e.indent_no)],
    ];
  }
}
