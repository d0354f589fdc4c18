/** Ticket creation, queries, feedback lists and project tasks. */

const QUERY_TYPES = [
  'Asset Data Tagging',
  'HR Related Issue',
  'Travel Related Issue',
  'Technical Issue',
  'Site Related Issue',
  'General Query',
  'Warhouse Related Issue',
  'IVR Related Issue',
];

export function seed(state) {
  // Asset barcodes a ticket can be raised for.
  state.assetBarcodes = ['100200300', '100200301', '100200302'];
  state.createdTickets = [];
  // Counts up only when a ticket is created, so a refused barcode uses no number.
  state.nextTicketNo = 5001;
  state.queries = [];
  state.feedbackTypes = [
    { feedback_type_id: 'F1', feedback_desc: 'Customer Feedback', created_on: '2026-10-01' },
    { feedback_type_id: 'F2', feedback_desc: 'Site Visit Feedback', created_on: '2026-10-01' },
    { feedback_type_id: 'F3', feedback_desc: 'Training Feedback', created_on: '2026-11-15' },
  ];
  // Keyed by feedback type. F3 is offered as a type but has no entry here, so its categories
  // answer status false; 'Other Remarks' is a category without tasks.
  state.feedbackCategories = {
    F1: [
      {
        feed_id: 'F1',
        feed_name: 'Service Quality',
        task: [
          { name: 'Engineer arrived on time' },
          { name: 'Problem explained clearly' },
          { name: 'Work area left clean' },
        ],
      },
      {
        feed_id: 'F1',
        feed_name: 'Communication',
        task: [{ name: 'Call before visit' }, { name: 'Updates shared' }],
      },
      { feed_id: 'F1', feed_name: 'Other Remarks', task: [] },
    ],
    F2: [
      {
        feed_id: 'F2',
        feed_name: 'Site Readiness',
        task: [{ name: 'Power available' }, { name: 'Access granted' }],
      },
    ],
  };
  state.projects = {
    ENG01: [
      { proj_id: 'PRJ-11', proj_type_id_name: 'Installation - District Hospital', start_date: '2026-11-01' },
      { proj_id: 'PRJ-12', proj_type_id_name: 'Preventive Round - North Zone', start_date: '2026-12-01' },
    ],
    ENG02: [{ proj_id: 'PRJ-21', proj_type_id_name: 'Calibration Drive', start_date: '2026-12-10' }],
  };
  // Keyed by project. T121 has no `completed` field until a submission sets it, and PRJ-21 exists
  // with no stages, which is not the same as an unknown project.
  state.projectStages = {
    'PRJ-11': [
      {
        stage_id: 'S1',
        name: 'Site Survey',
        task: [
          { task_id: 'T111', name: 'Measure room', completed: false },
          { task_id: 'T112', name: 'Check power supply', completed: true },
        ],
      },
      {
        stage_id: 'S2',
        name: 'Installation',
        task: [
          { task_id: 'T121', name: 'Unpack equipment' },
          { task_id: 'T122', name: 'Mount and connect', completed: false },
          { task_id: 'T123', name: 'Demo to staff', completed: false },
        ],
      },
    ],
    'PRJ-12': [
      {
        stage_id: 'S1',
        name: 'Round Planning',
        task: [{ task_id: 'T211', name: 'Share schedule', completed: false }],
      },
    ],
    'PRJ-21': [],
  };
  state.projectSubmissions = [];
}

/**
 * A field that was not sent reads as empty text, so the handlers can trim, compare or parse it
 * without testing for undefined.
 */
const field = (call, name) => call.field(name) ?? '';

export const handlers = {
  'create_ticket.php': (call) => {
    const { state } = call;
    const barcode = field(call, 'barcode_no');
    // Only tells whether a picture came with the form; its stored name is looked up in `uploads`
    // below.
    const photo = call.fileData.find((f) => f.field === 'photo');
    if (!state.assetBarcodes.includes(barcode)) {
      return { ticket_master: { status: false, info: `No asset found with barcode ${barcode}` } };
    }
    // The number is used before it is raised, so the first ticket is TKT5001.
    const ticketNo = `TKT${state.nextTicketNo++}`;
    // The picture is the latest upload recorded for this script, so the upload must already be in
    // `state.uploads` when the handler runs.
    state.createdTickets.push({
      ticket_no: ticketNo,
      barcode_no: barcode,
      problem_id: field(call, 'problem_id'),
      priority: field(call, 'priority'),
      mobile: field(call, 'mobile'),
      email: field(call, 'email'),
      detail: field(call, 'detail'),
      emp_id: field(call, 'Emp_id'),
      screenshot: field(call, 'ticket_screenshot'),
      // The stored name is the server's own (see server.mjs); the client's name is not used as a path.
      picture: photo
        ? state.uploads.filter((u) => u.script === 'create_ticket.php').at(-1)?.storedAs
        : undefined,
    });
    return { ticket_master: { status: true, info: `Ticket ${ticketNo} created successfully` } };
  },

  'get_query_type.php': () => ({
    items: QUERY_TYPES.map((q, i) => ({ query_type_id: String(i + 1), query_type: q })),
  }),

  'user_query.php': (call) => {
    const qry = field(call, 'qry');
    const qrytype = field(call, 'qrytype');
    // A query of spaces alone is refused, but an accepted one is stored untrimmed.
    if (!qrytype || !qry.trim()) return { status: false, info: 'Query type and detail are required' };
    call.state.queries.push({ emp_id: field(call, 'emp_id'), qry, qrytype });
    return { status: true, info: 'Your query has been submitted' };
  },

  'throw_feedback.php': ({ state }) => ({
    status: state.feedbackTypes.length > 0,
    extra: state.feedbackTypes,
  }),

  'throw_feedback_category.php': ({ get, state }) => {
    const list = state.feedbackCategories[get('feed_id')];
    return list ? { status: true, extra: list } : { status: false, extra: [] };
  },

  'throw_project.php': ({ get, state }) => {
    // An unknown employee and one without projects answer alike: status false and an empty list.
    const list = state.projects[get('emp_id')] ?? [];
    return { status: list.length > 0, extra: list };
  },

  'throw_project_stage_task.php': ({ get, state }) => {
    // An empty list is truthy, so PRJ-21 answers status true with no stages; only an unknown id
    // answers false.
    const list = state.projectStages[get('pro_id')];
    return list ? { status: true, extra: list } : { status: false, extra: [] };
  },

  'submit_project_task.php': (call) => {
    let stages;
    try {
      // A missing `data` field becomes empty text, which is not valid JSON, so it ends in the same
      // refusal as broken text.
      stages = JSON.parse(field(call, 'data'));
    } catch {
      return { status: false, info: 'Task data could not be read' };
    }
    // Text such as {} or null parses without error, yet the steps below need a list of stages.
    if (!Array.isArray(stages)) return { status: false, info: 'Task data could not be read' };
    // Kept whole as sent, including tasks that match no seeded one.
    call.state.projectSubmissions.push(stages);
    // The done marks are kept, so the next opening of the project shows them.
    const marks = new Map(
      stages.flatMap((s) => (Array.isArray(s?.task) ? s.task : [])).map((t) => [t?.task_id, t?.completed]),
    );
    // The submission is not read for a project id, so tasks are matched by `task_id` across all
    // projects, and those ids must stay unique. Tasks not submitted keep their mark; for submitted
    // ones only a real true counts as done, so the text 'true' or a missing mark sets false.
    for (const list of Object.values(call.state.projectStages))
      for (const stage of list)
        for (const task of stage.task)
          if (marks.has(task.task_id)) task.completed = marks.get(task.task_id) === true;
    return { status: true, info: 'Tasks updated' };
  },
};
