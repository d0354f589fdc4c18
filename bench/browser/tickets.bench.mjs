/** The ticket merge in Chromium: the main thread while 10,000 changed tickets are merged. */
import { stamp } from '../../dev-server/scripts/tickets.mjs';
import { startSuite } from '../../e2e/harness.mjs';
import { signIn } from '../../e2e/shell.mjs';
import { secondEntry } from './page-measures.mjs';

const N = 10_000;

export async function run(report) {
  const suite = await startSuite('sim');
  try {
    const { state } = suite.server;
    // Picked before any bench ticket is pushed. Each copy spreads this one and so keeps its
    // emp_id, ENG01, which makes them that engineer's tickets.
    const model = state.tickets.find((t) => t.emp_id === 'ENG01');
    const addTickets = (from, count) => {
      for (let i = from; i < from + count; i++)
        state.tickets.push({
          ...model,
          ticket_id: `TB${100000 + i}`,
          barcode_no: `BCB-${i}`,
          srno: String(i),
          changed_at: stamp(),
        });
    };
    addTickets(0, N / 2);

    const { page } = await suite.openApp({ mode: 'android' });
    await signIn(page);
    const list = page.locator('app-field-service-task');
    // A visible card alone is not enough, as cards may show while the loading overlay is still up.
    // The overlay's absence alone is not either, since it could be checked before the overlay
    // appears.
    const synced = async () => {
      await list.locator('.open-card').first().waitFor({ state: 'visible', timeout: 120_000 });
      await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 120_000 });
    };
    // The first entry stores the first half; on the second, half of the answer is new and half
    // already stored.
    const { ms, longest } = await secondEntry(page, {
      tile: 'Field Service Task',
      list,
      synced,
      change: () => {
        // Runs before the second half is added, so it touches just the stored TB100000 to
        // TB104999. With the new TB105000 to TB109999 that makes 10,000 changed tickets, 5,000
        // updates and 5,000 inserts.
        for (const t of state.tickets)
          if (t.ticket_id.startsWith('TB'))
            Object.assign(t, { status: 'work in progress', changed_at: stamp() });
        addTickets(N / 2, N / 2);
      },
    });
    report('chromium ticket sync of 10k changed tickets, entry to list (2000 ms polling included)', ms, 'ms');
    report('chromium longest main-thread task during the ticket merge', longest, 'ms', 50);
  } finally {
    await suite.close();
  }
}
