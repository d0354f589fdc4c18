/*
 * Checks logout and the database reset of the pop-over page against an in-memory database, with
 * the phone and navigation observed rather than real. Each test calls `setup`, creates the tables
 * it needs through `sql`, then starts a page method and answers its dialogs. What is left
 * afterwards is read from `sqlite_master`, the exit flag and the shared `popoverClosed` counter.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { Nav } from '@app/nav';
import { MemoryBackend } from '@native/sqlite/memory-backend';
import { SQLITE_BACKEND } from '@native/sqlite/sqlite.service';
import { injectLocalDb } from '@providers/local-db';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { answerAlert, build, clearOverlays, flush, shownAlerts, until } from '@testing/pages';
import { WelcomePage } from '@pages/welcome/welcome.page';
import { NotificationPage } from './notification.page';

class UndeletableBackend extends MemoryBackend {
  override async deleteFile(): Promise<void> {
    // Throws a plain object rather than an `Error`; its `message` is the text the dialog has to
    // show.
    throw { message: 'database is locked' };
  }
}

/**
 * `injectLocalDb` needs an injection context, but the opener it returns is called outside one.
 */
function sql(q: string) {
  return TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q));
}
const tableNames = async () =>
  (await sql("select name from sqlite_master where type = 'table'")).rows.map((r) => r['name']);

describe('NotificationPage', () => {
  let app: TestApp;
  let popoverClosed: number;
  beforeEach(() => {
    popoverClosed = 0;
  });
  afterEach(() => clearOverlays());

  // Called inside each test and not in `beforeEach`, because one test passes another database
  // backend, which must be provided before anything is injected.
  function setup(extra = []) {
    app = setupTestApp({}, extra);
    vi.spyOn(TestBed.inject(Nav), 'dismissPopover').mockImplementation(async () => (popoverClosed++, true));
  }

  it('logout turns the menu off, clears the web view storage and makes the sign-in page the root', async () => {
    setup();
    const enable = vi.spyOn(TestBed.inject(MenuController), 'enable').mockResolvedValue(undefined);
    const setRootPage = vi.spyOn(TestBed.inject(Nav), 'setRootPage').mockResolvedValue(undefined);
    localStorage.setItem('left-over', '1');
    // This table must outlive the logout, while the `localStorage` entry must not.
    await sql('create table loginuservarneth(emp_id)');
    await build(NotificationPage).logout();
    expect(enable).toHaveBeenCalledWith(false, 'my_menu');
    expect(localStorage.length).toBe(0);
    expect(popoverClosed).toBe(1);
    expect(setRootPage).toHaveBeenCalledWith(WelcomePage);
    expect(await tableNames()).toEqual(['loginuservarneth']);
  });

  it('"refresh" deletes the database, says so and ends the app once the dialog closes', async () => {
    setup();
    await sql('create table menudetail(IconId)');
    // Not awaited yet: `delete_db` settles only after its dialog is answered, so awaiting here
    // would hang the test.
    const done = build(NotificationPage).delete_db();
    const alert = await until(() => shownAlerts()[0], 'the dialog');
    expect([alert.header, alert.message, alert.cssClass]).toEqual([
      'Success',
      'Please Restart  Application',
      'outcome outcome-success',
    ]);
    // The exit has to wait for the dialog, or the user could not read it.
    expect(app.phone.exited).toBe(false);
    await answerAlert();
    await done;
    expect(app.phone.exited).toBe(true);
    expect(await tableNames()).toEqual([]);
  });

  it('asks first when unsent asset records would be lost; No leaves everything', async () => {
    setup();
    await sql('create table master_asset_temp(barcodeno)');
    // Three rows give the 3 in the question below.
    await sql("insert into master_asset_temp values ('B1'), ('B2'), ('B3')");
    const done = build(NotificationPage).delete_db();
    const question = await answerAlert('No');
    expect([question.header, question.message]).toEqual([
      'Unsent Asset Data',
      '3 asset records have not been sent to the server yet and will be lost. Do you want to continue?',
    ]);
    await done;
    expect(await tableNames()).toEqual(['master_asset_temp']);
    expect(app.phone.exited).toBe(false);
    expect(popoverClosed).toBe(0);
  });

  it('keeps the pop-over and the database when the deletion fails', async () => {
    setup([{ provide: SQLITE_BACKEND, useValue: new UndeletableBackend() }] as never);
    const done = build(NotificationPage).delete_db();
    // No `master_asset_temp` table exists here, so no question comes first and the first dialog is
    // the failure itself.
    expect((await answerAlert()).message).toBe('database is locked');
    await done;
    await flush();
    // An empty list shows that no success dialog followed the error.
    expect(shownAlerts()).toEqual([]);
    expect(app.phone.exited).toBe(false);
    expect(popoverClosed).toBe(0);
  });
});
