/** Attendance punches and history, the staff directory, leave applications and leave approval. */

const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM" of a month counted back from now on the server's clock. */
export function monthKey(monthsBack = 0, now = new Date()) {
  const d = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/** Day rows of a month as the history script lists them. */
export function historyRows(key, days = 5) {
  const [, month] = key.split('-');
  return Array.from({ length: days }, (_, i) => ({
    att_date: `${pad(i + 1)}-${month}`,
    in_time: `09:${pad(i * 3)}:00`,
    out_time: i === days - 1 ? '' : `18:${pad(i * 2)}:00`,
  }));
}

const NAMES = [
  'Asha Verma',
  'Ravi Kumar',
  'Meera Iyer',
  "Anil D'Souza",
  'Farah Khan',
  'Gopal Rao',
  'Harpreet Singh',
  'Irfan Sheikh',
  'Jyoti Patil',
  'Kiran Das',
  'Lakshmi Nair',
  'Mohan Lal',
];

/** A directory entry with every field set. */
export function directoryRecord(i, name = NAMES[i % NAMES.length]) {
  const id = `ENG${pad(i + 1)}`;
  return {
    contact_code: `CC${100 + i}`,
    email1: `${id.toLowerCase()}@example.com`,
    email2: `${name.split(' ')[0].toLowerCase()}.home@example.net`,
    emp_id: id,
    emp_name: name,
    location: i % 2 ? 'South Zone' : 'North Zone',
    mobilie1: `98450${String(10000 + i).slice(-5)}`,
    mobilie2: '',
    wh_code: i % 2 ? 'WH-S1' : 'WH-N1',
  };
}

/** A pending leave request with every field set. */
export function leaveRequest(i) {
  const e = directoryRecord(i);
  return {
    EmployeeId: e.emp_id,
    EmployeeName: e.emp_name,
    LeaveFrom: `2027-01-${pad((i % 20) + 4)}`,
    LeaveTo: `2027-01-${pad((i % 20) + 5)}`,
    LeaveType: ['Casual', 'Sick', 'Annual'][i % 3],
    NoOfDays: '2',
    Remarks: i % 3 === 1 ? 'Fever <b>& rest</b>' : 'Family function',
  };
}

export function seed(state) {
  // Each user's last accepted punch; ENG02 is still punched in.
  state.lastPunch = { ENG01: 'OUT', ENG02: 'IN' };
  state.punches = [];
  // Day rows by "emp_id YYYY-MM": this month and the last for the sample users; other months none.
  state.attendanceHistory = {};
  for (const id of ['ENG01', 'ENG02', 'ENG03'])
    for (const back of [0, 1])
      state.attendanceHistory[`${id} ${monthKey(back)}`] = historyRows(monthKey(back));
  state.directory = NAMES.map((name, i) => directoryRecord(i, name));
  state.leaves = [0, 1, 2].map(leaveRequest);
  state.leaveApplications = [];
}

export const handlers = {
  'check_attendance.php': ({ get, state }) => {
    const last = state.lastPunch[get('emp_id')];
    return last ? { status: true, att_type: last } : { status: false, att_type: null };
  },
  'user_attendance.php': ({ field, state }) => {
    const empId = field('emp_id');
    const type = field('att_type');
    const expected = state.lastPunch[empId] === 'IN' ? 'OUT' : 'IN';
    const photo = field('photo') ?? '';
    if (!empId || type !== expected || !photo.startsWith('data:image/jpeg;base64,'))
      return { status: false, info: `Punch ${type ?? ''} not expected` };
    state.lastPunch[empId] = type;
    state.punches.push({
      emp_id: empId,
      att_date: field('att_date'),
      att_time: field('att_time'),
      att_type: type,
      latitude: field('att_lattitude'),
      longitude: field('att_longitude'),
      photoSize: photo.length,
    });
    return { status: true, info: `Punch ${type} saved` };
  },
  'get_attendance_detail.php': ({ get, state }) => {
    const rows = state.attendanceHistory[`${get('emp_id')} ${get('year')}-${get('month')}`];
    return rows ? { items: rows } : null;
  },
  // Names no user: the server is the one to limit what each user may see.
  'get_directory.php': ({ state }) => (state.directory.length ? { items: state.directory } : null),
  'throw_emp_leave_approve.php': ({ state }) => ({ status: state.leaves.length > 0, info: state.leaves }),
  'submit_employee_leave.php': ({ fields, field, state }) => {
    if (!field('leave_type') || !field('txt_from_date') || !field('txt_to_date'))
      return { status: false, info: 'Leave type and dates are required' };
    state.leaveApplications.push(Object.fromEntries(fields));
    return { status: 1, info: 'Leave applied successfully' };
  },
};
