import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { DevicePlatform, FileTransfer } from '@native/device';
import type { SQLiteObject } from '@native/sqlite/sqlite.service';
import type { SqlStatement, SqlValue } from '@native/sqlite/sql-types';
import { Api } from '@providers/api/api';
import { errorText, injectLocalDb } from '@providers/local-db';
import { LocalMerge, type MergePlan } from '@providers/local-merge/local-merge';
import { FAILED, ServerRequest, parseAnswer, type Fields } from '@providers/request/server-request';
import {
  FINAL_FIELDS,
  HEADER_FIELDS,
  type FinalIndentRecord,
  type IndentHeaderRecord,
  type OneLineIndentRecord,
  type TicketLookup,
} from './create-indent.types';
import {
  CREATE_INDENT_HISTORY,
  INDENT_HISTORY_INDEX,
  INSERT_INDENT,
  READ_INDENT_HISTORY,
  UPDATE_INDENT_STATUS,
  columnValue,
  foldLines,
  insertParams,
  lineKey,
  lookupLines,
  lookupNullIndent,
  updateParams,
} from './indent-history-sql';
import { HISTORY_PAGE, type IndentRecord } from './indent-history.types';
import { REQUEST_FAILED_TEXT, text, uploadFileName } from './indent-values';

export { MERGE_POLL_MS } from '@providers/local-merge/local-merge';

const ONE_LINE_SCRIPT = 'submit_part_indent_form_data.php';

/** The query field of each lookup kind; no other field name is ever sent. */
const LOOKUP_FIELD: Readonly<Record<string, string>> = { ticket: 'ticket_no', barcode: 'barcode_no' };

/**
 * The indent service: the requests of the indent form (header, lines, final submission, the
 * pickers' lists and the lookups), of the older one-line form and of the line actions, and the
 * engineer's indent lines kept on the phone (Android and iOS) in `indent_history`. Each request
 * completes with the parsed answer, or `false` when it fails.
 */
@Injectable({ providedIn: 'root' })
export class CreateIndentProProvider {
  private readonly request = inject(ServerRequest);
  private readonly transfer = inject(FileTransfer);
  private readonly ui = inject(Ui);
  private readonly api = inject(Api);
  private readonly platform = inject(DevicePlatform);
  private readonly open = injectLocalDb();
  /** The rows of the last whole-table read. */
  indent_history: IndentRecord[] = [];
  /** Table creation reaches the database before any other local operation. */
  private readonly ready: Promise<void>;
  /** Merges run one after another, each deciding against what the one before stored. */
  private readonly merger = new LocalMerge(() => this.db(), this.ui, { sliced: false });

  /** The queues of the latest merge. */
  get insert_indent_history(): SqlStatement[] {
    return this.merger.inserts;
  }

  get update_indent_history(): SqlStatement[] {
    return this.merger.updates;
  }

  constructor() {
    this.ready =
      this.platform.is('android') || this.platform.is('ios')
        ? this.create_indent_history()
        : Promise.resolve();
  }

  async create_indent_history(): Promise<void> {
    try {
      const db = await this.open();
      await db.executeSql(CREATE_INDENT_HISTORY);
      await db.executeSql(INDENT_HISTORY_INDEX);
    } catch (e) {
      void this.ui.alert(errorText(e));
    }
  }

  /** The lines changed since the refresh time: an `ItemsAnswer`, null when nothing is new. */
  getindent_history(emp_id: string, date_time: string): Promise<unknown> {
    return this.answer(
      this.request.get('my_indent_history.php', [
        ['userid', emp_id],
        ['date_time', date_time],
      ]),
    );
  }

  /** Up to 30 open or closed lines from the offset; null when none lies there. */
  getIndentHistoryServer(userid: string, from: number, status: 'open' | 'close'): Promise<unknown> {
    return this.answer(
      this.request.get('my_indent_history_open_close.php', [
        ['userid', userid],
        ['from', from],
        ['to', String(HISTORY_PAGE)],
        ['status_type', status],
      ]),
    );
  }

  /**
   * Merges the answer's lines by (indent, line): a stored line takes only its status, a new one
   * is inserted whole, as `LocalMerge` runs it.
   */
  insertinto_indenthistory(data: readonly unknown[]): Promise<boolean> {
    return this.merger.merge(() => foldLines(Array.isArray(data) ? data : []), INDENT_MERGE);
  }

  /** Every stored line in storage (insertion) order; an empty list for an empty table. */
  async get_indenthistory(): Promise<IndentRecord[] | false> {
    try {
      const { rows } = await (await this.db()).executeSql(READ_INDENT_HISTORY);
      this.indent_history = rows as IndentRecord[];
      return this.indent_history;
    } catch (e) {
      void this.ui.alert(errorText(e));
      return false;
    }
  }

  /** Cancels a line waiting for approval; the answer carries `Status`. */
  cancel_indent(line: IndentRecord): Promise<unknown> {
    return this.closeIndent(line, 'Indent_Cancel', []);
  }

  receive_indent(line: IndentRecord, remark: unknown, date: unknown): Promise<unknown> {
    return this.closeIndent(line, 'indent_receive', [
      ['txt_rec_date', text(date)],
      ['txt_remarks', text(remark)],
    ]);
  }

  return_indent(line: IndentRecord, date: unknown, remark: unknown, qty: unknown): Promise<unknown> {
    return this.closeIndent(line, 'indent_return', [
      ['txt_rec_date', text(date)],
      ['txt_remarks', text(remark)],
      ['txt_returnqty', text(qty)],
    ]);
  }

  /** Acknowledges a dispatched line or returns it to the warehouse: the screen's form, unchanged. */
  indentAction(form: FormData): Promise<unknown> {
    return this.answer(this.request.postFormData('submit_dispatch_return_to_engineer.php', form));
  }

  /** The item lines of an indent. */
  getPiItemDetail(indentId: unknown): Promise<unknown> {
    return this.answer(this.request.get('get_pi_item_details.php', [['indent_id', text(indentId)]]));
  }

  private closeIndent(line: IndentRecord, action: string, extra: Fields): Promise<unknown> {
    return this.answer(
      this.request.get('submit_close_indent.php', [
        ['indent_id', text(line?.indent_no)],
        ['indent_line_id', text(line?.line_id)],
        ['action', action],
        ...extra,
      ]),
    );
  }

  private async db(): Promise<SQLiteObject> {
    await this.ready;
    return this.open();
  }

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

/** Lines are keyed by (indent, line); the look-up reads the stored lines of the chunk's indents. */
const INDENT_MERGE: MergePlan<IndentRecord> = {
  key: (row) => lineKey(row.indent_no, row.line_id),
  async stored(db, chunk) {
    const indents = [...new Set(chunk.map((r) => r.indent_no).map(textKey))];
    const named = indents.filter((k): k is string => k !== null);
    const reads: Promise<{ rows: Record<string, SqlValue>[] }>[] = [];
    if (named.length) reads.push(db.executeSql(lookupLines(named.length), named));
    if (named.length < indents.length) reads.push(db.executeSql(lookupNullIndent));
    const known = new Set<string>();
    for (const { rows: stored } of await Promise.all(reads))
      for (const r of stored) known.add(lineKey(r['indent_no'], r['line_id']));
    return known;
  },
  insert: (row) => [INSERT_INDENT, insertParams(row)],
  update: (row) => [UPDATE_INDENT_STATUS, updateParams(row)],
};

function textKey(value: unknown): string | null {
  const v = columnValue(value);
  return typeof v === 'string' ? v : null;
}
