/**
 * Field service tickets: the engineers' tickets with their log lines and indents, the team, and
 * the ticket actions (work in progress, escalation, resolution, the customer's one-time code).
 * Every change is stamped, so "ticket_info.php" answers only what changed since `date_time`.
 */

const pad = (n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the phone sends its refresh time. */
export function stamp(d = new Date()) {
  // Months count from 0 in JavaScript, so one is added. The zero padding gives each part a fixed
  // width, which lets "ticket_info.php" compare two stamps as plain text: "2026-03-05 07:04:09"
  // sorts before "2026-03-05 10:00:00", while an unpadded "7" would sort after "10".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The columns are read by position in makeTicket: facility name, facility type, city, department.
 * A new column or another order must be matched there.
 */
const FACILITIES = [
  ['City Hospital', 'District Hospital', 'Rampur', 'ICU'],
  ['PHC Sonpur', 'Primary Health Centre', 'Sonpur', 'OPD'],
  ['CHC Kalyan', 'Community Health Centre', 'Kalyan', 'Labour Room'],
  ['Medical College', 'Medical College', 'Rampur', 'Radiology'],
  ['Civil Hospital', 'District Hospital', 'Nandgaon', 'Emergency'],
];
/**
 * Read by position as item description, model and manufacturer. This list and the facilities both
 * have five rows, so the same n always pairs the same two: n = 7 takes row 2 of each, an ECG
 * Machine at CHC Kalyan.
 */
const ITEMS = [
  ['Patient Monitor', 'PM-12', 'Lifeline Devices'],
  ['Infusion Pump', 'IP-300', 'Medflow Systems'],
  ['ECG Machine', 'ECG-6', 'Cardiotech'],
  ['Ventilator', 'VT-90', 'Airsafe Medical'],
  ['X-Ray Unit', 'XR-2', 'Radiant Imaging'],
];

/** A ticket with all 43 fields the phone stores, plus the server's own change stamp. */
function makeTicket({ id, emp, status, n, hoursAgo, changedAt, sr_report = '' }) {
  // The remainder wraps n round the list, so any n from 0 up finds a row.
  const [facility_name, facility_type, city_name, department_name] = FACILITIES[n % FACILITIES.length];
  const [item_desc, item_model, manufacturer_name] = ITEMS[n % ITEMS.length];
  // The logging time lies the given number of hours before the moment of seeding; 3600_000 is one
  // hour in milliseconds.
  const at = stamp(new Date(Date.now() - hoursAgo * 3600_000));
  return {
    emp_id: emp,
    team_id: 'T10',
    srno: String(n + 1),
    barcode_no: `BC-${id}`,
    service_id: `SV${n + 1}`,
    ticket_id: id,
    problem_id: `PR${(n % 4) + 1}`,
    detail_remark: `Reported by the ${department_name} staff`,
    created_by: 'helpdesk',
    ticket_logging_date: at,
    ticket_resolved_date: status === 'resolved' || status === 'closed' ? at : '',
    priority: n % 3 === 0 ? 'High' : 'Normal',
    customer_mobile: `98765${String(43210 + n).padStart(5, '0')}`,
    customer_email: n % 4 === 0 ? '' : `site${n}@example.com`,
    re_create_scenario: '',
    screenshot: '',
    status,
    assigned_to: emp,
    systemdatetime: at,
    flag: '0',
    customer_code: `CU${100 + n}`,
    sr_report,
    unique_no: `U${n + 1}`,
    item_code: `IT${500 + n}`,
    item_make: manufacturer_name,
    manufacturer_name,
    item_model,
    item_desc,
    item_type: n % 2 === 0 ? 'CRITICAL' : 'NON CRITICAL',
    warranty: n % 3 === 1 ? '' : 'In Warranty',
    equip_status: 'Down',
    state_name: 'Uttar Pradesh',
    city_name,
    facility_type,
    facility_name,
    problem_desc: ['Not powering on', 'Display blank', 'Alarm not working', 'Calibration error'][n % 4],
    emp_name: emp,
    serial_no: `SN-${id}`,
    department_name,
    customer_name: 'Dr Rao',
    full_address: `${facility_name}, ${city_name}`,
    technologystatus: n % 5 === 0 ? '' : 'Non Functional',
    created_at: at,
    changed_at: changedAt,
  };
}

/**
 * Copies a row without its change stamp, which is for the server's own filtering. The stored row
 * keeps its stamp, and both tickets and log lines pass through here before they are sent.
 */
const PUBLIC = (t) => {
  const { changed_at: _c, ...rest } = t;
  return rest;
};

/**
 * Appends one line to the log shared by all tickets. The caller may hand in the time so that the
 * line and the ticket it belongs to carry the same stamp; otherwise the present time is used.
 */
function addLogLine(state, ticket, { ticket_status, transaction_detail, updated_by, at = stamp() }) {
  // Raised before it is used, so the first line is TR1 and no number is given twice.
  state.ticketLogSeq += 1;
  state.ticketLog.push({
    imei: '',
    ip_address: '10.0.0.8',
    last_update_date: at,
    last_update_time: at.slice(11, 16),
    name: updated_by,
    screenshot: '',
    source: 'app',
    system_date_time: at,
    ticket_id: ticket.ticket_id,
    ticket_status,
    transaction_detail,
    transaction_id: `TR${state.ticketLogSeq}`,
    updated_by,
    changed_at: at,
  });
}

/**
 * Replaces the ticket part of the state with fresh sample data. The tickets must be pushed before
 * the log loop below, which walks them and writes through addLogLine, and that needs the log and
 * its counter set up first.
 */
export function seed(state) {
  // All seeded rows share this change stamp, so a phone that refreshes with a later time gets only
  // what was done after the seeding.
  const yesterday = stamp(new Date(Date.now() - 24 * 3600_000));
  state.tickets = [];
  state.ticketLog = [];
  state.ticketLogSeq = 0;
  // ENG01: 25 open (newest TK1001), 3 resolved, 2 closed; ENG02: 3 open, 1 resolved.
  for (let n = 0; n < 30; n++) {
    // Below 25, even n are assigned and odd n are in progress: TK1001 (n = 0) is assigned, TK1002
    // (n = 1) is in progress. 25 to 27 are resolved, 28 and 29 closed.
    const status = n < 25 ? (n % 2 === 0 ? 'assigned' : 'work in progress') : n < 28 ? 'resolved' : 'closed';
    // Gives one report as a full address, one as a relative path and leaves the rest empty, so
    // both forms of the field occur in the data.
    const sr_report =
      n === 25 ? 'https://reports.example.com/sr/TK1026.jpg' : n === 26 ? 'scm_files/sr_TK1027.jpg' : '';
    // The id and the age both grow with n, so a higher number is an older ticket: TK1001 was
    // logged one hour ago, TK1030 thirty hours ago.
    state.tickets.push(
      makeTicket({
        id: `TK${1001 + n}`,
        emp: 'ENG01',
        status,
        n,
        hoursAgo: n + 1,
        changedAt: yesterday,
        sr_report,
      }),
    );
  }
  for (let n = 0; n < 4; n++) {
    const status = n < 3 ? 'assigned' : 'resolved';
    state.tickets.push(
      makeTicket({ id: `TK${2001 + n}`, emp: 'ENG02', status, n, hoursAgo: n + 2, changedAt: yesterday }),
    );
  }
  // Every ticket gets the "assigned" line, and those with another status a second one. That makes
  // 34 + 18 = 52 lines, so the first action after seeding is logged as TR53.
  for (const t of state.tickets) {
    addLogLine(state, t, {
      ticket_status: 'assigned',
      transaction_detail: 'Ticket logged and assigned',
      updated_by: 'helpdesk',
      at: yesterday,
    });
    if (t.status !== 'assigned')
      addLogLine(state, t, {
        ticket_status: t.status,
        transaction_detail: 'Engineer on site',
        updated_by: t.emp_id,
        at: yesterday,
      });
  }
  // Both indents hang on TK1002; for other tickets "get_indent_detail.php" answers an empty list.
  state.ticketIndents = [
    {
      ticket_id: 'TK1002',
      indent_no: 'IND-7001',
      item_code: 'SP-101',
      remark: 'Power board',
      wh_name: 'WH-N1',
      qty: '1',
      indent_date: '2026-12-20',
      status: 'Pending',
    },
    {
      ticket_id: 'TK1002',
      indent_no: 'IND-7002',
      item_code: 'SP-220',
      remark: 'Fuse set',
      wh_name: 'WH-N1',
      qty: '4',
      indent_date: '2026-12-21',
      status: 'Approved',
    },
  ];
  state.team = [
    { emp_id: 'ENG01', emp_name: 'Asha Verma', team_id: 'T10' },
    { emp_id: 'ENG02', emp_name: 'Ravi Kumar', team_id: 'T10' },
    { emp_id: 'ENG05', emp_name: 'Kiran Das', team_id: 'T10' },
  ];
  /** The code the customer receives; the last code sent to each mobile number. */
  state.otpCode = '4321';
  // Keyed by the ten-digit mobile number. "customer_send_otp.php" fills it and resolve reads it,
  // so a code must be sent before a closure by code can pass.
  state.sentOtps = {};
}

/** The engineer's ticket, or undefined when the ticket is not theirs. */
const ticketOf = (state, id, emp) => state.tickets.find((t) => t.ticket_id === id && t.emp_id === emp);

/**
 * The one way the actions alter a ticket. A single stamp is taken for the ticket and its log line,
 * so a refresh finds both or neither; two stamps could fall on either side of a second. The ticket
 * is altered in place, so callers check everything first.
 */
function change(state, ticket, fields, log) {
  const at = stamp();
  Object.assign(ticket, fields, { changed_at: at });
  addLogLine(state, ticket, { ...log, at });
}

/** Work in progress, or the older closure with the picture as a file part. */
function submitTransaction({ field, files, state }) {
  const ticket = ticketOf(state, field('tickets_id'), field('emp_id'));
  if (!ticket) return { status: false, info: 'Ticket not found' };
  const status = field('status');
  // The phone can't set "assigned" or "closed" through this script.
  if (!['work in progress', 'resolved'].includes(status)) return { status: false, info: 'Invalid status' };
  // Only the presence of a file part named "photo" is looked at, and only for a resolution; work
  // in progress needs no picture.
  if (status === 'resolved' && !files.some((f) => f.field === 'photo'))
    return { status: false, info: 'Please attach the closure picture' };
  // The resolved date is written only on a resolution, so a progress note leaves the field as it
  // was. An empty remark falls through to the second field name, and then to an empty text.
  change(
    state,
    ticket,
    { status, ...(status === 'resolved' ? { ticket_resolved_date: stamp() } : {}) },
    {
      ticket_status: status,
      transaction_detail: field('remark') || field('ticket_remark') || '',
      updated_by: field('emp_id'),
    },
  );
  return { status: true, info: 'Ticket Updated Successfully' };
}

/**
 * Closes a ticket after checking, in this order, the ticket, the signature and the proof that fits
 * the closure method. A refusal returns before change is called, so ticket and log stay as they
 * were.
 */
function resolve({ field, state }) {
  const ticket = ticketOf(state, field('tickets_id'), field('emp_id'));
  if (!ticket) return { status: false, info: 'Ticket not found' };
  // A missing field is turned into an empty text, so it gets the refusal message instead of
  // throwing.
  if (!String(field('engineersignature') ?? '').startsWith('data:image/png;base64,'))
    return { status: false, info: 'Engineer signature missing' };
  const method = field('closure_method');
  if (method === 'otp') {
    // Codes are stored under ten digits, so a number with a country prefix is cut to its last ten:
    // "+919876543210" looks up "9876543210".
    const sent = state.sentOtps[String(field('contact_no') ?? '').slice(-10)];
    // The test for a sent code comes first because an unknown number and a missing "otp" field are
    // both undefined and would otherwise count as equal.
    if (!sent || field('otp') !== sent) return { status: false, info: 'Invalid OTP' };
  } else if (method === 'image') {
    // Here the picture comes as data URL text in a form field, not as a file part as in
    // submitTransaction.
    if (!String(field('photo') ?? '').startsWith('data:image/jpeg;base64,'))
      return { status: false, info: 'Please attach the closure picture' };
  } else return { status: false, info: 'Invalid closure method' };
  change(
    state,
    ticket,
    {
      status: 'resolved',
      ticket_resolved_date: stamp(),
      sr_report: `https://reports.example.com/sr/${ticket.ticket_id}.jpg`,
    },
    { ticket_status: 'resolved', transaction_detail: field('remark') ?? '', updated_by: field('emp_id') },
  );
  return { status: true, info: 'Ticket Resolved' };
}

/**
 * Keyed by script name. "get" reads the query, "field" the form, and what a handler returns is
 * sent as JSON.
 */
export const handlers = {
  'ticket_info.php': ({ get, state }) => {
    const emp = get('emp_id');
    // Without a refresh time the zero stamp is used; it sorts before any real one, so everything
    // the engineer has is sent.
    const since = get('date_time') ?? '0000-00-00 00:00:00';
    // Changes stamped in the same second as the refresh time are sent again: nothing is missed.
    const tickets = state.tickets.filter((t) => t.emp_id === emp && t.changed_at >= since);
    // Built from all the engineer's present tickets, not just the changed ones. A ticket handed to
    // a colleague drops out, and its log lines with it.
    const mine = new Set(state.tickets.filter((t) => t.emp_id === emp).map((t) => t.ticket_id));
    const lines = state.ticketLog.filter((l) => mine.has(l.ticket_id) && l.changed_at >= since);
    // Nothing new is answered as null, which goes out as the JSON text "null", not as empty lists.
    if (!tickets.length && !lines.length) return null;
    return { items: { ticket_info: tickets.map(PUBLIC), ticket_transaction: lines.map(PUBLIC) } };
  },
  'get_indent_detail.php': ({ get, state }) => ({
    indent_detail: state.ticketIndents
      .filter((i) => i.ticket_id === get('ticket_id'))
      .map(({ ticket_id: _t, ...line }) => line),
  }),
  'get_team.php': ({ get, state }) => {
    const me = state.team.find((m) => m.emp_id === get('emp_id'));
    // The list includes the asking engineer; someone not in the team table gets an empty one.
    return me
      ? { status: true, extra: state.team.filter((m) => m.team_id === me.team_id) }
      : { status: false, extra: [] };
  },
  'submit_ticket_transaction.php': submitTransaction,
  'submit_ticket_transaction3.php': resolve,
  'assign_emp_ticket.php': ({ field, state }) => {
    const ticket = ticketOf(state, field('tickets_id'), field('emp_id'));
    const member = state.team.find((m) => m.emp_id === field('emp_assign_id'));
    if (!ticket) return { items: [{ status: false, info: 'Ticket not found' }] };
    if (!member) return { items: [{ status: false, info: 'Employee not in your team' }] };
    // ticketOf has already matched the ticket to the sender, so this refuses handing a ticket to
    // oneself.
    if (member.emp_id === ticket.emp_id)
      return { items: [{ status: false, info: 'Ticket is already assigned to you' }] };
    // Writing emp_id moves the ownership: from here on ticketOf finds the ticket for the new
    // engineer only. The log line still names the one who handed it over.
    change(
      state,
      ticket,
      { emp_id: member.emp_id, assigned_to: member.emp_id, status: 'assigned' },
      {
        ticket_status: 'assigned',
        transaction_detail: field('remark') ?? '',
        updated_by: field('emp_id'),
      },
    );
    return { items: [{ status: true, info: `Ticket Assigned to ${member.emp_name}` }] };
  },
  'customer_send_otp.php': ({ get, state }) => {
    const mobile = String(get('mobile') ?? '');
    // Exactly ten digits are accepted, so a prefixed number is refused here although resolve would
    // cut it.
    if (!/^\d{10}$/.test(mobile)) return { status: false, info: 'Invalid mobile number' };
    state.sentOtps[mobile] = state.otpCode;
    return { status: true, info: 'OTP sent' };
  },
};
