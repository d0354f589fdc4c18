/*
 * Checks what the ticket list loads on entry, which request it sends and how segments, search,
 * filters and scrolling change the cards. On simulated Android it draws 20 stored rows, adds the
 * rest on scrolling and still works without a network. In the browser the server answer is shown
 * directly, with 25 open cards at once. Cards appear some time after an action, so the helpers
 * pair actions with a wait, and cardsShown polls for an exact number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { handlers, stamp } from '../dev-server/scripts/tickets.mjs';
import {
  afterLoading,
  alertBox,
  answerAlert,
  exactText as exact,
  restart,
  scrollToEnd,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { openHomeTile, signIn } from './shell.mjs';

const list = (page) => page.locator('app-field-service-task');
/**
 * kind is open or closed and picks the card class, so each segment's cards are read on their own.
 */
const cardIds = (page, kind) => list(page).locator(`.${kind}-card .ticket-id`).allTextContents();
/**
 * All white space is removed, so a label that breaks between word and count still reads as
 * Open(25).
 */
const labels = async (page) =>
  (await list(page).locator('ion-segment-button').allTextContents()).map((t) => t.replace(/\s+/g, ''));

/**
 * Counts the cards drawn, not the tickets stored: 20 can mean a first page out of 25. The match is
 * exact, so surplus cards also keep it waiting.
 */
const cardsShown = (page, kind, n) =>
  until(async () => (await cardIds(page, kind)).length === n, `${n} ${kind} cards`);

/** Opens the list and waits until its entry (the sync, or the phone's rows) has been answered. */
const openList = (page) =>
  afterLoading(page, () => openHomeTile(page, 'Field Service Task'), 'the list to load');

/** Shows the resolved segment once its rows have been read. */
const openResolved = (page) =>
  afterLoading(
    page,
    () => tap(list(page).locator('ion-segment-button', { hasText: 'Resolved(' })),
    'the resolved rows',
  );

async function chooseFilter(page, option) {
  await tap(list(page).locator('ion-select.filter-open'));
  await tap(page.locator('ion-popover ion-radio', { hasText: exact(option) }));
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Scrolls the list to its end and waits until the page has taken the scroll. */
const scrollListToEnd = (page) => scrollToEnd(list(page).locator('ion-content'));

/** Midnight of the same day six months back, as the refresh tracker starts "a2". */
function sixMonthsBack(now = new Date()) {
  // Day 0 of the following month is the last day of the target month. From 31 August the target is
  // February, and in a common year the smaller of 31 and 28 gives 28 February. Without the limit
  // the date would roll over to 3 March.
  const last = new Date(now.getFullYear(), now.getMonth() - 6 + 1, 0).getDate();
  // A negative month index moves into the previous year: March is 2, and 2 - 6 = -4 means
  // September of the year before.
  return stamp(new Date(now.getFullYear(), now.getMonth() - 6, Math.min(now.getDate(), last)));
}

describe('ticket list (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `tickets-list-${name}`, body);

  test(
    'syncs on every entry and shows the phone copy without a connection',
    app('sync', async ({ open }) => {
      const received = [];
      const answers = [];
      // Wraps the usual handler without changing its answer, noting when each request arrived and
      // what was returned. Both are needed below for the second sync.
      suite.server.state.override('ticket_info.php', (call) => {
        received.push(Date.now());
        answers.push(handlers['ticket_info.php'](call));
        return answers.at(-1);
      });
      const { page, errors } = await open({ mode: 'android' });
      await signIn(page, { userId: 'ENG01', password: 'demo@123' });
      await openList(page);
      await until(async () => (await labels(page)).join() === 'Open(25),Resolved(5)', 'the counts');
      // The label already counts 25 while only the first 20 cards are drawn. The other five follow
      // on scrolling.
      await cardsShown(page, 'open', 20);
      assert.deepEqual((await cardIds(page, 'open')).slice(0, 3), ['#TK1001', '#TK1002', '#TK1003']);
      const [first] = suite.server.requestsTo('ticket_info.php');
      assert.deepEqual(first.query, [
        ['emp_id', 'ENG01'],
        ['date_time', sixMonthsBack()],
      ]);

      await scrollListToEnd(page);
      await cardsShown(page, 'open', 25);

      await openResolved(page);
      await cardsShown(page, 'closed', 5);
      const closed = list(page).locator('.closed-card', { hasText: '#TK1029' });
      assert.match(await closed.textContent(), /closed/);

      // Back to the grid and in again: the refresh time is the moment the first request left.
      await tap(list(page).locator('ion-back-button'));
      await openList(page);
      assert.equal(suite.server.requestsTo('ticket_info.php').length, 2, 'the second sync');
      const sent = suite.server.requestsTo('ticket_info.php')[1].query[1][1];
      // The second request must carry a time no later than the first one's arrival and at most 3
      // seconds before it: arrival at 10:00:05 allows 10:00:02 to 10:00:05. A later stamp could
      // skip changes made while the first sync ran. Comparing as text works because the stamps put
      // the year first and have a fixed width.
      assert.ok(
        sent <= stamp(new Date(received[0])) && sent >= stamp(new Date(received[0] - 3000)),
        `stamped ${sent}`,
      );
      assert.equal(answers[1], null, 'nothing changed since the first sync');

      // Without a connection the list comes from the phone's tables.
      await restart(page, { network: 'none' });
      await signIn(page);
      await openList(page);
      await cardsShown(page, 'open', 20);
      // The brackets stay empty although 25 tickets are stored, so the counts depend on a sync and
      // not on the rows.
      assert.deepEqual(await labels(page), ['Open()', 'Resolved()']);
      assert.equal(suite.server.requestsTo('ticket_info.php').length, 2);
      await scrollListToEnd(page);
      await cardsShown(page, 'open', 25);
      assert.deepEqual(errors, []);
      suite.server.state.restore('ticket_info.php');
    }),
  );

  test(
    'searches, filters and pages the stored tickets',
    app('search', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page, { userId: 'ENG01', password: 'demo@123' });
      await openList(page);
      await cardsShown(page, 'open', 20);

      // Typed key by key with a pause, so the search meets every partial word on the way, unlike
      // fill, which sets the text in one step.
      await list(page).locator('ion-input.search-open input').pressSequentially('sonpur', { delay: 50 });
      await cardsShown(page, 'open', 5);
      assert.deepEqual(await cardIds(page, 'open'), ['#TK1002', '#TK1007', '#TK1012', '#TK1017', '#TK1022']);
      await list(page).locator('ion-input.search-open input').fill('');
      await cardsShown(page, 'open', 20);

      // The two statuses split the 25 open tickets into 13 assigned and 12 in progress.
      await chooseFilter(page, 'Assigned');
      await cardsShown(page, 'open', 13);
      await scrollListToEnd(page);
      // Read once without polling, which is sound because scrollListToEnd returns only after the
      // page has taken the scroll. A next page that ignored the filter would raise the number.
      assert.equal((await cardIds(page, 'open')).length, 13, 'no unfiltered rows appended');
      await chooseFilter(page, 'Work In Progress');
      await cardsShown(page, 'open', 12);
      // every is also true for an empty list, so the wait for 12 cards above is what gives this
      // check its weight.
      assert.ok(
        (await list(page).locator('.open-card .ticket-status').allTextContents()).every(
          (s) => s.trim() === 'work in progress',
        ),
      );
      await chooseFilter(page, 'All Process');
      await cardsShown(page, 'open', 20);
      await scrollListToEnd(page);
      await cardsShown(page, 'open', 25);
    }),
  );

  test(
    'opens a report picture only from a web address',
    app('report', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page, { userId: 'ENG01', password: 'demo@123' });
      await openList(page);
      await cardsShown(page, 'open', 20);
      await openResolved(page);
      await cardsShown(page, 'closed', 5);
      await tap(list(page).locator('.closed-card', { hasText: '#TK1026' }).locator('.attachment'));
      await until(async () => (await sim(page).opened()).length === 1, 'the photo viewer');
      assert.deepEqual(await sim(page).opened(), [
        { kind: 'photo', target: 'https://reports.example.com/sr/TK1026.jpg' },
      ]);
      await tap(list(page).locator('.closed-card', { hasText: '#TK1027' }).locator('.attachment'));
      assert.match(await alertBox(page).textContent(), /OOPS.*NO Attachment available/s);
      await answerAlert(page, 'OK');
      // Still one entry, the picture opened before, so the refused attachment reached no viewer.
      assert.equal((await sim(page).opened()).length, 1);
      // The icon shows the picture only; the ticket itself stays closed.
      assert.equal(await page.locator('app-ticket-work-space').count(), 0);
    }),
  );
});

describe('ticket list (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());

  test(
    'shows the server answer and serves segment, filter and search from it',
    withApp(
      () => suite,
      'tickets-list-browser',
      async ({ open }) => {
        const { page, errors } = await open({ mode: 'browser' });
        await signIn(page, { userId: 'ENG01', password: 'demo@123' });
        await openList(page);
        await cardsShown(page, 'open', 25);
        assert.deepEqual(await labels(page), ['Open()', 'Resolved()']);
        // The browser sends the zero stamp here, not the date six months back that the first
        // Android sync sends.
        assert.deepEqual(suite.server.requestsTo('ticket_info.php')[0].query, [
          ['emp_id', 'ENG01'],
          ['date_time', '0000-00-00 00:00:00'],
        ]);
        await scrollListToEnd(page);
        // The whole answer is already drawn, so scrolling must not append any card a second time.
        assert.equal((await cardIds(page, 'open')).length, 25);

        await openResolved(page);
        await cardsShown(page, 'closed', 5);
        await tap(list(page).locator('ion-segment-button', { hasText: 'Open(' }));
        await chooseFilter(page, 'Work In Progress');
        await cardsShown(page, 'open', 12);
        await chooseFilter(page, 'All Process');
        // Returning to All Process draws 20 cards, not the 25 seen on entry. The two numbers
        // differ on purpose in this test and should not be aligned.
        await cardsShown(page, 'open', 20);
        await list(page).locator('ion-input.search-open input').fill('ventilator');
        await cardsShown(page, 'open', 5);
        assert.equal(await page.locator('ion-alert').count(), 0, 'no database alerts');
        assert.deepEqual(errors, []);
      },
    ),
  );
});
