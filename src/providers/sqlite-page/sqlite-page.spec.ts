/*
 * Runs SqlitePageProvider on the database that the test setup supplies, following a user from a
 * missing table through insert, read and delete to removal of the whole file. Results are compared
 * exactly because the methods signal success differently: the text 'true', the boolean true or the
 * text '0'.
 */
import { TestBed } from '@angular/core/testing';
import type { UserRecord } from '@models/user-record';
import { setupTestApp } from '@testing/test-bed';
import { SqlitePageProvider } from './sqlite-page';

/**
 * contact_fname and team_id lie outside the seven fields read back, so the exact comparison below
 * shows that they are left out.
 */
const user = (emp_id: string): UserRecord => ({
  Name: `Engineer ${emp_id}`,
  emp_id,
  add_line1: 'L1',
  add_line2: 'L2',
  auto_assign_status: '1',
  role_name: 'Engineer',
  wh_code: 'WH1',
  contact_fname: 'hidden',
  team_id: 'T1',
});

describe('SqlitePageProvider', () => {
  let store: SqlitePageProvider;
  beforeEach(() => {
    setupTestApp();
    store = TestBed.inject(SqlitePageProvider);
  });

  // Both queries fail on the missing table, and the provider turns that into its ordinary "no
  // user" answers.
  it('answers "false" and null before the table exists', async () => {
    expect(await store.checksqlitestatus()).toBe('false');
    expect(await store.getvaluefromloginsqlite()).toBeNull();
  });

  it('keeps the first stored user with the seven read-back fields', async () => {
    await store.createLoginTable();
    expect(await store.insertloginuserinsqlite(user('E1'))).toBe(true);
    expect(await store.insertloginuserinsqlite(user('E2'))).toBe(true);
    expect(await store.checksqlitestatus()).toBe('true');
    expect(await store.getvaluefromloginsqlite()).toEqual({
      Name: 'Engineer E1',
      emp_id: 'E1',
      add_line1: 'L1',
      add_line2: 'L2',
      auto_assign_status: '1',
      role_name: 'Engineer',
      wh_code: 'WH1',
    });
    // The second insert added a row instead of replacing the first, so E2 can take over once E1 is
    // deleted.
    expect(await store.getlengthofloginusersqlite()).toBe(2);
    expect(await store.checkcurrentuserinsqlite(user('E2'))).toBe('true');
    expect(await store.deletefromloginsqlite('E1')).toBe('true');
    expect((await store.getvaluefromloginsqlite())?.emp_id).toBe('E2');
  });

  it('deletes the whole file with the results each caller expects', async () => {
    await store.createLoginTable();
    await store.insertloginuserinsqlite(user('E1'));
    expect(await store.deletefullsqlite()).toBe('0');
    expect(await store.checksqlitestatus()).toBe('false');
    // The table went with the file, so it has to be created again before the next insert.
    await store.createLoginTable();
    await store.insertloginuserinsqlite(user('E1'));
    expect(await store.delete_database()).toBe(true);
    expect(await store.checksqlitestatus()).toBe('false');
  });

  it('keeps punches of the unused punch tables', async () => {
    // No punch table exists yet; the insert below creates it first.
    expect(await store.getvaluefrompunchintablesqlite()).toBe(false);
    expect(await store.insertpunchinouttableinsqlite(user('E1'), 'IN')).toBe('true');
    const first = await store.getvaluefrompunchintablesqlite();
    expect(first).toEqual([{ col1: 'E1', col2: 'Engineer E1', col3: 'IN' }]);
    // Reading does not use the punches up: a second read gives the same rows.
    expect(await store.getvaluefrompunchintablesqlite()).toEqual(first);
    expect(await store.insertpunchinoutvaluetableinsqlite(user('E1'), 'OUT', '12.5', '77.1')).toBe('true');
    expect(await store.getvaluefrompunchinoutvaluetableinsqlite()).toEqual([
      { col1: 'E1', col2: 'Engineer E1', col3: 'OUT', col4: '12.5', col5: '77.1' },
    ]);
  });
});
