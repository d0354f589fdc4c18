/** Sign-in, version, menu, profile, approvals and gallery. */

export const APP_VERSION = '1.0.4';

/**
 * The order of the keys matters: the seed numbers link_order from it, so a code inserted in the
 * middle moves those after it down.
 */
const MENU_NAMES = {
  C1: 'Dashboard',
  C2: 'Indent Approval',
  C3: 'Purchase Request Approval',
  C4: 'Purchase Order Approval',
  C5: 'Catalogue',
  C6: 'Order History',
  C7: 'Asset History',
  C8: 'Leave Approval',
  C9: 'My Orders',
  C10: 'Reports',
  C11: 'Query',
  C12: 'Product Catalogue',
  C13: 'Asset Data Tagging',
  C14: 'Field Service Task',
  C15: 'PM Calibration',
  C16: 'Directory',
  C17: 'Facebook',
  C18: 'Website',
  C19: 'Fsr History',
  C20: 'My Profile',
  C21: 'Master Data Sync',
  C22: 'Version Update',
  C23: 'Homescreen',
  C24: 'Task Management',
  C25: 'Feedback Management',
  C26: 'Live Reporting',
  C27: 'Attendance',
  C28: 'Circular Archive',
  C29: 'Help',
  C30: 'Stock',
  C31: 'Create Ticket',
  C32: 'Attendance Punch',
  C33: 'Circulars',
  C34: 'Indent History',
};
/**
 * These codes stay in the menu answer and are marked "Inactive" there, so hiding them is left to
 * whoever reads the status.
 */
const INACTIVE = new Set(['C10', 'C19', 'C21', 'C22', 'C23', 'C28', 'C29', 'C30']);

function user(emp_id, Name, role_name, extra = {}) {
  return {
    Name,
    add_line1: 'Plot 12, Industrial Area',
    add_line2: 'Sector 5',
    add_name: 'Central Service Hub',
    auto_assign_status: '1',
    contact_email1: `${emp_id.toLowerCase()}@example.com`,
    contact_email2: '',
    contact_fname: Name.split(' ')[0],
    emp_id,
    emp_type: 'Permanent',
    leader_team_id: 'ENG01',
    location: 'North Zone',
    role_id: '4',
    team_id: 'T10',
    team_name: 'North Service Team',
    wh_code: 'WH-N1',
    role_name,
    ...extra,
  };
}

/**
 * Accounts must be filled before the profiles, which are derived from them. The user_id is what is
 * typed at sign-in, while the record's emp_id identifies the person afterwards; the third account
 * shows that they can differ ("ENG 03&" and "ENG03").
 */
export function seed(state) {
  state.accounts = [
    { user_id: 'ENG01', password: 'demo@123', record: user('ENG01', 'Asha Verma', 'Service Engineer') },
    { user_id: 'ENG02', password: 'demo@123', record: user('ENG02', 'Ravi Kumar', 'Senior Engineer') },
    // Credentials with every character that needs encoding, for the encoding tests.
    { user_id: 'ENG 03&', password: 'p+w=d #%', record: user('ENG03', 'Meera Iyer', 'Team Leader') },
  ];
  // The version script answers from the state, so a run can present another version without a
  // change to the constant.
  state.version = APP_VERSION;
  // The link order is one-based text: C1 gets "1" and C34 gets "34".
  state.menu = Object.entries(MENU_NAMES).map(([code, name], i) => ({
    IconId: code,
    IconURL: '',
    Time_Stamp: '2026-01-05 09:00:00',
    link_order: String(i + 1),
    menu_link: '',
    menu_name: name,
    status: INACTIVE.has(code) ? 'Inactive' : 'Active',
  }));
  // Keyed by emp_id, which the profile request carries. The record's keys are those of the
  // profile page (a student record); the answer also carries "Password", which the app drops.
  state.profiles = Object.fromEntries(
    state.accounts.map(({ record, password }, i) => [
      record.emp_id,
      {
        Name: record.Name,
        emp_id: record.emp_id,
        Designation: record.role_name,
        Department: 'Field Service',
        Mobile: `98765000${11 + i}`,
        Email: record.contact_email1,
        DOB: '1990-04-12',
        DOJ: '2018-07-01',
        Address: `${record.add_line1}, ${record.add_line2}`,
        Team: record.team_name,
        Password: password,
        'Student Name': record.Name,
        'Admission No.': `ADM-${record.emp_id}`,
        Class: 'Field Service L2',
        'Roll No.': String(101 + i),
        "Father's Name": 'Suresh Verma',
        "Mother's Name": 'Kavita Verma',
      },
    ]),
  );
}

export const handlers = {
  'user_auth.php': ({ get, state }) => {
    // Both values must match exactly, including case and spaces, so "ENG 03&" is found only if its
    // space and ampersand arrive decoded.
    const account = state.accounts.find(
      (a) => a.user_id === get('user_id') && a.password === get('password'),
    );
    // Answers the inner record, which leaves out the account's user_id and password fields. A
    // failed sign-in still carries an items array, though an empty one.
    return account ? { status: true, items: [account.record] } : { status: false, items: [] };
  },
  'app_version.php': ({ state }) => [{ version: state.version }],
  'GetMenuDetail.php': ({ state }) => ({ items: state.menu }),
  'GetUserDetail.php': ({ get, state }) => {
    // The parameter holds an emp_id: "ENG03" finds the third profile, the sign-in name "ENG 03&"
    // does not. An unknown id gives an empty items array and not null.
    const p = state.profiles[get('sadmission')];
    return p ? { items: [p] } : { items: [] };
  },
  'GetAlbum.php': () => ({ items: [{ album_id: '1', album_title: 'Annual Meet', ThumbNailImg: '' }] }),
  'GetAlbumImages.php': () => ({ items: [{ photo_name: '' }] }),
  'throw_indent_approval.php': () => [],
  'throw_pr_approval.php': () => [],
  'throw_po_approval.php': () => null,
  'throw_pr_approval_history.php': () => [],
  'throw_po_approval_history.php': () => [],
  'get_approval_heirarchy.php': () => ({
    approval: [
      {
        rel_level: '1',
        emp_name: 'Ravi Kumar',
        rel_status: 'Approved',
        appr_date: '2026-12-01',
        appr_time: '10:15',
        Remarks: 'ok',
      },
    ],
  }),
};
