/*
 * Checks the geofence tab on a simulated Android phone: each entry takes a position, fills in
 * latitude and longitude and draws a map, and the chosen facility's location is then sent to the
 * server. The first test refuses the location accuracy request and follows the fields and maps
 * over several entries; the second goes through refresh, cascade and submission, then shows that
 * the tagging form can use the lists stored here. Positions and refusals must be set before the
 * tab is entered, because entering it uses them. The request log is shared by the tests, so counts
 * are compared with one taken after signing in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  alertBox,
  answerAlert,
  eventually,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { signIn } from './shell.mjs';
import { choiceTexts, choose, form, openTaggingForm, outcome, pickerRows } from './assets.mjs';

const NEVER = '0000-00-00 00:00:00';
/**
 * The position handed to the simulator. The fields and the query show the same numbers as text,
 * "28.6139" and "77.209".
 */
const FIX = { latitude: 28.6139, longitude: 77.209, accuracy: 5 };
const tab = (page) => page.locator('app-settings');
const field = (page, cls) => tab(page).locator(`ion-input.${cls} input`);
const submit = (page) => tab(page).locator('ion-button.submit-button');

/**
 * The keys are also part of the tab's class name, `tab-home` or `tab-geofence`, so they must match
 * both the tables here and the page.
 */
const LABELS = { home: 'Home', geofence: 'Geofence' };
const ROOTS = { home: 'app-list-master', geofence: 'app-settings' };

/** Selects a tab and waits until its page shows. */
async function enterTab(page, name) {
  await tap(page.locator('app-tabs ion-tab-button', { hasText: LABELS[name] }));
  // Ionic keeps the pages of tabs that were left in the document, so finding the page is not
  // enough: its tab must not be hidden and the page itself must not be invisible.
  await page
    .locator(`ion-tab.tab-${name}:not(.tab-hidden) ${ROOTS[name]}:not(.ion-page-invisible)`)
    .waitFor();
}

describe('geofence tab (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `assets-geofence-${name}`, body);

  test(
    'a refused request shows code and message and loads no list; each entry clears the fields and takes a new fix',
    app('refused', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page);
      const asked = suite.server.requestsTo('get_master.php').length;
      await sim(page).setLocationAccuracy('refuse');
      await sim(page).nextPosition(FIX);
      await enterTab(page, 'geofence');
      const box = alertBox(page);
      await box.waitFor();
      // The alert holds JSON. Its two keys and their order are checked, while the values are left
      // open.
      const shown = JSON.parse(await box.locator('.alert-message').textContent());
      assert.deepEqual(Object.keys(shown), ['code', 'message']);
      await answerAlert(page, 'OK');
      // The refusal does not stop the position from being read: the fix still reaches the fields
      // and the map.
      await until(async () => (await field(page, 'latitude').inputValue()) === '28.6139', 'the fix');
      assert.equal(await field(page, 'longitude').inputValue(), '77.209');
      // One map as the simulator records it: the centre and the single marker are the same pair,
      // latitude first.
      const first = { center: [28.6139, 77.209], zoom: 15, markers: [[28.6139, 77.209]] };
      await eventually(() => sim(page).maps(), [first], 'the map at the fix');

      // Back with no fix: the fields stay empty, Submit disabled, the map as it was.
      await enterTab(page, 'home');
      await enterTab(page, 'geofence');
      await until(async () => (await field(page, 'latitude').inputValue()) === '', 'the fields cleared');
      assert.equal(await submit(page).getAttribute('aria-disabled'), 'true');
      assert.equal((await sim(page).maps()).length, 1);
      await enterTab(page, 'home');
      await sim(page).nextPosition({ latitude: 12.97, longitude: 77.59 });
      await enterTab(page, 'geofence');
      // The list of maps keeps growing, so the first map is expected again in front of the new
      // one.
      await eventually(
        () => sim(page).maps(),
        [first, { center: [12.97, 77.59], zoom: 15, markers: [[12.97, 77.59]] }],
        'a new map at the new fix',
      );
      // The refused request loaded no list, not at the first entry nor since.
      assert.deepEqual(await choiceTexts(page, tab(page), 'select-state'), []);
      assert.equal(suite.server.requestsTo('get_master.php').length, asked);
    }),
  );

  test(
    'the refresh stores all nine lists for the tagging form; the cascade; the four outcomes and a bad answer',
    app('outcomes', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      const { state } = suite.server;
      await signIn(page);
      // The starting count for the whole test: the tab's refresh makes it `asked + 1`, the tagging
      // form's later one `asked + 2`.
      const asked = suite.server.requestsTo('get_master.php').length;
      await sim(page).nextPosition(FIX);
      await afterLoading(page, () => enterTab(page, 'geofence'), 'the first refresh');
      await until(() => suite.server.requestsTo('get_master.php').length > asked, 'the refresh');
      assert.equal(suite.server.requestsTo('get_master.php').at(-1).query[0][1], NEVER);
      const t = tab(page);
      await eventually(
        () => choiceTexts(page, t, 'select-state'),
        ['Uttar Pradesh', 'Madhya Pradesh', 'Goa'],
        'the states',
      );
      await choose(page, t, 'select-state', 'Uttar Pradesh');
      await choose(page, t, 'select-district', 'Rampur');
      await eventually(
        () => choiceTexts(page, t, 'select-facility-type'),
        ['District Hospital', 'Primary Health Centre'],
        'the facility types of Rampur',
      );
      await choose(page, t, 'select-facility-type', 'Primary Health Centre');
      await choose(page, t, 'select-facility-name', 'PHC Rampur');
      await until(
        async () => (await submit(page).getAttribute('aria-disabled')) !== 'true',
        'Submit enabled',
      );

      await tap(submit(page));
      await outcome(page, 'Success', 'Facility Location Updated Successfully');
      // Ids are sent, not the names chosen: T2 for Primary Health Centre and F4 for PHC Rampur.
      // The pairs are compared in order, with the coordinates as text.
      assert.deepEqual(suite.server.requestsTo('submit_loc_mobile.php').at(-1).query, [
        ['state_id', 'S1'],
        ['city_id', 'D1'],
        ['faci_type_id', 'T2'],
        ['faci_name_id', 'F4'],
        ['lat', '28.6139'],
        ['longi', '77.209'],
      ]);
      // The answer that decides nothing goes first: a dialog shown for it would stand in the way
      // of the answers after it.
      for (const [answer, title, text] of [
        [{ status: 'true', info: 'Saved' }, null, null],
        [{ status: false, info: 'Facility not found' }, 'Info', 'Facility not found'],
        [{ __status: 500 }, 'OOPS!!!', 'Something Went Wrong Please try again'],
        [null, 'OOPS!!!', 'Something Went Wrong Please try again'],
      ]) {
        // A row without a title expects silence: the text "true" is not the boolean, so no dialog
        // may appear. The fix stays in the fields after each answer, which lets the next round
        // submit again without a new position.
        state.override('submit_loc_mobile.php', answer);
        await afterLoading(page, () => tap(submit(page)), 'the location sent');
        if (title) await outcome(page, title, text);
        assert.equal(await alertBox(page).count(), 0);
        assert.equal(await field(page, 'latitude').inputValue(), '28.6139');
      }
      state.restore('submit_loc_mobile.php');

      // "a1" moved with all nine lists stored: the form asks from then and still has every list.
      await enterTab(page, 'home');
      await openTaggingForm(page);
      await until(() => suite.server.requestsTo('get_master.php').length === asked + 2, "the form's refresh");
      // A time other than NEVER shows that the tab's refresh was stored for the form as well.
      assert.notEqual(suite.server.requestsTo('get_master.php').at(-1).query[0][1], NEVER);
      await tap(form(page).locator('.manufacturer-field'));
      await pickerRows(page, 'app-asset-manufacturer-modal', 100);
      // The picker has to be closed first, as it covers the department field tapped next.
      await page.locator('ion-modal app-asset-manufacturer-modal .picker-close').click();
      await tap(form(page).locator('.department-field'));
      // Manufacturers and departments have no field in the checks on the tab, so finding their
      // rows here shows that lists beyond the location cascade were stored too.
      await pickerRows(page, 'app-asset-department-modal', 5);
    }),
  );
});
