/*
 * Taps form rows twice in quick succession and checks that one picker opens, that its pick reaches
 * the field and that no modal is left over. `doubleTap` does the opening and `modals` the
 * counting, before and after the picker has settled. The first test walks the indent form's chain
 * of header pickers and then picks a part; the second goes through the asset forms screen by
 * screen. In both, every row relies on the steps before it, so the entries of the tables cannot be
 * reordered freely.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { exactText as exact, startSuite, tap, until, withApp } from './harness.mjs';
import { openHomeTile, signIn, waitForHome } from './shell.mjs';
import {
  acceptHeader,
  addTicket,
  chainShown,
  form as indentForm,
  openIndentFromTicket,
  pickRow,
  queryOf,
  settled,
} from './indent.mjs';
import { fieldValue, form as taggingForm, openTaggingFormFirstTime, pick, verify } from './assets.mjs';

/**
 * The modals on the screen, and those holding this picker whether shown or still being presented
 * (the pages' own inline date modals stay hidden while closed).
 */
const modals = (page, picker) =>
  page.evaluate((picker) => {
    // `holding` looks inside the modals whatever their visibility, so a second picker still on its
    // way in is counted before it can be seen. `shown` relies on the class Ionic gives to hidden
    // overlays.
    const all = [...document.querySelectorAll('ion-modal')];
    return {
      shown: all.filter((m) => !m.classList.contains('overlay-hidden')).length,
      holding: all.filter((m) => m.querySelector(picker)).length,
    };
  }, picker);

/** Taps a row twice in quick succession, as a double tap does; answers the picker it opened once shown. */
async function doubleTap(page, row, picker) {
  await row.waitFor({ state: 'visible' });
  await settled(row);
  await row.dblclick();
  // Looked at straight after the taps, when there may be no picker yet, so the bound is at most
  // one. This catches a second modal that would be gone again by the time of the exact count
  // below.
  const early = await modals(page, picker);
  assert.ok(
    early.shown <= 1 && early.holding <= 1,
    `at most one picker after the second tap: ${JSON.stringify(early)}`,
  );
  const opened = page.locator(`ion-modal ${picker}`);
  // A second picker would also match: wait for the first, then count.
  await opened.first().waitFor();
  await settled(opened.first());
  assert.deepEqual(await modals(page, picker), { shown: 1, holding: 1 }, `one ${picker}`);
  return opened;
}

describe('pickers opened from form rows (simulated Android)', () => {
  let suite;
  before(async () => {
    suite = await startSuite('sim');
    // The ticket must be on the server before the app opens, as the indent form is reached through
    // it.
    addTicket(suite.server.state);
  });
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `pickers-${name}`, body);

  test(
    'two quick taps on a row of the indent form open one picker, and its pick is used once',
    app('indent', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await openIndentFromTicket(page);
      const f = indentForm(page);
      // Each entry holds the row's class, the picker's tag, the text to choose and the text the
      // row then shows.
      const header = [
        ['pick-pc-code', 'app-cr-indent-pccode', 'PC-N01-North Zone Hospitals', 'North Zone Hospitals'],
        ['pick-plant', 'app-cr-indent-site', 'PL-100-Rampur Central Store', 'Rampur Central Store'],
        [
          'pick-warehouse',
          'app-cr-indent-warehouse',
          'WH-N2-North Spares Warehouse',
          'North Spares Warehouse',
        ],
        [
          'pick-address',
          'app-cr-indent-address',
          'Medical College, Civil Lines, Rampur-ADR-12',
          'Medical College, Civil Lines, Rampur',
        ],
        [
          'pick-organisation',
          'app-cr-indent-org',
          'ORG-2-District Health Society',
          'District Health Society',
        ],
      ];
      for (const [i, [row, picker, choice, shown]] of header.entries()) {
        const opened = await doubleTap(page, f.locator(`ion-item.${row}`), picker);
        await pickRow(page, opened, choice);
        // `chainShown` is read by position, so the table must follow its order: entry 0 expects
        // 'North Zone Hospitals', entry 1 'Rampur Central Store'.
        await until(async () => (await chainShown(page))[i] === shown, `${shown} under ${row}`);
        assert.deepEqual(await modals(page, picker), { shown: 0, holding: 0 }, `no ${picker} left`);
      }

      await acceptHeader(page);
      // Counted before the pick, because a pick handled twice would look the same on the row but
      // send two requests: `asked + 2` instead of `asked + 1`.
      const asked = suite.server.requestsTo('get_item_detail.php').length;
      const opened = await doubleTap(page, f.locator('ion-item.pick-part'), 'app-modal');
      await tap(opened.locator('.item-row', { hasText: exact('Calibration - Patient Monitor 1 - Service') }));
      // Only once the row has text has the pick been taken in; counting modals or requests earlier
      // could pass too soon.
      await until(
        async () => (await f.locator('.pick-part .picked').textContent()).trim() !== '',
        'the picked part on its row',
      );
      assert.deepEqual(await modals(page, 'app-modal'), { shown: 0, holding: 0 });
      assert.equal(
        suite.server.requestsTo('get_item_detail.php').length,
        asked + 1,
        'one part detail request',
      );
      assert.deepEqual(queryOf(suite, 'get_item_detail.php'), [['item_code', 'SV-0001']]);
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'two quick taps on a row of the asset forms open one picker, its pick fills the field',
    app('assets', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await signIn(page);
      await openTaggingFormFirstTime(page);
      const tagging = taggingForm(page);
      const verifying = verify(page);
      const pmForm = page.locator('app-create-pm-calibration');
      // The screens in the order they are reached: the tagging form, its verification, a new PM.
      const screens = [
        {
          scope: tagging,
          // The form is already open when the loop starts, so there is nothing to do. Each later
          // `reach` starts from where the previous screen's rows ended.
          reach: async () => {},
          rows: [
            ['department-field', 'app-asset-department-modal', 'ICU'],
            ['device-group-field', 'app-asset-devicegroup-modal', 'Patient Monitoring'],
            ['device-name-field', 'app-asset-devicename-modal', 'Pulse Oximeter'],
            ['manufacturer-field', 'app-asset-manufacturer-modal', 'Lifeline Devices'],
          ],
        },
        {
          scope: verifying,
          reach: async () => {
            await tap(tagging.locator('.verify-button'));
            await verifying.waitFor();
          },
          rows: [['facility-field', 'app-asset-facility', 'City Hospital']],
        },
        {
          scope: pmForm,
          // Leaves both forms one at a time. Waiting for the verification page to detach keeps the
          // next tap from landing while it is still on its way out.
          reach: async () => {
            await tap(verifying.locator('ion-back-button'));
            await verifying.waitFor({ state: 'detached' });
            await tap(tagging.locator('ion-back-button'));
            await waitForHome(page);
            await openHomeTile(page, 'PM Calibration');
            await page.locator('app-pm-calibration .open-card').first().waitFor();
            await tap(page.locator('app-pm-calibration ion-fab-button.create-pm'));
            await pmForm.locator('ion-title', { hasText: 'Create PM' }).waitFor();
          },
          rows: [['department', 'app-asset-department-modal', 'ICU']],
        },
      ];
      for (const { scope, reach, rows } of screens) {
        await reach();
        for (const [row, picker, choice] of rows) {
          await doubleTap(page, scope.locator(`.${row}`).first(), picker);
          // `doubleTap` has left the picker open, so this only chooses in it. The field's value is
          // then read back before the modals are counted.
          await pick(page, picker, choice);
          await until(async () => (await fieldValue(page, scope, row)) === choice, `${choice} in ${row}`);
          assert.deepEqual(await modals(page, picker), { shown: 0, holding: 0 }, `no ${picker} left`);
        }
      }
      assert.deepEqual(errors, []);
    }),
  );
});
