/*
 * Feeds each provider's insert method a list in which one good record stands among entries that
 * are no record, then reads the table back with plain SQL. The cases share one test body: the
 * store call must report success, exactly the good record must be in the table, and no alert may
 * have appeared. Each case supplies its own store call, query and expected values.
 */
import { TestBed } from '@angular/core/testing';
import { injectLocalDb } from '@providers/local-db';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import { CreateIndentProProvider } from '@providers/create-indent-pro/create-indent-pro';
import { DirectoryproProvider } from '@providers/directorypro/directorypro';
import { FieldServiceTaskProProvider } from '@providers/field-service-task-pro/field-service-task-pro';
import {
  alertTexts,
  clearOverlays,
  drive,
  logLine,
  ticket,
} from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { ListmasterProvider } from '@providers/listmaster/listmaster';
import { ModalproProvider } from '@providers/modalpro/modalpro';
import { PmCalibrationProProvider } from '@providers/pm-calibration-pro/pm-calibration-pro';
import { schedule } from '@providers/pm-calibration-pro/testing/pm-fixtures';
import { setupTestApp } from '@testing/test-bed';
import type { MenuRecord } from './user-record';

/** What a broken answer carries in place of rows. */
const NO_RECORDS = [null, 42, 'none', ['C9']];

/** The list with the entries that are no record around its one record. */
const around = (record: object): never[] => [NO_RECORDS[0], record, ...NO_RECORDS.slice(1)] as never[];

/**
 * The null goes first and the other three follow the record, so an insert that stops at a broken
 * entry, before or after the good one, shows up. The `never[]` cast lets the same mixed list pass
 * for any provider's row type.
 */
const menu: MenuRecord = {
  IconId: 'C1',
  IconURL: '',
  Time_Stamp: '2026-01-05 09:00:00',
  link_order: '1',
  menu_link: '',
  menu_name: 'Tickets',
  status: 'Active',
};
const person = { contact_code: 'CC1', emp_id: 'ENG1', emp_name: 'Asha Verma' };
const state = { state_id: 'S1', country_id: 'IN', state_name: 'State A', state_std_code: '0', status: 'A' };
const indentLine = { indent_no: 'IND-1', line_id: 'L1', status: 'Initiated' };
const item = { item_code: 'IT1', item_desc: 'Probe', uom_id: 'NOS', status: 'Active', item_type: 'X' };

/**
 * Bound because it is called bare below; without it the method would lose `TestBed` as its `this`.
 */
const inject = TestBed.inject.bind(TestBed);

// Real SQLite and alerts on real time: slow on a busy machine.
describe('entries that are no record', { timeout: 20_000 }, () => {
  beforeEach(() => {
    // Only timeouts and intervals are faked; the date and microtasks stay real, so promises still
    // settle without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    setupTestApp({ platform: 'android' });
  });
  afterEach(() => {
    vi.useRealTimers();
    clearOverlays();
  });

  // Each row holds the case name, the store call, a query for one column and the values expected
  // from it. The store call must come down to a boolean: the menu insert answers the text 'true',
  // so its case compares that first.
  it.each<[string, () => Promise<boolean>, string, unknown[]]>([
    [
      'the menu copy',
      async () => (await inject(ListmasterProvider).insertvalueinsqlite(around(menu))) === 'true',
      'select menu_name from menudetail',
      ['Tickets'],
    ],
    [
      'an asset master list',
      async () => {
        // The one case with two steps: `create_state` is awaited before the insert starts.
        const assets = inject(AssetDataTaggingProProvider);
        await assets.create_state();
        return assets.insertinto_state(around(state));
      },
      'select state_id from state',
      ['S1'],
    ],
    [
      'the item master',
      () => inject(ModalproProvider).insertinto_itemmaster(around(item)),
      'select item_code from item_master',
      ['IT1'],
    ],
    [
      'the directory, appended',
      () => inject(DirectoryproProvider).insertintodirectory(around(person)),
      'select emp_id from directory',
      ['ENG1'],
    ],
    [
      'the directory, replaced',
      () => inject(DirectoryproProvider).replacedirectory(around(person)),
      'select emp_id from directory',
      ['ENG1'],
    ],
    [
      'the ticket merge',
      () => inject(FieldServiceTaskProProvider).insertintoticketmastertable(around(ticket('T1')), 'ENG01'),
      'select ticket_id from ticket_info1',
      ['T1'],
    ],
    [
      "the tickets' log lines",
      () => inject(FieldServiceTaskProProvider).insertintotickettransaction(around(logLine('T1', 'L1'))),
      'select transaction_id from ticket_transaction',
      ['L1'],
    ],
    [
      'the schedule merge',
      () => inject(PmCalibrationProProvider).insertinto_pmcalibration(around(schedule('P1'))),
      'select schedule_id from pm_calibration',
      ['P1'],
    ],
    [
      'the indent history merge',
      () => inject(CreateIndentProProvider).insertinto_indenthistory(around(indentLine)),
      'select indent_no from indent_history',
      ['IND-1'],
    ],
  ])('%s stores the record and leaves the rest out', async (_, store, read, stored) => {
    expect(await drive(store(), 100, 10_000)).toBe(true);
    // `injectLocalDb` runs inside an injection context, and the function it returns is then called
    // outside it to get the database.
    const db = await TestBed.runInInjectionContext(() => injectLocalDb())();
    // Takes the first column of each row, so a query should select just one. Comparing the whole
    // list also catches extra rows: a row stored for 42 would add a second value.
    expect((await db.executeSql(read)).rows.map((r) => Object.values(r)[0])).toEqual(stored);
    expect(alertTexts()).toEqual([]);
  });
});
