/*
 * Opens the asset master pickers as pages and checks which rows they hold, when a search runs and
 * what closing hands back. `openPicker` adds a reader of the drawn rows to an opened modal. `seed`
 * fills the tables before each test of the first group; the second group does not call it, so
 * reads there fail on missing tables. Tests of the typing pause use fake timers for the pause
 * alone, then return to real ones before waiting for the database to answer.
 */
import { TestBed } from '@angular/core/testing';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { AssetDepartmentModalPage } from '@pages/asset-department-modal/asset-department-modal.page';
import type { AssetDevicenameModalPage } from '@pages/asset-devicename-modal/asset-devicename-modal.page';
import type { AssetFacilityPage } from '@pages/asset-facility/asset-facility.page';
import type { AssetManufacturerModalPage } from '@pages/asset-manufacturer-modal/asset-manufacturer-modal.page';
import type { AssetDevicegroupModalPage } from '@pages/asset-devicegroup-modal/asset-devicegroup-modal.page';
import { injectLocalDb } from '@providers/local-db';
import { openModal } from '@testing/modals';
import { setupTestApp } from '@testing/test-bed';
import { clearOverlays, closeAlert, flush, loadingShown, shownAlerts, until } from '@testing/pages';

// Page tests build real Ionic pages on real SQLite; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

/** Opens a picker as the forms do, with a reader of the rows it shows. */
async function openPicker<T>(name: string, selector: string, params?: Record<string, unknown>) {
  const opened = await openModal<T>(name, selector, params);
  // Renders before reading, through the comma operator, so the texts reflect the page's current
  // state and not an earlier drawing.
  const rows = () => (
    opened.render(),
    [...opened.element.querySelectorAll('.picker-row')].map((r) => r.textContent?.trim())
  );
  return { ...opened, rows };
}

async function seed(assets: AssetDataTaggingProProvider) {
  assets.createassetdatatagging_master();
  const db = TestBed.runInInjectionContext(() => injectLocalDb());
  // Yields the number of tables with this name: 0 keeps the wait going, 1 ends it.
  const tables = async () =>
    (await (await db()).executeSql("select name from sqlite_master where name = 'master_asset_temp'")).rows
      .length;
  // Creating the tables is started above without being awaited, so the inserts must wait until the
  // schema shows up.
  await until(tables, 'the tables');
  // 250 rows exceed the first read of 100. Names 1 to 150 start with "Lifeline" and 151 to 250
  // with "Medflow", so a search for "med" has exactly 100 matches.
  await assets.insertinto_manufacturer(
    Array.from({ length: 250 }, (_, i) => ({
      manufacturer_code: `M${i + 1}`,
      manufacturer_name: i < 150 ? `Lifeline ${i + 1}` : `Medflow ${i + 1}`,
      status: '',
    })),
  );
  await assets.insertinto_department(
    ['ICU', 'OPD', 'Radiology'].map((n, i) => ({
      department_code: `DP${i}`,
      department_name: n,
      status: '',
    })),
  );
  await assets.insertinto_itemgroup([
    { item_group_id: 'G1', group_desc: 'Monitoring', status: '' },
    { item_group_id: 'G2', group_desc: 'Infusion', status: '' },
  ]);
  // One device per group, so a result from the wrong group is noticed at once.
  await assets.insertinto_masterdevice([
    {
      group_id: 'G1',
      device_code: 'D1',
      device_name: 'Patient Monitor',
      device_class: 'CRITICAL',
      status: '',
    },
    { group_id: 'G2', device_code: 'D2', device_name: 'Infusion Pump', device_class: '', status: '' },
  ]);
  // Two of the three names contain "ci", which lets the facility search narrow the list from three
  // rows to two.
  await assets.insertinto_facilitytable(
    ['City Hospital', 'Civil Hospital', 'PHC Rampur'].map((n, i) => ({
      city_id: `D${i}`,
      facility_type: 'Hospital',
      facility_code: 'T1',
      facility_id: `F${i}`,
      facility_name: n,
      facility_unique_id: '',
    })),
  );
}

describe('asset master pickers on the phone', () => {
  let assets: AssetDataTaggingProProvider;
  beforeEach(async () => {
    setupTestApp({ platform: 'android' });
    assets = TestBed.inject(AssetDataTaggingProProvider);
    await seed(assets);
  });
  afterEach(async () => {
    // A test that fails halfway may leave fake timers on; real ones are restored before the
    // overlays are cleared.
    vi.useRealTimers();
    await clearOverlays();
  });

  it('manufacturers: the first 100, then one search per pause over all 250, the list empty meanwhile', async () => {
    const picker = await openPicker<AssetManufacturerModalPage>(
      'AssetManufacturerModalPage',
      'app-asset-manufacturer-modal',
    );
    await until(() => picker.page.manufacturer.length === 100, 'the first read');
    // The offset has moved on by the 100 rows already read.
    expect(picker.page.offset).toBe(100);
    expect(picker.element.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe(
      'Type here to Search',
    );
    const search = vi.spyOn(assets, 'getvaulefrom_manufacturer_bysearch');
    // Just these two functions are faked, so the typing pause can be stepped by hand while
    // promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Keys come 300 ms apart, less than the pause, so each one drops the search pending from the
    // key before.
    for (const text of ['m', 'me', 'med']) {
      picker.page.search(text);
      await vi.advanceTimersByTimeAsync(300);
      // The list is emptied at the first key. This also makes the later wait for 100 rows
      // meaningful, since the first read had 100 rows too.
      expect(picker.page.manufacturer).toEqual([]);
    }
    expect(search).not.toHaveBeenCalled();
    // Together with the 300 ms after the last key this passes the pause, so the one pending search
    // fires.
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await until(() => picker.page.manufacturer.length === 100, 'the search');
    // One call with the last text: "m" and "me" never reached the database.
    expect(search.mock.calls).toEqual([['med']]);
    // Clearing the field lists every manufacturer, beyond the first 100.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The empty text is a real search that matches everything, unlike null or undefined, for which
    // `DebouncedSearch` runs nothing.
    picker.page.search('');
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await until(() => picker.page.manufacturer.length === 250, 'all of them');
    // Index 200 is the 201st manufacturer, a row the first read of 100 could not have held.
    picker.page.dismiss(picker.page.manufacturer[200]);
    expect(await picker.result).toEqual({
      manufacturer_code: 'M201',
      manufacturer_name: 'Medflow 201',
      status: '',
    });
  });

  it('departments: the indicator until the first read; three keys in a second run one search, rows kept meanwhile', async () => {
    const picker = await openPicker<AssetDepartmentModalPage>(
      'AssetDepartmentModalPage',
      'app-asset-department-modal',
    );
    await until(() => picker.page.department.length === 3, 'the first read');
    // The rows may arrive before the indicator has gone, so its closing is awaited separately.
    await until(() => !loadingShown(), 'the indicator to close');
    expect(picker.rows()).toEqual(['ICU', 'OPD', 'Radiology']);
    const search = vi.spyOn(assets, 'getvaluefrom_department_bysearch');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['r', 'ra', 'rad']) {
      picker.page.search(text);
      // No time passes after the last key, so the steps below measure the pause exactly from
      // "rad".
      if (text !== 'rad') await vi.advanceTimersByTimeAsync(200);
    }
    // One millisecond short of the pause: no search yet, and the three rows of the first read are
    // still there.
    await vi.advanceTimersByTimeAsync(999);
    expect(picker.page.department).toHaveLength(3);
    expect(search).not.toHaveBeenCalled();
    // The 1000th millisecond runs the search.
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await until(() => picker.page.department.length === 1, 'the search');
    expect(search.mock.calls).toEqual([['rad']]);
    picker.page.dismiss1();
    expect(await picker.result).toBeUndefined();
  });

  it('device names: only the group given, in the read and the search; none without a group', async () => {
    const picker = await openPicker<AssetDevicenameModalPage>(
      'AssetDevicenameModalPage',
      'app-asset-devicename-modal',
      {
        device_group: 'G1',
      },
    );
    await until(() => picker.page.devicename.length === 1, 'the read');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // "pump" matches just the device of group G2, so a search that respects G1 must end with no
    // rows.
    picker.page.search('pump');
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await until(() => picker.page.devicename.length === 0, 'the search');
    picker.page.dismiss1();
    await picker.result;

    const without = await openPicker<AssetDevicenameModalPage>(
      'AssetDevicenameModalPage',
      'app-asset-devicename-modal',
    );
    // The spy is set once the picker is open, so the read is called again by hand to see its
    // argument: a missing group is passed as ''.
    const read = vi.spyOn(assets, 'getvaluefrom_devicename');
    await without.page.get_device_name_sqlite();
    expect(read).toHaveBeenCalledWith('');
    expect(without.page.devicename).toEqual([]);
  });

  it('device groups: tapping a row hands it back whole', async () => {
    const picker = await openPicker<AssetDevicegroupModalPage>(
      'AssetDevicegroupModalPage',
      'app-asset-devicegroup-modal',
    );
    // Waits for drawn rows, not page data, because the next step taps a real button.
    await until(() => picker.rows().length === 2, 'the rows');
    (picker.element.querySelectorAll('.picker-row')[1] as HTMLElement).click();
    expect(await picker.result).toEqual({ item_group_id: 'G2', group_desc: 'Infusion', status: '' });
  });

  it('facilities: every facility, a search at each keystroke, the close icon hands back null', async () => {
    const picker = await openPicker<AssetFacilityPage>('AssetFacilityPage', 'app-asset-facility');
    await until(() => picker.page.facility.length === 3, 'every facility');
    const search = vi.spyOn(assets, 'getAllFacilityBySearch');
    // This picker's `search` takes an input event, so a stand-alone searchbar element carrying the
    // value serves as its target.
    const input = (value: string) =>
      picker.page.search({
        target: Object.assign(document.createElement('ion-searchbar'), { value }),
      } as never);
    await input('c');
    await input('ci');
    // Both keys reach the database at once; no timer is advanced here, as there is no pause to
    // wait out.
    expect(search.mock.calls).toEqual([['c'], ['ci']]);
    expect(picker.page.facility.map((f) => f.facility_name)).toEqual(['City Hospital', 'Civil Hospital']);
    await input('');
    expect(picker.page.facility).toHaveLength(3);
    // The null given to `closeModal` arrives as the result, whereas `dismiss1` in the department
    // test yields undefined.
    picker.page.closeModal(null);
    expect(await picker.result).toBeNull();
  });
});

describe('asset master pickers without tables', () => {
  afterEach(() => clearOverlays());

  it('a browser shows three sample facilities; a search there reports the missing table and empties the list', async () => {
    // The replaced platform answers true for "browser" alone, which selects the sample rows over a
    // database read.
    setupTestApp({ platform: 'android' }, [
      {
        provide: (await import('@native/device')).DevicePlatform,
        useValue: { is: (p: string) => p === 'browser' },
      },
    ]);
    const picker = await openPicker<AssetFacilityPage>('AssetFacilityPage', 'app-asset-facility');
    expect(picker.page.facility.map((f) => [f.facility_name, (f as { status?: string }).status])).toEqual([
      ['City Hospital', 'Active'],
      ['PHC Rampur', 'Active'],
      ['CHC Sonpur', 'Active'],
    ]);
    // Not awaited yet: the error alert has to be closed first, then the search is allowed to
    // finish.
    const searching = picker.page.search({ target: { value: 'x' } } as never);
    expect((await closeAlert()).message).toContain('no such table: facility');
    await searching;
    expect(picker.page.facility).toEqual([]);
  });

  it('an empty department table opens with no rows and closes the indicator after the error', async () => {
    setupTestApp({ platform: 'android' });
    const picker = await openPicker<AssetDepartmentModalPage>(
      'AssetDepartmentModalPage',
      'app-asset-department-modal',
    );
    // Nothing was seeded, so the first read fails and its error appears as an alert.
    expect((await closeAlert()).message).toContain('no such table: department');
    // Each round flushes pending work first; the comma operator then hands the indicator check to
    // `until`.
    await until(async () => (await flush(), !loadingShown()), 'the indicator to close');
    expect(picker.page.department).toEqual([]);
    // Closing one alert leaves none behind, so the failure was reported once.
    expect(shownAlerts()).toEqual([]);
  });
});
