/*
 * Feeds the app answers in which null, numbers and strings stand among the real rows, and checks
 * that it shows and stores the real rows only and records no error. The ticket scenario runs in
 * both builds: a broken answer first, then a full one after the list is left and reopened. The
 * Android run also reads the app's own tables and the tab counts. The training scenario does the
 * same to the lists behind the entry form. Each override must be in place before the step that
 * makes the app ask.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { handlers as assetHandlers } from '../dev-server/scripts/assets.mjs';
import { handlers } from '../dev-server/scripts/tickets.mjs';
import { afterLoading, alertBox, startSuite, tap, until, withApp } from './harness.mjs';
import { appRows, choose, openTab } from './communication.mjs';
import { openHomeTile, signIn } from './shell.mjs';

/**
 * Replaces the app's own refresh time in `everything`, so that an earlier sync cannot narrow the
 * answer.
 */
const NEVER = '0000-00-00 00:00:00';
/** What a broken answer carries in place of rows. */
const NO_RECORDS = [null, 42, 'none'];

const list = (page) => page.locator('app-field-service-task');
const cardIds = (page, kind) => list(page).locator(`.${kind}-card .ticket-id`).allTextContents();
/**
 * Drops all white space, so a label compares as 'Open(1)' however its count is laid out in the
 * markup.
 */
const labels = async (page) =>
  (await list(page).locator('ion-segment-button').allTextContents()).map((t) => t.replace(/\s+/g, ''));
const cardsShown = (page, kind, n) =>
  until(async () => (await cardIds(page, kind)).length === n, `${n} ${kind} cards`);
/** Opens the ticket list and waits until its sync has been answered and stored. */
const openList = (page) =>
  afterLoading(page, () => openHomeTile(page, 'Field Service Task'), 'the ticket sync');

/** Every ticket of the user, whatever refresh time the app sends. */
const everything = ({ state, get }) =>
  handlers['ticket_info.php']({ state, get: (k) => (k === 'date_time' ? NEVER : get(k)) });

/** The user's first assigned ticket and its log lines, with entries that are no record around them. */
function brokenAnswer(state) {
  // `get` answers 'ENG01' for any key but `date_time`, so the handler finds the user without this
  // code naming its parameter.
  const { items } = everything({ state, get: () => 'ENG01' });
  const good = items.ticket_info.find((t) => t.status === 'assigned');
  const lines = items.ticket_transaction.filter((l) => l.ticket_id === good.ticket_id);
  // The null goes in front by hand and `slice(1)` adds the other two, giving `[null, good, 42,
  // 'none']`: the good ticket has bad entries on both sides.
  return {
    good,
    answer: {
      items: { ticket_info: [null, good, ...NO_RECORDS.slice(1)], ticket_transaction: [null, ...lines] },
    },
  };
}

/** The ticket list with a broken answer first, then with a good refresh. */
function ticketsThenGoodRefresh(suite, mode) {
  // `suite` is a function because the tests are registered before the `before` hook has assigned
  // the variable.
  return async ({ open }) => {
    const { state } = suite().server;
    const { good, answer } = brokenAnswer(state);
    state.override('ticket_info.php', answer);
    const { page, errors } = await open({ mode });
    await signIn(page, { userId: 'ENG01', password: 'demo@123' });
    await openList(page);
    await cardsShown(page, 'open', 1);
    assert.deepEqual(await cardIds(page, 'open'), [`#${good.ticket_id}`]);
    if (mode === 'android') {
      await until(async () => (await labels(page)).join() === 'Open(1),Resolved(0)', 'the counts');
      assert.deepEqual(await appRows(page, 'select ticket_id from ticket_info1'), [
        { ticket_id: good.ticket_id },
      ]);
    }
    assert.equal(await alertBox(page).count(), 0);

    // Set while the list is still open, since reopening it starts the next sync.
    state.override('ticket_info.php', everything);
    await tap(list(page).locator('ion-back-button'));
    await openList(page);
    assert.equal(suite().server.requestsTo('ticket_info.php').length, 2, 'the second sync');
    // The phone renders 20 cards although its tab counts 25 open tickets; the browser renders all
    // 25.
    await cardsShown(page, 'open', mode === 'android' ? 20 : 25);
    if (mode === 'android')
      await until(async () => (await labels(page)).join() === 'Open(25),Resolved(5)', 'the counts');
    assert.deepEqual(errors, []);
    state.restore('ticket_info.php');
  };
}

describe('answers with entries that are no record (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `bad-rows-android-${name}`, body);

  test(
    'a ticket answer with a null row, then a good refresh',
    app(
      'tickets',
      ticketsThenGoodRefresh(() => suite, 'android'),
    ),
  );

  test(
    "the training entry's lists offer and store their records only",
    app('training', async ({ open }) => {
      const { state } = suite.server;
      const { city } = state.assetMaster;
      // The function form runs the normal handler on each call and adds one bad entry to three
      // lists, at the front of `city` and at the end of the other two.
      state.override('get_master.php', (call) => {
        const answer = assetHandlers['get_master.php'](call);
        return {
          ...answer,
          city: [null, ...answer.city],
          state: [...answer.state, 'none'],
          facility: [...answer.facility, 7],
        };
      });
      const { page, errors } = await open({ mode: 'android' });
      await signIn(page);
      await afterLoading(page, () => openTab(page, 'training'), 'the training list');
      // The first refresh of the master lists shows the indicator until every list is stored.
      await afterLoading(page, () => tap(page.locator('app-training .add-button')), 'the master lists');
      const form = page.locator('app-training-add');
      assert.equal(suite.server.requestsTo('get_master.php').length, 1, 'the master request');
      // Before a state is chosen the District list offers every district of the answer.
      const districts = form.locator('ion-select.district-select ion-select-option');
      // An option made from the null row would bring the count to `city.length + 1`, so the exact
      // match also rules that out.
      await until(async () => (await districts.count()) === city.length, 'the districts');
      const names = (await districts.allTextContents()).map((t) => t.trim());
      assert.deepEqual(
        names,
        city.map((c) => c.city_name),
      );
      assert.equal((await appRows(page, 'select city_id from city')).length, city.length);
      await choose(page, form.locator('ion-select.state-select'), 'Uttar Pradesh');
      await until(async () => (await districts.count()) === 3, 'the districts of the state');
      assert.deepEqual(errors, []);
      state.restore('get_master.php');
    }),
  );
});

describe('answers with entries that are no record (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());

  test(
    'a ticket answer with a null row, then a good refresh',
    withApp(
      () => suite,
      'bad-rows-browser-tickets',
      ticketsThenGoodRefresh(() => suite, 'browser'),
    ),
  );
});
