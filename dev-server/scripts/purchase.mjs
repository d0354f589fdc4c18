/**
 * Purchase approvals and ordering: purchase-request lines and purchase orders waiting for the
 * approver or decided over the past year (answered by `system_date`), their decisions, approval
 * hierarchies and line items, the catalogue's families and items, and the order history.
 */
import { handlers as indentHandlers } from './indent.mjs';
import { stamp } from './tickets.mjs';

/** Midnight-free stamp of a moment `days` ago, as the server dates a decision. */
const daysAgo = (days) => stamp(new Date(Date.now() - days * 86_400_000));

/**
 * Pictures the stand-in serves itself are written "{origin}/..." and answered with the address
 * the server listens on.
 */
function withOrigin(value, state) {
  // Used when the state carries no origin, as when handlers are called without a listening server.
  const origin = state.origin ?? 'http://127.0.0.1:8100';
  // Going through JSON text replaces the placeholder at any depth, such as the attachments inside
  // an order's `limit`, and yields a copy, so the seeded state keeps "{origin}" for the next
  // answer.
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin));
}

const ASSETS = [
  ['Patient Monitor', 'Lifeline Devices', 'PM-12', 'City Hospital', 'Rampur'],
  ['Infusion Pump', 'Medflow Systems', 'IP-300', 'PHC Sonpur', 'Sonpur'],
  ['ECG Machine', 'Cardiotech', 'ECG-6', 'CHC Kalyan', 'Kalyan'],
  ['Ventilator', 'Airsafe Medical', 'VT-90', 'Medical College', 'Rampur'],
];

/** One purchase-request line with every field the approval cards show. */
export function prLine(pr_id, pr_lineitem_id, status, n, extra = {}) {
  // The assets repeat every four lines: n = 5 takes index 1, the Infusion Pump.
  const [asset_name, asset_make, asset_model, facility_name, city_name] = ASSETS[n % ASSETS.length];
  // The remainder keeps the day between 01 and 27, valid in any month. Odd n is in warranty until
  // 2027, even n ran out in 2025. `extra` is spread last, so it can replace a default: the
  // PR-2026-105 line gets BC-101 instead of BC-5505.
  return {
    pr_id,
    pr_lineitem_id,
    pr_creation_date: `2026-12-${String(1 + (n % 27)).padStart(2, '0')}`,
    status,
    ticket_no: `TK-${7000 + n}`,
    barcode_no: `BC-${5500 + n}`,
    asset_name,
    asset_make,
    asset_model,
    facility_name,
    city_name,
    waranty_status: n % 2 ? 'In Warranty' : 'Out of Warranty',
    waranty_start_date: '2025-01-01',
    waranty_date: n % 2 ? '2027-12-31' : '2025-12-31',
    ...extra,
  };
}

export function poRecord(po_id, n, extra = {}) {
  return {
    po_id,
    po_creation_date: `2026-11-${String(1 + (n % 27)).padStart(2, '0')}`,
    vendor: 'Medflow Systems',
    ...extra,
  };
}

/**
 * Looks nothing up: whatever the id, the first level has approved and the second is pending with
 * empty date, time and remarks. Kind and id only show up in the first remark.
 */
function levels(kind, id) {
  return [
    {
      rel_level: '1',
      emp_name: 'Ravi Kumar',
      rel_status: 'Approved',
      appr_date: '2026-12-01',
      appr_time: '10:15',
      Remarks: `${kind} ${id} checked`,
    },
    {
      rel_level: '2',
      emp_name: 'Asha Verma',
      rel_status: 'Pending',
      appr_date: '',
      appr_time: '',
      Remarks: '',
    },
  ];
}

/**
 * Builds one line per entry of `files`, five in all, in the order written there. The keys merely
 * label the cases: lower and upper case extension, no extension, no file, and an address that is
 * not http.
 */
function itemLines(kind, id) {
  const files = {
    pdf: 'https://files.example.com/quotes/quote-101.pdf',
    PDF: 'https://files.example.com/quotes/SPEC-102.PDF',
    bare: 'https://files.example.com/datasheet',
    empty: '',
    other: 'ftp://files.example.com/quote.pdf',
  };
  // For n = 2 this gives IT-102, Display Board, qty '3', dl_qty '2' and line_rate '1270.00'.
  // Quantities and rates are text, not numbers.
  const base = (n, file_name) => ({
    item_code: `IT-${100 + n}`,
    item_desc: ['Pressure Sensor', 'Battery Pack', 'Display Board', 'Power Cable', 'Valve Kit'][n % 5],
    make: 'Lifeline Devices',
    model: `M-${n}`,
    qty: String(1 + n),
    dl_qty: String(n),
    od_qty: '0',
    line_rate: `${(1250 + n * 10).toFixed(2)}`,
    order_line_tax_rate: '18',
    HSN: '9018',
    serv_type: n % 2 ? 'Comprehensive' : 'Standard',
    serv_start_date: '2026-01-01',
    service_end_date: '2027-12-31',
    file_name,
    remark: `${kind} ${id} line ${n + 1}`,
  });
  return Object.values(files).map((f, n) => base(n, f));
}

export function seed(state) {
  // The statuses differ on purpose in case, in a trailing space and in one already 'Approved'. The
  // handler answers all six unfiltered, so telling them apart is left to the caller.
  state.prPending = [
    prLine('PR-2026-101', 'L1', 'In Approval', 0),
    prLine('PR-2026-101', 'L2', 'In Approval', 1),
    prLine('PR-2026-102', 'L1', 'in approval', 2),
    prLine('PR-2026-103', 'L1', 'In Approval ', 3),
    prLine('PR-2026-104', 'L1', 'Approved', 4),
    prLine('PR-2026-105', 'L1', 'In Approval', 5, { barcode_no: 'BC-101' }),
  ];
  // Decided over the past year: 3 months back reaches two, 6 four, 9 six, 12 all eight.
  state.prDecided = [20, 50, 110, 140, 200, 230, 290, 320].map((days, i) =>
    prLine(`PR-2025-${900 + i}`, 'L1', i % 2 ? 'Rejected' : 'Approved', i, { system_date: daysAgo(days) }),
  );
  // The third id is in lower case, and decisions and line items compare ids exactly, so it must be
  // sent back just as it was received.
  state.poPending = [poRecord('PO-2026-501', 0), poRecord('PO-2026-502', 1), poRecord('po-2026-503', 2)];
  // 1 month back reaches one, 2 two, 3 three, 4 all four.
  state.poDecided = [15, 45, 75, 105].map((days, i) =>
    poRecord(`PO-2025-${800 + i}`, i, {
      system_date: daysAgo(days),
      status: i % 2 ? 'Rejected' : 'Approved',
    }),
  );
  state.decisions = [];
  // The counts come as number, text, zero and not at all, and are answered unchanged. Spare =
  // Parts and Safety Gear have no entry in `catalogueItems`, so they open as empty lists.
  state.catalogue = [
    { product_family: 'Pumps & Motors', item_count: 3 },
    { product_family: 'Lab Equipment', item_count: '3' },
    { product_family: 'Spare = Parts', item_count: 0 },
    { product_family: 'Safety Gear' },
    { product_family: 'Cables and  Wires', item_count: 1 },
  ];
  // Keys must equal the `product_family` text exactly, including the double space in 'Cables and
  // Wires', because the lookup does not normalise the name.
  state.catalogueItems = {
    'Pumps & Motors': [
      item('P-100', 'Centrifugal Pump', 'Pumps & Motors', 'CP-1', '5', '{origin}/assets/imgs/C5.png'),
      item('P-101', 'Motor 2HP', 'Pumps & Motors', 'MT-2', 10, ''),
      item('P-102', 'Impeller', 'Pumps & Motors', 'IM-3', '2', '{origin}/missing/impeller.png'),
    ],
    'Lab Equipment': [
      item('L-200', 'Centrifuge', 'Lab Equipment', 'CF-9', 'N/A', ''),
      item('L-201', 'Microscope', 'Lab Equipment', 'MS-4', '4.5', ''),
      item('L-202', 'Incubator', 'Lab Equipment', 'IN-1', '1', 'javascript:alert(1)'),
    ],
    'Cables and  Wires': [item('C-300', 'Power Cable 5m', 'Cables and  Wires', 'PC-5', '100', '')],
  };
  // Covers an order with lines, one without `limit` and with a date that cannot be parsed, and an
  // employee whose whole history is the number 0.
  state.orders = {
    ENG01: [
      {
        sales_reqt_no: 'SR-7001',
        sales_reqt_date: '2026-03-05 10:20:00',
        total: '7',
        status: 'Dispatched',
        dispatch_note: 'a field of the server the pages do not take',
        limit: [
          {
            attachment: '{origin}/assets/imgs/C6.png',
            item_code: 'P-100',
            item_desc: 'Centrifugal Pump',
            item_model: 'CP-1',
            qty: '2',
            status: 'Dispatched',
          },
          {
            attachment: '',
            item_code: 'C-300',
            item_desc: 'Power Cable 5m',
            item_model: 'PC-5',
            qty: '5',
            status: 'Pending',
          },
          {
            attachment: '{origin}/missing/cable.png',
            item_code: 'C-301',
            item_desc: 'Cable Tie',
            item_model: 'CT-1',
            qty: '1',
            status: 'Pending',
          },
        ],
      },
      { sales_reqt_no: 'SR-7002', sales_reqt_date: 'soon', total: '1', status: 'Pending' },
    ],
    ENG02: 0,
  };
}

/**
 * `qty` is stored as given, so the number 10 stays a number among the text quantities.
 */
function item(item_code, item_desc, product_family, product_model, qty, attachment) {
  return {
    attachment,
    item_code,
    item_desc,
    product_class: 'Equipment',
    product_family,
    product_model,
    uom_id: 'Nos',
    qty,
  };
}

/**
 * ENG01 is the only approver; anyone else gets an empty list. The approver gets the state's own
 * array, not a copy, so callers must not reorder it.
 */
function forApprover(list, userid) {
  return userid === 'ENG01' ? list : [];
}

/** Lines decided since the given "yyyy-MM-dd HH:mm:ss" text, newest first. */
function decidedSince(list, since) {
  // Stamps run from year to second, so comparing them as text follows time. A missing `since`
  // becomes empty text, which every stamp passes. The filter makes a new array, so sorting leaves
  // the state's order alone.
  return list
    .filter((r) => r.system_date >= String(since ?? ''))
    .sort((a, b) => (a.system_date < b.system_date ? 1 : -1));
}

function decide(state, kind, fields) {
  state.decisions.push({ kind, ...Object.fromEntries(fields) });
}

/**
 * In index.mjs this area comes after pm and indent, and the later entry wins when handlers are
 * merged. The two scripts named alike here therefore replace theirs, which is why the item detail
 * passes indent requests on.
 */
export const handlers = {
  'throw_pr_approval.php': ({ get, state }) => forApprover(state.prPending, get('userid')),
  'throw_pr_approval_history.php': ({ get, state }) => {
    // An empty request history answers null, while the order history below answers an empty list.
    const found = decidedSince(forApprover(state.prDecided, get('userid')), get('system_date'));
    return found.length ? found : null;
  },
  'throw_po_approval.php': ({ get, state }) => {
    const found = forApprover(state.poPending, get('userid'));
    return found.length ? found : null;
  },
  'throw_po_approval_history.php': ({ get, state }) =>
    decidedSince(forApprover(state.poDecided, get('userid')), get('system_date')),
  'approve_rej_pr.php': ({ field, fields, state }) => {
    // Recorded before the lookup, so a decision that is then refused is kept in `decisions` too.
    decide(state, 'pr', fields);
    // Both ids are needed, as one request can have several lines: PR-2026-101 has L1 and L2, each
    // decided separately.
    const i = state.prPending.findIndex(
      (l) => l.pr_id === field('prid') && l.pr_lineitem_id === field('prlineitemid'),
    );
    if (i < 0) return { status: false, info: 'This line is no longer waiting for you' };
    const [line] = state.prPending.splice(i, 1);
    // The line moves from pending to decided with the current time, so the history shows it at
    // once and a repeated decision no longer finds it.
    state.prDecided.push({ ...line, status: field('action_type'), system_date: stamp() });
    return { status: true, info: `Purchase request line ${field('action_type')}` };
  },
  'approve_rej_po.php': ({ field, fields, state }) => {
    decide(state, 'po', fields);
    const i = state.poPending.findIndex((o) => o.po_id === field('poid'));
    if (i < 0) return { status: false, info: 'This order is no longer waiting for you' };
    const [order] = state.poPending.splice(i, 1);
    state.poDecided.push({ ...order, status: field('action_type'), system_date: stamp() });
    return { status: true, info: `Purchase order ${field('action_type')}` };
  },
  'get_approval_heirarchy.php': ({ get }) => {
    // The first id present decides, in the order poid, prid, indentid.
    if (get('poid') !== undefined) return { approval: levels('PO', get('poid')) };
    if (get('prid') !== undefined) return { approval: levels(`PR ${get('pr_lineitem_id')}`, get('prid')) };
    if (get('indentid') !== undefined) return { approval: levels('Indent', get('indentid')) };
    return { approval: [] };
  },
  'get_item_heirarcy.php': ({ get, state }) => {
    // Pending and decided are searched together, so an id stays known after its decision moves it.
    const prs = [...state.prPending, ...state.prDecided];
    const pos = [...state.poPending, ...state.poDecided];
    // An id the server does not know answers null.
    if (get('prid') !== undefined)
      return prs.some((l) => l.pr_id === get('prid')) ? { items: itemLines('PR', get('prid')) } : null;
    if (get('poid') !== undefined)
      return pos.some((o) => o.po_id === get('poid')) ? { items: itemLines('PO', get('poid')) } : null;
    // Indent ids are not checked: any id gets the five lines.
    if (get('indentid') !== undefined) return { items: itemLines('Indent', get('indentid')) };
    return null;
  },
  'item_category_detail.php': ({ state }) => ({ items: state.catalogue }),
  // The same script by `item_code` is the indent form's part detail.
  'get_item_detail.php': (call) => {
    const family = call.get('item_category');
    if (family === undefined) return indentHandlers['get_item_detail.php'](call);
    return { items: withOrigin(call.state.catalogueItems[family] ?? [], call.state) };
  },
  'get_order_history.php': ({ get, state }) => {
    const orders = state.orders[get('emp_id')];
    // The stored 0 is answered bare, whereas an employee without an entry gets an empty `orders`
    // list.
    return orders === 0 ? 0 : { orders: withOrigin(orders ?? [], state) };
  },
};
