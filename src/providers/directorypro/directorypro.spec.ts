/*
 * Checks the local copy of the directory on Android: its table, its replacement as a whole, its
 * search, and the request that fetches the list. The tests write through the service and use `sql`
 * to look at the database or to break it on purpose, with a trigger or a dropped table. Each
 * search runs twice, once in SQLite and once through `searchRecords`, because both must find the
 * same people. A last group shows that iOS gets no table.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import type { DirectoryRecord } from '@models/directory-record';
import { injectLocalDb } from '@providers/local-db';
import { answerAlert, clearOverlays, shownAlerts } from '@testing/overlays';
import { settle, setupTestApp, type TestApp } from '@testing/test-bed';
import { searchRecords } from './directory-match';
import { DirectoryproProvider } from './directorypro';

/**
 * The number runs through code, email, id and name, so a record can be recognised by its `emp_id`
 * alone, for example ENG7 for `person(7)`.
 */
const person = (i: number, over: Partial<DirectoryRecord> = {}): DirectoryRecord => ({
  contact_code: `CC${i}`,
  email1: `eng${i}@example.com`,
  email2: '',
  emp_id: `ENG${i}`,
  emp_name: `Person ${i}`,
  location: 'North',
  mobilie1: `98450${i}`,
  mobilie2: '',
  wh_code: 'WH-N1',
  ...over,
});

/**
 * Opens the database inside an injection context on each call, so it works at any point of a test
 * once the app is set up.
 */
function sql(q: string, params: string[] = []) {
  return TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q, params));
}

/**
 * Chosen for the edges of LIKE: capitals, an apostrophe, a literal "%" and "_", and "ë" against
 * "Ë". The last record has none of the searched fields, so no text can find it, not even
 * "nowhere", which stands only in its location.
 */
const SEARCHABLE: DirectoryRecord[] = [
  person(1, { emp_name: 'ASHA VERMA' }),
  person(2, { emp_name: "Anil D'Souza" }),
  person(3, { emp_name: 'Stores 100% desk', emp_id: 'ST_01' }),
  person(4, { emp_name: 'Zoë Night', email1: 'night@example.com' }),
  person(5, { emp_name: 'ZOË DAY', email1: '', email2: 'day.home@example.net' }),
  { contact_code: 'CC9', location: 'nowhere' },
];

describe('DirectoryproProvider', () => {
  let app: TestApp;
  let service: DirectoryproProvider;
  beforeEach(async () => {
    app = setupTestApp({ platform: 'android' });
    service = TestBed.inject(DirectoryproProvider);
    // Gives the service's start-up work time to finish before a test queries the table.
    await settle();
  });
  afterEach(() => clearOverlays());

  it('creates the nine untyped columns without a key or an index', async () => {
    const { rows } = await sql("select sql from sqlite_master where name = 'directory'");
    expect(rows[0]['sql']).toMatch(
      /directory\(contact_code, email1, email2, emp_id, emp_name, location, mobilie1, mobilie2, wh_code\)/,
    );
    // A unique constraint would show up here as well, through the automatic index SQLite makes for
    // it.
    expect((await sql("select name from sqlite_master where type = 'index'")).rows).toEqual([]);
  });

  it('replaces the copy whole and reads it back in table order, each value as the answer carried it', async () => {
    await service.replacedirectory([person(1), person(2)]);
    // The untyped column keeps 98450 as a number, and `directoryRecord` turns it into the text
    // "98450" on reading. Fields the second record lacks are stored as null and come back
    // undefined.
    const rows = [person(3, { mobilie1: 98450 as unknown as string }), { emp_name: 'No fields' }];
    expect(await service.replacedirectory(rows)).toBe(true);
    expect(await service.getdirectory()).toEqual([
      person(3, { mobilie1: '98450' }),
      {
        contact_code: undefined,
        email1: undefined,
        email2: undefined,
        emp_id: undefined,
        emp_name: 'No fields',
        location: undefined,
        mobilie1: undefined,
        mobilie2: undefined,
        wh_code: undefined,
      },
    ]);
    // With no records the replacement consists of the delete alone, so an empty answer empties the
    // copy and still counts as a success.
    expect(await service.replacedirectory([])).toBe(true);
    expect(await service.getdirectory()).toEqual([]);
  });

  it('keeps the old copy whole when any insert of a replacement fails, and says why', async () => {
    await service.replacedirectory([person(1), person(2)]);
    // The trigger lets ENG5 and ENG6 in and aborts at ENG7, after the delete and two inserts have
    // run. Only a rollback of the whole transaction can bring ENG1 and ENG2 back.
    await sql(
      "create trigger refuse before insert on directory when new.emp_id = 'ENG7' begin select raise(abort, 'disk full'); end",
    );
    const done = service.replacedirectory([person(5), person(6), person(7), person(8)]);
    // The alert is answered before the replacement is awaited, and its text must be the database's
    // own message.
    expect((await answerAlert()).message).toBe('disk full');
    expect(await done).toBe(false);
    expect((await service.getdirectory()).map((r) => r.emp_id)).toEqual(['ENG1', 'ENG2']);
  });

  it('asks the server with no parameters; a failed request is false', async () => {
    const answer = service.getengineerdirectory();
    app.http.expectOne(`${APP_CONFIG.url}get_directory.php`).flush('{"items":[]}');
    expect(await answer).toEqual({ items: [] });
    const failed = service.getengineerdirectory();
    app.http.expectOne(`${APP_CONFIG.url}get_directory.php`).error(new ProgressEvent('error'));
    expect(await failed).toBe(false);
  });

  describe('search', () => {
    beforeEach(() => service.replacedirectory(SEARCHABLE));

    // "%" and "_" typed by the user act as wildcards: "0%d" spans the "% " in "100% desk", and
    // "a_i" matches the start of "Anil". Only A to Z ignore case, so "zoë" and "ZOË" find
    // different people.
    it.each([
      ['asha', ['ENG1']],
      ["d'souza", ['ENG2']],
      ['100%', ['ST_01']],
      ['0%d', ['ST_01']],
      ['a_i', ['ENG2']],
      ['st_0', ['ST_01']],
      ['zoë', ['ENG4']],
      ['ZOË', ['ENG5']],
      ['HOME', ['ENG5']],
      ['', ['ENG1', 'ENG2', 'ST_01', 'ENG4', 'ENG5']],
      ['nowhere', []],
    ])('%j finds %j in the table, and the in-memory match agrees', async (text, ids) => {
      const found = await service.getvaluefromdb_search(text);
      expect(found && found.map((r) => r.emp_id)).toEqual(ids);
      // The same texts run against the list in memory; a change to the matching on one side only
      // would fail here.
      expect(searchRecords(SEARCHABLE, text).map((r) => r.emp_id)).toEqual(ids);
    });

    it('shows a failed search in a plain alert and completes with false', async () => {
      await sql('drop table directory');
      const found = service.getvaluefromdb_search('a');
      expect((await answerAlert()).message).toMatch(/no such table/);
      expect(await found).toBe(false);
      // Nothing may be left open: the failure is told once, in the alert already answered.
      expect(shownAlerts()).toEqual([]);
    });
  });
});

describe('DirectoryproProvider off Android', () => {
  it('creates no table', async () => {
    setupTestApp({ platform: 'ios' });
    // Injecting the service is what would create the table, so this line is needed for the query
    // below to prove anything.
    expect(TestBed.inject(DirectoryproProvider).keepsCopy).toBe(false);
    await settle();
    expect((await sql("select name from sqlite_master where name = 'directory'")).rows).toEqual([]);
  });
});
