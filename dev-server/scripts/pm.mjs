/**
 * Maintenance and calibration schedules: the engineers' schedules, their closing with a report
 * picture, their reassignment within the team, new schedules, and the line items of purchase
 * requests, orders and indents. Every change is stamped, so "pm_callibration_detail.php"
 * answers only what changed since `datetime`.
 */
import { stamp } from './tickets.mjs';

const FACILITIES = [
  ['City Hospital', 'District Hospital', 'DH', 'Rampur', '5', 'ICU'],
  ['PHC Sonpur', 'Primary Health Centre', 'PHC', 'Sonpur', '6', 'OPD'],
  ['CHC Kalyan', 'Community Health Centre', 'CHC', 'Kalyan', '7', 'Labour Room'],
  ['Medical College', 'Medical College', 'MC', 'Rampur', '5', 'Radiology'],
];
const ITEMS = ['Patient Monitor', 'Infusion Pump', 'ECG Machine', 'Ventilator', 'Defibrillator'];
const TYPES = [
  ['1', 'Preventive Maintenance'],
  ['2', 'Calibration'],
];

const DAY = 86_400_000;
const dateOnly = (d) => stamp(d).slice(0, 10);

/** A schedule with the 21 fields the phone stores, plus the server's own change stamp. */
function makeSchedule({ id, emp, n, status, due, attachment, changedAt }) {
  const [facility_name, facility_type, facility_code, city_name, city_id, department_name] =
    FACILITIES[n % FACILITIES.length];
  const [schedule_type_id, schedule_type] = TYPES[n % TYPES.length];
  const schedule = {
    schedule_id: id,
    emp_id: emp,
    schedule_type_id,
    city_id,
    state_id: '27',
    facility_code,
    facility_id: `F${100 + (n % FACILITIES.length)}`,
    schedule_date: stamp(due),
    remarks: n % 3 === 0 ? '' : `Visit ${n + 1}`,
    schedule_status: status,
    completion_date: n % 4 === 0 ? '' : dateOnly(new Date(due.getTime() + 7 * DAY)),
    schedule_type,
    city_name,
    state_name: 'Uttar Pradesh',
    facility_name,
    facility_type,
    barcode: `275${facility_code}A${100 + n}`,
    item_desc: ITEMS[n % ITEMS.length],
    attachment,
    systemdatetime: stamp(new Date(due.getTime() + DAY)),
    department_name,
    changed_at: changedAt,
  };
  // Some schedules come without the field at all.
  if (attachment === undefined) delete schedule.attachment;
  return schedule;
}

const ATTACHMENTS = {
  25: 'https://reports.example.com/pm/PM1026.jpg',
  28: 'scm_files/pm_PM1029.jpg',
};

const PUBLIC = ({ changed_at: _c, ...rest }) => rest;

export function seed(state) {
  const now = new Date();
  const yesterday = stamp(new Date(now.getTime() - DAY));
  // Due today, two hours ago (midnight when that falls on the day before).
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const today = new Date(Math.max(midnight.getTime(), now.getTime() - 2 * 3600_000));
  state.schedules = [];
  // ENG01: 25 open or assigned (PM1001 due today, the others a day earlier each), four closed
  // (with a web attachment, an empty one, none at all, one that is no web address), one with
  // the empty status; ENG02: three open.
  for (let n = 0; n < 30; n++) {
    const status = n < 25 ? (n % 2 === 0 ? 'open' : 'assigned') : n < 29 ? 'closed' : '';
    state.schedules.push(
      makeSchedule({
        id: `PM${1001 + n}`,
        emp: 'ENG01',
        n,
        status,
        due: n === 0 ? today : new Date(midnight.getTime() - n * DAY + 10 * 3600_000),
        attachment: n === 27 ? undefined : (ATTACHMENTS[n] ?? ''),
        changedAt: yesterday,
      }),
    );
  }
  for (let n = 0; n < 3; n++)
    state.schedules.push(
      makeSchedule({
        id: `PM${2001 + n}`,
        emp: 'ENG02',
        n,
        status: 'open',
        due: new Date(midnight.getTime() + (n + 1) * DAY),
        attachment: '',
        changedAt: yesterday,
      }),
    );
  state.createdSchedules = [];
  state.lineItems = {
    prid: { PR501: [lineItem('IT-9001', 'Oxygen Sensor', '2'), lineItem('IT-9002', 'Battery Pack', '1')] },
    poid: { PO801: [lineItem('IT-9101', 'Infusion Set', '50', { serv_type: 'Comprehensive' })] },
    indentid: { 'IND-7001': [lineItem('SP-101', 'Power board', '1')] },
  };
}

function lineItem(item_code, item_desc, qty, fields = {}) {
  return {
    item_code,
    item_desc,
    make: 'Lifeline',
    model: 'LX-2',
    qty,
    dl_qty: '4',
    od_qty: '0',
    line_rate: '1250.00',
    order_line_tax_rate: '18',
    HSN: '9018',
    serv_type: '',
    serv_start_date: '',
    service_end_date: '',
    file_name: '',
    remark: 'Urgent',
    ...fields,
  };
}

/** The engineer's schedule, or undefined when it is not theirs. */
const scheduleOf = (state, id, emp) => state.schedules.find((s) => s.schedule_id === id && s.emp_id === emp);

function close({ field, state }) {
  const schedule = scheduleOf(state, field('schedule_id'), field('emp_id'));
  if (!schedule) return { status: false, info: 'Schedule not found' };
  if (schedule.schedule_status === 'closed') return { status: false, info: 'Schedule already closed' };
  if (field('image_type') !== 'base64' || !String(field('photo') ?? '').startsWith('data:image/jpeg;base64,'))
    return { status: false, info: 'Please attach the report picture' };
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(String(field('resolve_time') ?? '')))
    return { status: false, info: 'Invalid resolve time' };
  const at = stamp();
  Object.assign(schedule, {
    schedule_status: 'closed',
    attachment: `https://reports.example.com/pm/${schedule.schedule_id}.jpg`,
    systemdatetime: at,
    changed_at: at,
  });
  return { status: true, info: 'Schedule Closed Successfully' };
}

function assign({ field, state }) {
  const schedule = scheduleOf(state, field('pm_id'), field('emp_id'));
  const member = state.team.find((m) => m.emp_id === field('team_member_id'));
  if (!schedule) return { status: false, info: 'Schedule not found' };
  if (!member || member.team_id !== field('team_id'))
    return { status: false, info: 'Employee not in your team' };
  if (member.emp_id === schedule.emp_id) return { status: false, info: 'Schedule is already yours' };
  // The schedule leaves the engineer's list: it is the member's now.
  Object.assign(schedule, { emp_id: member.emp_id, schedule_status: 'assigned', changed_at: stamp() });
  return { status: true, info: `Schedule Assigned to ${member.emp_name}` };
}

const CREATION_FIELDS = [
  'schedule_type_id',
  'city_id',
  'facility_code',
  'facility_id',
  'schedule_date',
  'barcode_no',
  'remarks',
];

export const handlers = {
  'pm_callibration_detail.php': ({ get, state }) => {
    const emp = get('emp_id');
    const since = get('datetime') ?? '0000-00-00 00:00:00';
    // Changes stamped in the same second as the refresh time are sent again: nothing is missed.
    const changed = state.schedules.filter((s) => s.emp_id === emp && s.changed_at >= since);
    return changed.length ? { items: changed.map(PUBLIC) } : null;
  },
  'update_pm_callibration_status_new.php': close,
  'assign_pm_cal.php': assign,
  'submit_pm_callibration.php': ({ field, state }) => {
    const record = Object.fromEntries(CREATION_FIELDS.map((f) => [f, field(f) ?? '']));
    if (!record.barcode_no || !record.facility_id)
      return { status: false, info: 'Barcode and facility required' };
    state.createdSchedules.push(record);
    return { status: true, info: 'PM Schedule Created Successfully' };
  },
  'get_item_heirarcy.php': ({ query, state }) => {
    const [kind, id] = query[0] ?? [];
    const lines = state.lineItems[kind]?.[id];
    return lines ? { items: lines } : null;
  },
};
