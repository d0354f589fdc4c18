/** Training, the activity log, the staff directory, circulars and the gallery. */

const pad = (n) => String(n).padStart(2, '0');

/**
 * Fallback directory, used when no other seed has filled one. The position in the list decides the
 * employee number, so a name inserted in the middle renumbers those after it.
 */
const DIRECTORY_NAMES = ['Asha Verma', 'Ravi Kumar', 'Meera Iyer', "Anil D'Souza", 'Farah Khan', 'Gopal Rao'];

function directoryEntry(i, name) {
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

/** Entries for the search's edge cases: a "%" and an "_" in data, odd numbers, no mail. */
const DIRECTORY_EDGES = [
  {
    contact_code: 'CC900',
    email1: 'stores@example.com',
    email2: '',
    emp_id: 'ST_01',
    emp_name: 'STORES 100% DESK',
    location: 'Central',
    mobilie1: '+91 (80) 2345-6789 ext;12',
    mobilie2: '',
    wh_code: 'WH-C1',
  },
  {
    contact_code: 'CC901',
    emp_id: 'ENG99',
    emp_name: 'zoë night shift',
    location: 'North Zone',
    mobilie1: '',
    wh_code: 'WH-N1',
  },
];

/** Activity names the form offers; the id is what it sends. */
const ACTIVITY_NAMES = [
  { activity_id: '3', activity_desc: 'Site Visit' },
  { activity_id: '7', activity_desc: 'Preventive Maintenance' },
  { activity_id: '9', activity_desc: 'Training Session' },
];

/**
 * The start and end are clock times, although they are stored under hours_spent and minutes_spent.
 * The seed and "save_activity_list.php" both build rows here, so saved and seeded rows keep the
 * same shape.
 */
function activity(date, name, start, end, desc) {
  return {
    activity_date: date,
    activity_name: name,
    hours_spent: start,
    minutes_spent: end,
    activity_desc: desc,
  };
}

/**
 * Builds a circular from its zero-based position. The day wraps after 28, so the date exists in
 * February too, and the month wraps after 12. For i = 30 the number is 31, the date 2026-07-03,
 * the title "Safety drill", and there is an image because 30 divides by 3. Dates therefore do not
 * rise with the position.
 */
function circular(i) {
  const n = i + 1;
  const day = (i % 28) + 1;
  const month = (i % 12) + 1;
  return {
    circular_date: `2026-${pad(month)}-${pad(day)}`,
    circular_title: `Circular ${n}: ${['Safety drill', 'Holiday list', 'New spares policy'][i % 3]}`,
    circular_body: `<p>Notice <b>${n}</b> for all field staff.</p><ul><li>Read it</li><li>Sign it</li></ul>`,
    circular_image: i % 3 === 0 ? `https://files.example.com/circulars/${n}.jpg` : '',
  };
}

/**
 * Run this on a fresh state: a second run would append the edge entries again. A seed that assigns
 * state.directory afterwards, as the one in attendance.mjs does, would drop them.
 */
export function seed(state) {
  // A directory seeded earlier is kept; the short list fills in only when there is none.
  state.directory ??= DIRECTORY_NAMES.map((name, i) => directoryEntry(i, name));
  // The entries are copied so that a change to a row in the state does not reach the shared
  // constant and leak into a later seed.
  state.directory.push(...DIRECTORY_EDGES.map((e) => ({ ...e })));

  // Keyed by user id. The three rows cover a PDF, an image with an upper-case extension and no
  // attachment.
  state.trainings = {
    ENG01: [
      {
        trainer_name: 'Kiran Das',
        state_name: 'Karnataka',
        city_name: 'Bengaluru Urban',
        facility_type: 'District Hospital',
        facility_name: 'DH Jayanagar',
        training_date: '2019-03-05',
        remark: 'Ventilator handling',
        file_name: 'https://files.example.com/training/attendance.pdf',
      },
      {
        trainer_name: 'Lakshmi Nair',
        state_name: 'Kerala',
        city_name: 'Ernakulam',
        facility_type: 'Primary Health Centre',
        facility_name: 'PHC Aluva',
        training_date: '2026-11-20',
        remark: 'Autoclave <b>safety</b>',
        file_name: 'https://files.example.com/training/photo.JPG',
      },
      {
        trainer_name: 'Mohan Lal',
        state_name: 'Kerala',
        city_name: 'Ernakulam',
        facility_type: 'Primary Health Centre',
        facility_name: 'PHC Kalamassery',
        training_date: '2026-12-01',
        remark: 'No attachment',
        file_name: '',
      },
    ],
  };
  // Keeps the submissions as they were sent, apart from the display rows in state.trainings, whose
  // codes are replaced by names.
  state.trainingSubmissions = [];

  // The second and third rows both end at an earlier clock time than they start, one by mistake
  // and one because the shift passes midnight (22:30 to 02:00). The fourth ends 30 seconds before
  // its start, and the last has no usable times.
  state.activities = {
    ENG01: [
      activity('2026-12-01', 'Site Visit', '09:00:00', '17:30:00', 'Full day at DH Jayanagar'),
      activity('2026-12-02', 'Preventive Maintenance', '14:10:00', '13:05:00', 'Times entered the wrong way'),
      activity('2026-12-03', 'Training Session', '22:30:00', '02:00:00', 'Night shift'),
      activity('2026-12-04', 'Site Visit', '10:00:00', '09:59:30', 'Less than a minute'),
      activity('2026-12-05', 'Site Visit', 'later', '', 'No times'),
    ],
  };
  state.activityNames = ACTIVITY_NAMES;
  // The raw form fields of saved activities; the rows shown in the history go to state.activities.
  state.savedActivities = [];

  // 45 circulars fill two pages of 20 and a last one of 5, so paging meets a short page before it
  // runs out.
  const circulars = Array.from({ length: 45 }, (_, i) => circular(i));
  // The old entry is spread first, which keeps its date and empty image. The script and the
  // onerror attribute set flags on window, so a page that runs this markup can be told from one
  // that drops it.
  circulars[1] = {
    ...circulars[1],
    circular_title: 'Circular 2: Markup check',
    circular_body:
      '<h3>Heading kept</h3><p>Text <i>kept</i>.</p><script>window.__circularScript = true</script>' +
      '<img src="x" onerror="window.__circularOnerror = true">',
  };
  state.circulars = circulars;

  state.albums = [
    { album_id: '1', album_title: 'Annual Meet', ThumbNailImg: 'https://files.example.com/albums/1.jpg' },
    { album_id: '2', album_title: '', ThumbNailImg: 'javascript:alert(1)' },
    { album_id: '3', album_title: 'Site Handover', ThumbNailImg: '' },
  ];
  // Album 2 has an empty list and album 3 has no key at all; "GetAlbumImages.php" answers these
  // two cases differently.
  state.albumPictures = {
    1: [{ photo_name: 'https://files.example.com/albums/1/a.jpg' }, { photo_name: 'file:///etc/passwd' }],
    2: [],
  };
}

/**
 * Scripts that save also add to the lists the reading scripts return, so a new training or
 * activity shows up in the next listing.
 */
export const handlers = {
  'get_directory.php': ({ state }) => (state.directory.length ? { items: state.directory } : null),

  'show_training_module.php': ({ get, state }) => {
    // An unknown user and a user with no trainings get the same answer, in which Data is a text
    // and not an array.
    const rows = state.trainings[get('user_id')] ?? [];
    return rows.length ? { status: true, Data: rows } : { status: false, Data: 'No Training Found' };
  },
  'submit_training_module.php': ({ fields, files, field, state }) => {
    const record = Object.fromEntries(fields);
    state.trainingSubmissions.push({ fields, files });
    const user = field('user_id');
    const master = state.assetMaster ?? {};
    // Turns a code into its label through a master list. A missing list or an unmatched code
    // leaves the value as sent, so the row can still be stored. The comparison is strict: the text
    // "3" does not match the number 3.
    const name = (list, key, value, label) => (list ?? []).find((r) => r[key] === value)?.[label] ?? value;
    const file = files[0];
    // The list is created at a user's first training. The facility list is searched twice, by
    // facility_code for the type and by facility_id for the name.
    (state.trainings[user] ??= []).push({
      trainer_name: record.trainer_name,
      state_name: name(master.state, 'state_id', record.state_id, 'state_name'),
      city_name: name(master.city, 'city_id', record.city_id, 'city_name'),
      facility_type: name(master.facility, 'facility_code', record.facility_code, 'facility_type'),
      facility_name: name(master.facility, 'facility_id', record.facility_id, 'facility_name'),
      training_date: record.training_date,
      remark: record.remark,
      file_name: file ? `https://files.example.com/training/upload-${state.uploads.length}` : '',
    });
    return { status: true, msg: 'Training Added Successfully' };
  },

  'activity_list_history.php': ({ get, state }) => ({
    status: true,
    extra: state.activities[get('user_id')] ?? [],
  }),
  'get_activity_list.php': ({ state }) => ({ status: true, extra: state.activityNames }),
  'save_activity_list.php': ({ fields, field, state }) => {
    state.savedActivities.push(fields);
    // The form sends the id under activity_name: "7" is stored as "Preventive Maintenance", and an
    // id not in the list is stored as sent.
    const named = state.activityNames.find((a) => a.activity_id === field('activity_name'));
    // Adding ":00" turns a time such as "09:30" into "09:30:00", the form of the seeded rows.
    (state.activities[field('user_id')] ??= []).push(
      activity(
        field('activity_date'),
        named?.activity_desc ?? field('activity_name'),
        `${field('activity_hrs')}:00`,
        `${field('activity_mint')}:00`,
        field('activity_remarks'),
      ),
    );
    return { status: true, info: 'Activity Saved Successfully' };
  },

  'get_circular_detail.php': ({ get, state }) => {
    // The row is an offset and not a page number: 40 gives the last five of 45 circulars, 45 gives
    // null, and a request without it starts at the first.
    const row = Number(get('row') ?? 0);
    const page = state.circulars.slice(row, row + 20);
    return page.length ? { indent_detail: page } : null;
  },

  'GetAlbum.php': ({ state }) => (state.albums.length ? { items: state.albums } : null),
  'GetAlbumImages.php': ({ get, state }) => {
    // An album without a key answers null, while one with an empty list answers an items array
    // with nothing in it.
    const pictures = state.albumPictures[get('id')];
    return pictures === undefined ? null : { items: pictures };
  },
};
