/*
 * Calls the schedule handlers directly, with no HTTP server in between, and checks both their
 * answers and the changes they leave behind. Each test builds its own state, because closing and
 * reassigning alter the schedules in place. Within a test the order of calls matters: a refused
 * call must leave the schedule as it was for the accepted call after it, and the list is then read
 * again to see the effect.
 */
import { createState } from '../state.mjs';
import { handlers } from './pm.mjs';
import { stamp } from './tickets.mjs';

/** Calls a script's handler as the server does, with ordered query or form fields. */
function call(state, script, { query = [], fields = [] } = {}) {
  // The first pair of a name wins and a missing name gives undefined, which the handlers' `??`
  // fallbacks rely on.
  const getter = (pairs) => (name) => pairs.find(([k]) => k === name)?.[1];
  return handlers[script]({ query, fields, get: getter(query), field: getter(fields), state });
}

/**
 * The answer is null when nothing matches, so reading `.items` also asserts that something was
 * found.
 */
const detail = (state, datetime, emp_id = 'ENG01') =>
  call(state, 'pm_callibration_detail.php', {
    query: [
      ['emp_id', emp_id],
      ['datetime', datetime],
    ],
  });

describe('stand-in schedule scripts', () => {
  it('answers what changed since the time sent, null when nothing did', () => {
    const state = createState();
    // The all-zero time sorts before any real stamp as text, so all 30 schedules of ENG01 pass;
    // the three of ENG02 are left out by employee.
    const all = detail(state, '0000-00-00 00:00:00').items;
    expect(all).toHaveLength(30);
    expect(new Set(all.map((s) => s.schedule_status))).toEqual(new Set(['open', 'assigned', 'closed', '']));
    // PM1028 is n = 27, seeded with an undefined attachment, so its key is deleted rather than
    // left empty.
    expect(all.filter((s) => !('attachment' in s)).map((s) => s.schedule_id)).toEqual(['PM1028']);
    expect(all.some((s) => 'changed_at' in s)).toBe(false);
    expect(detail(state, stamp(new Date(Date.now() + 1000)))).toBeNull();
  });

  it('a close marks the schedule closed with a new stamp; a reassignment takes it off the list', () => {
    const state = createState();
    // Taken before the close: the seeded stamps are a day old, so only the schedule closed below
    // can pass this time.
    const since = stamp();
    const photo = 'data:image/jpeg;base64,AAAA';
    const close = (fields) => call(state, 'update_pm_callibration_status_new.php', { fields });
    const base = [
      ['emp_id', 'ENG01'],
      ['schedule_id', 'PM1002'],
      ['completion_date', ''],
      ['image_type', 'base64'],
      ['resolve_time', '09:30'],
    ];
    expect(close([...base, ['photo', 'not a picture']]).status).toBe(false);
    expect(close([...base, ['photo', photo]])).toEqual({
      status: true,
      info: 'Schedule Closed Successfully',
    });
    // The same valid fields are refused now, since the closed status is tested before the picture.
    expect(close([...base, ['photo', photo]]).status).toBe(false);
    const [changed] = detail(state, since).items;
    expect([changed.schedule_id, changed.schedule_status, changed.systemdatetime >= since]).toEqual([
      'PM1002',
      'closed',
      true,
    ]);

    const assign = (member) =>
      call(state, 'assign_pm_cal.php', {
        fields: [
          ['emp_id', 'ENG01'],
          ['pm_id', 'PM1003'],
          ['team_member_id', member],
          ['team_id', 'T10'],
        ],
      });
    expect(assign('ENG09').status).toBe(false);
    expect(assign('ENG05')).toEqual({ status: true, info: 'Schedule Assigned to Kiran Das' });
    expect(detail(state, '0000-00-00 00:00:00').items.map((s) => s.schedule_id)).not.toContain('PM1003');
    // ENG05 has no seeded schedule, so the reassigned one is the whole list.
    expect(detail(state, '0000-00-00 00:00:00', 'ENG05').items.map((s) => s.schedule_id)).toEqual(['PM1003']);
  });

  it('lists line items by request, order or indent, and null for an unknown id', () => {
    const state = createState();
    // The handler reads kind and id from the first pair alone, so `empid` must come second.
    const items = (query) => call(state, 'get_item_heirarcy.php', { query });
    expect(
      items([
        ['indentid', 'IND-7001'],
        ['empid', 'ENG01'],
      ]).items[0].item_code,
    ).toBe('SP-101');
    expect(
      items([
        ['prid', 'PR501'],
        ['empid', 'ENG01'],
      ]).items,
    ).toHaveLength(2);
    expect(
      items([
        ['poid', 'PO999'],
        ['empid', 'ENG01'],
      ]),
    ).toBeNull();
  });
});
