/**
 * The item picker in Chromium on a simulated Android phone: the main thread during a first
 * refresh of 10,000 items (answer to list shown) and while a search matching all of them fills
 * the list.
 */
import { NEVER } from '../../dev-server/scripts/indent.mjs';
import { startSuite, tap } from '../../e2e/harness.mjs';
import { acceptHeader, addTicket, form, noLoading, openIndentFromTicket } from '../../e2e/indent.mjs';
import { longestTask, watchLongTasks } from './page-measures.mjs';

const N = 10_000;

export async function run(report) {
  const suite = await startSuite('sim');
  try {
    const { state } = suite.server;
    addTicket(state);
    state.itemMaster = Array.from({ length: N }, (_, i) => ({
      item_code: `KIT-${String(i).padStart(5, '0')}`,
      item_desc: `Service Kit ${i} for patient monitors`,
      uom_id: 'NOS',
      status: 'Active',
      item_desc1: '',
      item_type: i % 2 ? 'Service' : 'Field SERVICE',
      changed_at: NEVER,
    }));
    const { page } = await suite.openApp({ mode: 'android' });
    await openIndentFromTicket(page);
    await acceptHeader(page);

    await watchLongTasks(page);
    const t0 = Date.now();
    await tap(form(page).locator('ion-item.pick-part'));
    const picker = page.locator('ion-modal app-modal');
    await picker.locator('.item-row').nth(99).waitFor({ timeout: 120_000 });
    await noLoading(page);
    const refreshMs = Date.now() - t0;
    await new Promise((r) => setTimeout(r, 300));
    report(
      'chromium item picker first refresh of 10k items, opening to list (800 ms wait included)',
      refreshMs,
      'ms',
    );
    report('chromium longest main-thread task during the first refresh', await longestTask(page), 'ms', 50);

    // An empty result first, so the full one shows as rows coming back.
    const search = picker.locator('ion-searchbar input');
    await search.fill('no such item');
    await picker.locator('.item-row').first().waitFor({ state: 'detached' });
    await watchLongTasks(page);
    const t1 = Date.now();
    await search.fill('kit');
    await picker.locator('.item-row').nth(99).waitFor({ timeout: 60_000 });
    const searchMs = Date.now() - t1;
    await new Promise((r) => setTimeout(r, 300));
    report(
      'chromium item search matching 10k rows, keystroke to list (1000 ms wait included)',
      searchMs,
      'ms',
    );
    report(
      'chromium longest main-thread task while the search fills the list',
      await longestTask(page),
      'ms',
      50,
    );
  } finally {
    await suite.close();
  }
}
