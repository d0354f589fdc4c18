import { Injectable, inject } from '@angular/core';
import { FAILED, ServerRequest, type Fields } from '@providers/request/server-request';
import type { CreateTicketRecord } from './create-ticket.types';

const SCRIPT = 'create_ticket.php';

/**
 * The file name the server script expects with the picture. It is a fixed protocol literal that
 * the server resolves itself; it is never built from anything the user or the server supplies.
 */
export const TICKET_PICTURE_NAME = '../scm/scm_files/myimage.jpg';

/** Raises new tickets on the server. */
@Injectable({ providedIn: 'root' })
export class CreateTicketProProvider {
  private readonly request = inject(ServerRequest);

  /**
   * Sends the first record: a multipart form without a picture, a file upload of the picture
   * (part "photo", sent whole) with the same fields when there is one. False when the request
   * fails or its answer is not JSON.
   */
  async createticket1(records: readonly CreateTicketRecord[]): Promise<unknown> {
    const record = records[0];
    if (!record?.Base64Img) return this.post(record, 'A');
    let answer: unknown;
    try {
      answer = await this.request.upload(SCRIPT, record.Base64Img, {
        fileKey: 'photo',
        fileName: TICKET_PICTURE_NAME,
        mimeType: 'image/jpeg',
        chunkedMode: false,
        params: ticketFields(record, 'Screen_shot').map(([name, value]) => [name, text(value)] as const),
      });
    } catch {
      // A picture text that cannot be decoded never reaches the server.
      return false;
    }
    return answer === FAILED ? false : answer;
  }

  /** The form post alone, without the picture even when one is held. */
  createticket(records: readonly CreateTicketRecord[]): Promise<unknown> {
    return this.post(records[0], 'A');
  }

  /** Kept for the resolution screen that never came; sends nothing. */
  resolveticket(_records: readonly CreateTicketRecord[]): void {}

  private async post(record: CreateTicketRecord | undefined, screenshot: string): Promise<unknown> {
    const answer = await this.request.postMultipart(SCRIPT, ticketFields(record, screenshot));
    return answer === FAILED ? false : answer;
  }
}

/** The fields of "create_ticket.php", in the order the script reads them. */
function ticketFields(record: CreateTicketRecord | undefined, screenshot: string): Fields {
  return [
    ['barcode_no', record?.asset_barcode],
    ['problem_id', record?.problem],
    ['priority', record?.priority],
    ['mobile', record?.mobile],
    ['email', record?.email],
    ['detail', record?.problem_detail],
    ['Emp_id', record?.emp_id],
    ['ticket_screenshot', screenshot],
  ];
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}
