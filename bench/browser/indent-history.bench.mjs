/**
 * The indent history in Chromium: the main thread while 10,000 lines are merged into the phone's
 * table after an action, and while the Closed list of every stored line is drawn.
 */
import { stamp } from '../../dev-server/scripts/tickets.mjs';
import { startSuite } from '../../e2e/harness.mjs';
import { history, noLoading, openHistory } from '../../e2e/indent-history.mjs';
import { longestTask, watchLongTasks } from './page-measures.mjs';

const N = 10_000;

export async function run(report) {
  const suite = await startSuite('sim');
  try {
    const { state } = suite.server;
    const model = state.indentHistory.find((l) => l.requester === 'ENG01');
    // Half the lines stored by a first refresh, half new later, four lines to an indent.
    const add = (from, count) => {
      for (let i = from; i < from + count; i++)
        state.indentHistory.push({
          ...model,
          indent_no: `IB-${100000 + Math.floor(i / 4)}`,
          line_id: String((i % 4) + 1),
          status: 'Closed',
          changed_at: stamp(),
        });
    };
    add(0, N / 2);
    const { page } = await suite.openApp({ mode: 'android' });
    await openHistory(page);
    const h = history(page);
    // Inside the measured windows the page is driven by plain DOM calls only: the test tool's
    // own queries walk every shadow root of the page and would be counted as the app's tasks.
    const ack = async (barcode) => {
      const button = await h
        .locator('ion-card', { hasText: barcode })
        .locator('ion-button.ack')
        .elementHandle();
      // The main thread is watched from the tap on.
      await watchLongTasks(page);
      await button.click();
      await page.waitForFunction(() => document.querySelector('ion-alert:not(.overlay-hidden) button'));
      await page.evaluate(() => document.querySelector('ion-alert:not(.overlay-hidden) button').click());
    };
    await ack('BC-4002');
    await noLoading(page);

    await new Promise((r) => setTimeout(r, 1100));
    for (const l of state.indentHistory)
      if (l.indent_no.startsWith('IB-')) Object.assign(l, { status: 'Cancelled', changed_at: stamp() });
    add(N / 2, N / 2);
    const t0 = Date.now();
    await ack('BC-4005');
    await page.waitForFunction(
      (n) =>
        /Closed \((\d+)\)/.exec(
          document.querySelector('app-indent-history ion-toolbar ion-segment')?.textContent ?? '',
        )?.[1] >= n,
      N,
      { timeout: 180_000 },
    );
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    const merged = Date.now() - t0;
    const mergeLongest = await longestTask(page);

    // The stored lines fill Closed, which no control shows without reloading it from the
    // server; the segment is drawn here from a page of all 10,000 lines instead, through the
    // same stepped drawing.
    const closed = state.indentHistory.filter((l) => l.status === 'Closed' || l.status === 'Cancelled');
    state.override('my_indent_history_open_close.php', ({ get }) =>
      get('status_type') === 'close' && get('from') === '0'
        ? { items: closed.map(({ changed_at: _c, ...l }) => l) }
        : null,
    );
    const closedButton = await h.locator('ion-segment-button', { hasText: 'Closed' }).elementHandle();
    await watchLongTasks(page);
    await closedButton.click();
    const drawStart = Date.now();
    const cards = () =>
      page.evaluate(() => document.querySelectorAll('app-indent-history ion-card.closed-card').length);
    await page.waitForFunction(
      () => document.querySelectorAll('app-indent-history ion-card.closed-card').length > 0,
      null,
      { timeout: 180_000 },
    );
    const firstDraw = Date.now() - drawStart;
    // Then twenty steps further down, as a user scrolling to the end of what is drawn.
    for (let i = 0; i < 20; i++) {
      const before = await cards();
      await page.evaluate(() => document.querySelector('app-indent-history ion-content').scrollToBottom(0));
      const end = Date.now() + 10_000;
      while ((await cards()) === before && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
    }
    const drawn = await cards();
    const drawMs = firstDraw;
    const drawLongest = await longestTask(page);
    report(
      'chromium indent history refresh of 10k lines after an action (2000 ms wait included)',
      merged,
      'ms',
    );
    report('chromium longest main-thread task during the indent history merge', mergeLongest, 'ms', 50);
    report(`chromium Closed list of ${closed.length} lines, tap to first cards`, drawMs, 'ms');
    report('chromium Closed cards drawn after twenty scrolls to the end', drawn, 'cards');
    report(
      'chromium longest main-thread task while the Closed list of 10k lines is drawn',
      drawLongest,
      'ms',
      50,
    );
  } finally {
    await suite.close();
  }
}
