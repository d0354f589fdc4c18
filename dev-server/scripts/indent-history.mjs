/**
 * Following up indents: the engineers' indent lines (active and closed, several per indent, each
 * stamped when it last changed, so "my_indent_history.php" answers only what changed since
 * `date_time`), the line actions and edit, which change the lines, the approvers' pending and
 * decided lines, and the item lines of an indent with attachments of every kind.
 */
import { stamp } from './tickets.mjs';

/**
 * Stands in when no time is sent. Times are compared as text, and "0000" sorts before a real year
 * such as "2026", so the whole list is returned.
 */
const NEVER = '0000-00-00 00:00:00';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * The statuses that count as closed. Others count as open, "Returned To WH" among them, and the
 * match is exact in case.
 */
const CLOSED = ['Closed', 'Cancelled'];
/**
 * The actions below depend on these exact texts: "Initiated" lines can be edited, lines "In
 * Approval" cancelled, and "dispatched" ones acknowledged or returned.
 */
const ACTIVE_STATUSES = ['Initiated', 'In Approval', 'dispatched'];
const SITES = [
  ['City Hospital', 'Rampur'],
  ['PHC Sonpur', 'Sonpur'],
  ['CHC Kalyan', 'Kalyan'],
];
/**
 * Sites and parts have three rows and are both picked by n % 3, so a given part comes with the
 * same site unless the lists change in length.
 */
const PARTS = [
  ['SP-101', 'Power Board'],
  ['SP-102', 'SpO2 Probe'],
  ['SP-103', 'Battery Pack'],
];

/** One line with the 40 fields the phone stores, plus the server's own change stamp. */
function makeLine({ indent_no, line_id, n, status, requester, changedAt, extra = {} }) {
  // For n = 4 this picks PHC Sonpur and the SpO2 Probe; the barcode is BC-4004, the quantity "2"
  // and, as 4 is even, the warehouse WH-SOUTH. The extra fields come late enough to replace the
  // others, but not changed_at, which is set after them.
  const [facility_name, city_name] = SITES[n % SITES.length];
  const [item_code, item_desc] = PARTS[n % PARTS.length];
  return {
    indent_no,
    line_id,
    indent_date: '2026-12-01',
    barcode_no: `BC-${4000 + n}`,
    equip_id: `EQ-${n}`,
    item_code,
    item_desc,
    make: 'Lifeline',
    model: `M-${100 + n}`,
    qty: String(1 + (n % 3)),
    wh_qty: '5',
    uom: 'NOS',
    reqd_by_date: '2027-01-15',
    priority: ['High', 'Medium', 'Low'][n % 3],
    delivery_location_code: 'DL-1',
    requester,
    status,
    wh_code: n % 2 ? 'WH-NORTH' : 'WH-SOUTH',
    wh_name: n % 2 ? 'North Central Store' : 'South Depot',
    plant_code: 'PL-1',
    plant_name: 'Rampur Plant',
    systemdatetime: '2026-12-01 10:00:00',
    file_name: '',
    org_name: n % 2 ? 'Arogya Health Trust' : 'Seva Medical Society',
    type: 'Item',
    value_type: 'Opex',
    is_billable: 'Non-Billable',
    indent_value: '1200',
    ticket_no: `TK-${300 + n}`,
    asset_name: 'Patient Monitor',
    asset_make: 'Lifeline',
    asset_model: 'PM-9',
    remarks: '',
    requester_name: 'Asha Verma',
    indent_creation_date: '2026-12-01',
    waranty_status: n % 2 ? 'In Warranty' : 'Out of Warranty',
    waranty_start_date: '2025-01-01',
    waranty_date: '2027-12-31',
    city_name,
    facility_name,
    ...extra,
    changed_at: changedAt,
  };
}

/**
 * Leaves the change stamp out of an answer. It makes a new object, so the stored line keeps the
 * stamp that the next refresh compares.
 */
const PUBLIC = ({ changed_at: _c, ...rest }) => rest;

/**
 * Fills one flat list of lines for the engineers, and two maps keyed by approver for pending and
 * decided lines. The approval lines are separate objects, so a decision does not alter a line in
 * the engineers' list.
 */
export function seed(state) {
  // Seeded lines are dated a day back, so a refresh from a later time skips them until an action
  // stamps them anew.
  const yesterday = stamp(new Date(Date.now() - DAY));
  state.indentHistory = [];
  // ENG01: 45 active lines, three to an indent, the statuses in turn; the last one's status
  // differs from "dispatched" only in case.
  for (let n = 0; n < 45; n++) {
    // The last line falls on "dispatched" by turn (44 % 3 is 2). Its capital D keeps it among the
    // open lines, but the exact comparison in the acknowledge script refuses it.
    const status = n === 44 ? 'Dispatched' : ACTIVE_STATUSES[n % 3];
    state.indentHistory.push(
      makeLine({
        indent_no: `IND-${5001 + Math.floor(n / 3)}`,
        line_id: String((n % 3) + 1),
        n,
        status,
        requester: 'ENG01',
        changedAt: yesterday,
      }),
    );
  }
  // Ten closed or cancelled lines, two to an indent.
  for (let n = 0; n < 10; n++)
    state.indentHistory.push(
      makeLine({
        indent_no: `IND-${6001 + Math.floor(n / 2)}`,
        line_id: String((n % 2) + 1),
        n,
        status: CLOSED[n % 2],
        requester: 'ENG01',
        changedAt: yesterday,
      }),
    );
  // ENG02: one line.
  state.indentHistory.push(
    makeLine({
      indent_no: 'IND-7101',
      line_id: '1',
      n: 1,
      status: 'Initiated',
      requester: 'ENG02',
      changedAt: yesterday,
    }),
  );
  state.indentEdits = [];
  state.indentDecisions = [];
  // What waits for ENG01's decision, and what it has decided.
  state.indentApprovals = {
    ENG01: [0, 1, 2, 3].map((n) =>
      makeLine({
        indent_no: n === 3 ? 'ind-8004' : `IND-${8001 + n}`,
        line_id: '1',
        n,
        status: 'In Approval',
        requester: 'ENG02',
        changedAt: yesterday,
        extra: n === 2 ? { org_name: undefined, wh_name: 'Hill Top Store' } : {},
      }),
    ),
  };
  // Newest decision first: the approval script puts its lines at the front.
  state.indentDecided = {
    ENG01: [0, 1].map((n) =>
      makeLine({
        indent_no: `IND-${8101 + n}`,
        line_id: '1',
        n,
        status: n ? 'Rejected' : 'Approved',
        requester: 'ENG02',
        changedAt: yesterday,
      }),
    ),
  };
}

/** The item lines of an indent: attachments of every kind the phone must tell apart. */
export const PI_ATTACHMENTS = [
  'https://docs.example.com/indent/spec-sheet.pdf',
  'https://docs.example.com/indent/INVOICE.PDF',
  'https://docs.example.com/indent/photo',
  '',
  'scm_files/quote.pdf',
];

/**
 * Gives one row per attachment. Codes run from SP-101 to SP-105 while the three descriptions start
 * over, so the fourth row is "Power Board" again. The first remark contains "&" and "=", which
 * matter if the text is encoded into a form.
 */
function piLines(indent_no) {
  return PI_ATTACHMENTS.map((file_name, i) => ({
    item_code: `SP-${101 + i}`,
    item_desc: `${PARTS[i % PARTS.length][1]} of ${indent_no}`,
    make: 'Lifeline',
    model: `M-${200 + i}`,
    qty: String(i + 1),
    line_rate: '450.50',
    order_line_tax_rate: '18',
    HSN: '901890',
    file_name,
    remark: i === 0 ? 'Urgent & sealed = yes' : '',
  }));
}

/**
 * Maps the action sent to the status it leads to. The warehouse text is the same one
 * "submit_close_indent.php" sets, so both routes end in the same state.
 */
const ACT_STATUS = { acknowledge_engineer: 'Closed', return_to_wh: 'Returned To WH' };

/**
 * It takes both numbers to identify a line, since line numbers restart in each indent. The stored
 * object itself is returned, so a change made to it is a change to the list.
 */
function findLine(state, indent_no, line_id) {
  return state.indentHistory.find((l) => l.indent_no === indent_no && l.line_id === line_id);
}

/**
 * Changes to a stored line must go through here: without the new stamp, "my_indent_history.php"
 * would not report them to a phone that has refreshed since. The stamp is applied last and wins
 * over one among the fields.
 */
function change(line, fields) {
  Object.assign(line, fields, { changed_at: stamp() });
}

export const handlers = {
  /** What changed since the time sent (in the same second included); null when nothing did. */
  'my_indent_history.php': ({ get, state }) => {
    const since = get('date_time') ?? NEVER;
    // With ">" a line changed later in the same second as the previous refresh would be missed;
    // ">=" may send a line twice instead.
    const mine = state.indentHistory.filter((l) => l.requester === get('userid') && l.changed_at >= since);
    return mine.length ? { items: mine.map(PUBLIC) } : null;
  },

  /** 30 lines (the `to` sent) from the offset, of the open or the closed statuses; null past the end. */
  'my_indent_history_open_close.php': ({ get, state }) => {
    // Only "close" asks for the closed lines; another value, or none, gives the open ones.
    const open = get('status_type') !== 'close';
    const from = Number(get('from') ?? 0);
    // The size is a count and not an end position: from 30 with size 30 covers positions 30 to 59,
    // which gives the last 15 of ENG01's 45 open lines as seeded.
    const size = Number(get('to') ?? 30);
    // Comparing with "!== open" serves both lists: open keeps lines whose status is not in CLOSED,
    // closed keeps those whose status is.
    const lines = state.indentHistory.filter(
      (l) => l.requester === get('userid') && CLOSED.includes(l.status) !== open,
    );
    const page = lines.slice(from, from + size);
    return page.length ? { items: page.map(PUBLIC) } : null;
  },

  'submit_close_indent.php': ({ get, state }) => {
    const line = findLine(state, get('indent_id'), get('indent_line_id'));
    if (!line) return { Status: false, info: 'Indent line not found' };
    const action = get('action');
    if (action === 'Indent_Cancel') {
      if (line.status !== 'In Approval')
        return { Status: false, info: 'Only lines in approval can be cancelled' };
      // The line is not removed. Its new status moves it from the open list to the closed one, and
      // the stamp brings it into the next refresh.
      change(line, { status: 'Cancelled' });
      return { Status: true, info: 'Indent Cancelled Successfully' };
    }
    if (action === 'indent_receive') {
      change(line, { status: 'Closed', remarks: get('txt_remarks') ?? '' });
      return { Status: true, info: 'Indent Received Successfully' };
    }
    if (action === 'indent_return') {
      // Written as a negated "> 0" so that text which is not a number is refused as well: it
      // becomes NaN, for which "<= 0" would be false.
      if (!(Number(get('txt_returnqty')) > 0))
        return { Status: false, info: 'Return quantity must be more than zero' };
      change(line, { status: 'Returned To WH', remarks: get('txt_remarks') ?? '' });
      return { Status: true, info: 'Indent Returned Successfully' };
    }
    return { Status: false, info: 'Unknown action' };
  },

  'submit_dispatch_return_to_engineer.php': ({ field, state }) => {
    const line = findLine(state, field('indentNo'), field('indentLineNo'));
    const next = ACT_STATUS[field('act')];
    // An unknown line and an action without a mapped status share one answer.
    if (!line || !next) return { status: false, info: 'Indent line not found' };
    if (line.status !== 'dispatched') return { status: false, info: 'This line is not dispatched' };
    change(line, { status: next });
    return {
      status: true,
      info: field('act') === 'return_to_wh' ? 'Returned to warehouse' : 'Receipt acknowledged',
    };
  },

  'get_pi_item_details.php': ({ get }) => {
    // Three outcomes: no id gives null, "IND-EMPTY" an empty array, and another id the sample
    // lines with that id in their descriptions.
    const id = get('indent_id') ?? '';
    if (id === 'IND-EMPTY') return [];
    return id ? piLines(id) : null;
  },

  'throw_indent_approval.php': ({ get, state }) => (state.indentApprovals[get('userid')] ?? []).map(PUBLIC),

  'throw_indent_approval_history.php': ({ get, state }) =>
    (state.indentDecided[get('userid')] ?? []).map(PUBLIC),

  'approve_rej_indent.php': ({ field, state }) => {
    const pending = state.indentApprovals[field('userid')] ?? [];
    // The position is needed to take the line out below. Case counts, so "ind-8004" must be sent
    // in lower case.
    const at = pending.findIndex(
      (l) => l.indent_no === field('indentid') && l.line_id === field('indentidlineitemid'),
    );
    if (at === -1) return { status: false, info: 'Nothing waits for your decision on this line' };
    // Checked before the line is taken out, so a decision without a remark leaves it pending.
    if (!field('remarks')) return { status: false, info: 'Remark required' };
    // Taking the line out of the stored array means a second decision on it finds nothing and is
    // refused.
    const [line] = pending.splice(at, 1);
    // The action sent becomes the status as it stands, and it also appears in the message.
    const decided = { ...line, status: field('action_type'), remarks: field('remarks') };
    (state.indentDecided[field('userid')] ??= []).unshift(decided);
    return { status: true, info: `Indent ${field('action_type')} Successfully` };
  },

  'submit_edit_part_indent.php': (call) => {
    // The call is kept whole because the raw fields and the files are needed besides the single
    // values.
    const { field, state } = call;
    const record = Object.fromEntries(call.fields);
    const line = findLine(state, field('indent_id'), field('indent_line_id'));
    if (!line) return { status: false, info: 'Indent line not found' };
    if (line.status !== 'Initiated') return { status: false, info: 'Only initiated lines can be edited' };
    if (!(Number(field('quantity')) > 0)) return { status: false, info: 'Quantity must be more than zero' };
    const photo = call.fileData.some((f) => f.field === 'photo');
    // Logs the form as sent, with a true or false for the photo in place of its content.
    state.indentEdits.push({ ...record, photo });
    // The form and the line use different names: quantity becomes qty, required_by_date becomes
    // reqd_by_date, text_requestor_location1 becomes wh_code and remark becomes item_desc.
    change(line, {
      barcode_no: field('barcode_no'),
      item_code: field('item_code'),
      qty: field('quantity'),
      priority: field('priority'),
      reqd_by_date: field('required_by_date'),
      wh_code: field('text_requestor_location1'),
      item_desc: field('remark'),
    });
    return { status: true, info: 'Indent Updated Successfully' };
  },
};
