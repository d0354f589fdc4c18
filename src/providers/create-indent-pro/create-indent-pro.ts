import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { FileTransfer } from '@native/device';
import { Api } from '@providers/api/api';
import { FAILED, ServerRequest, parseAnswer, type Fields } from '@providers/request/server-request';
import {
  FINAL_FIELDS,
  HEADER_FIELDS,
  type FinalIndentRecord,
  type IndentHeaderRecord,
  type OneLineIndentRecord,
  type TicketLookup,
} from './create-indent.types';
import { REQUEST_FAILED_TEXT, text, uploadFileName } from './indent-values';

const ONE_LINE_SCRIPT = 'submit_part_indent_form_data.php';

/** The query field of each lookup kind; no other field name is ever sent. */
const LOOKUP_FIELD: Readonly<Record<string, string>> = { ticket: 'ticket_no', barcode: 'barcode_no' };

/**
 * The indent service: the requests of the indent form (header, lines, final submission, the
 * pickers' lists and the lookups) and of the older one-line form. It keeps nothing; each
 * operation completes with the parsed answer, or `false` when the request fails.
 */
@Injectable({ providedIn: 'root' })
export class CreateIndentProProvider {
  private readonly request = inject(ServerRequest);
  private readonly transfer = inject(FileTransfer);
  private readonly ui = inject(Ui);
  private readonly api = inject(Api);

  /** The header; `requested_by` is the user signed in at the moment of sending. */
  submitIndent(record: Partial<IndentHeaderRecord>): Promise<unknown> {
    const user = this.api.userdetails()?.emp_id;
    return this.answer(
      this.request.postForm(
        'submit_indent.php',
        HEADER_FIELDS.map((f) => [f, f === 'requested_by' ? text(user) : text(record[f])] as const),
      ),
    );
  }

  /** One line, as the form built it (its file part first), sent unchanged. */
  submitIndentItem(form: FormData): Promise<unknown> {
    return this.answer(this.request.postFormData('submit_indent_item1.php', form));
  }

  submitFinalIndent(record: Partial<FinalIndentRecord>): Promise<unknown> {
    return this.answer(
      this.request.postForm(
        'submit_indent_final.php',
        FINAL_FIELDS.map((f) => [f, text(record[f])] as const),
      ),
    );
  }

  getPcCode(): Promise<unknown> {
    return this.answer(this.request.get('get_pc_code.php'));
  }

  getPlantDetailByPlantCode(pcCode: string): Promise<unknown> {
    return this.answer(this.request.get('get_plant.php', [['pc_code', pcCode]]));
  }

  getWarehouseByPlant(plantID: string): Promise<unknown> {
    return this.answer(this.request.get('get_warehouse.php', [['plant_id', plantID]]));
  }

  getWarehouseDetail(requestorLocation: string, plantCode: string): Promise<unknown> {
    return this.answer(
      this.request.get('get_wh_detail.php', [
        ['requestor_location', requestorLocation],
        ['plant_code', plantCode],
      ]),
    );
  }

  getBillingDetail(requestorLocation: string, plantCode: string): Promise<unknown> {
    return this.answer(
      this.request.get('get_billing_detail.php', [
        ['requestor_location', requestorLocation],
        ['plant_code', plantCode],
      ]),
    );
  }

  getPartCodeDetail(itemCode: string): Promise<unknown> {
    return this.answer(this.request.get('get_item_detail.php', [['item_code', itemCode]]));
  }

  /**
   * The asset of a ticket or a barcode. The value's field follows from the kind alone; any other
   * kind sends nothing and completes with `false`.
   */
  async ticketGenDetail(lookup: TicketLookup): Promise<unknown> {
    const field = Object.prototype.hasOwnProperty.call(LOOKUP_FIELD, lookup?.key)
      ? LOOKUP_FIELD[lookup.key]
      : undefined;
    if (!field) return false;
    return this.answer(
      this.request.get('ticket_gen_details.php', [
        ['search_by', lookup.key],
        [field, text(lookup.value)],
      ]),
    );
  }

  /** The warehouses of the indent edit screen. */
  getwarehouse(): Promise<unknown> {
    return this.answer(this.request.get('get_warehouse_detail.php', [['imei', '']]));
  }

  /**
   * The older one-line indent: ten fields of the first record, as a multipart form, or with a
   * picture (a JPEG data address) as an upload whose file part is "photo". The user's key and
   * warehouse are the signed-in user's at the moment of sending.
   */
  async savecreateindent(records: readonly OneLineIndentRecord[], picture: string): Promise<unknown> {
    const fields = this.oneLineFields(records?.[0] ?? {});
    if (!picture) {
      const answer = await this.request.postMultipart(ONE_LINE_SCRIPT, fields);
      if (answer !== FAILED) return answer;
      void this.ui.alert(REQUEST_FAILED_TEXT);
      return false;
    }
    let result;
    try {
      result = await this.transfer.upload(this.request.address(ONE_LINE_SCRIPT), picture, {
        fileKey: 'photo',
        fileName: uploadFileName(),
        mimeType: 'image/jpeg',
        chunkedMode: false,
        params: fields.map(([name, value]) => [name, text(value)] as const),
      });
    } catch {
      // A picture text that cannot be decoded never leaves the phone.
      result = { ok: false as const, status: 0 };
    }
    if (!result.ok) {
      void this.ui.alert('Something Wrong');
      return false;
    }
    const answer = parseAnswer(result.response);
    return answer === FAILED ? false : answer;
  }

  private oneLineFields(record: OneLineIndentRecord): Fields {
    const user = this.api.userdetails();
    return [
      ['emp_id', text(user?.emp_id)],
      ['barcode_no', text(record.Barcode_no)],
      ['ticket_no', text(record.Ticket_No)],
      ['item_code', text(record.Item_Code)],
      ['quantity', text(record.Quanity)],
      ['delivery_location', text(record.delivery_location)],
      ['priority', text(record.priority)],
      ['remark', text(record.remark)],
      ['required_by_date', text(record.required_by_date)],
      ['text_requestor_location1', text(user?.wh_code)],
    ];
  }

  private async answer(pending: Promise<unknown>): Promise<unknown> {
    const answer = await pending;
    if (answer !== FAILED) return answer;
    console.error('indent request failed');
    return false;
  }
}
