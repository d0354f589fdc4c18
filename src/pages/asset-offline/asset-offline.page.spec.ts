/*
 * Exercises the screen that lists queued asset records and posts them one at a time: which answers
 * take a record off the queue, which keep it, and when the screen closes by itself. Before each
 * test a fresh app is set up and the queue table awaited; `open` fills that table and shows the
 * page, and `send` starts a post and answers it. The resulting dialog is left to the test, which
 * closes it before awaiting the send.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import { assetRecord } from '@providers/asset-data-tagging-pro/testing/asset-fixtures';
import { injectLocalDb } from '@providers/local-db';
import { openModal, type OpenedModal } from '@testing/modals';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { clearOverlays, closeAlert, loadingShown, shownAlerts, until } from '@testing/pages';
import { CLOSE_WHEN_EMPTY_MS, type AssetOfflinePage } from './asset-offline.page';

// Page tests build real Ionic pages on real SQLite; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

const UPDATE = `${APP_CONFIG.url}update_asset.php`;

describe('AssetOfflinePage', () => {
  let app: TestApp;
  let assets: AssetDataTaggingProProvider;

  // The database getter has to be created inside an injection context; the query itself then runs
  // outside it.
  const sql = (q: string) =>
    TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q));

  beforeEach(async () => {
    app = setupTestApp({ platform: 'android' });
    assets = TestBed.inject(AssetDataTaggingProProvider);
    assets.createassetdatatagging_master();
    // Creating the tables is not awaited, so this polls the schema; a length of 0 is falsy and
    // keeps the wait going.
    await until(
      async () => (await sql("select 1 from sqlite_master where name = 'master_asset_temp'")).rows.length,
      'the queue table',
    );
  });
  // Real timers come back first, because one test fakes them and the cleanup may depend on them.
  // The `finally` clears leftover dialogs even when `verify` throws over an unanswered request, so
  // they cannot leak into the next test.
  afterEach(async () => {
    vi.useRealTimers();
    try {
      app.http.verify();
    } finally {
      await clearOverlays();
    }
  });

  async function open(...barcodes: string[]): Promise<OpenedModal<AssetOfflinePage>> {
    await assets.insertinto_master_asset_temp(barcodes.map((b) => assetRecord(b)));
    const screen = await openModal<AssetOfflinePage>('AssetOfflinePage', 'app-asset-offline');
    // Both conditions matter: the rows can be there while the indicator is still up, and `send`
    // later takes a visible indicator as its own.
    await until(() => screen.page.master_asset.length === barcodes.length && !loadingShown(), 'the queue');
    return screen;
  }
  // Renders first, so the text read from the DOM reflects the current rows.
  const lines = (screen: OpenedModal<AssetOfflinePage>) => (
    screen.render(),
    [...screen.element.querySelectorAll('.queued-barcode')].map((l) => l.textContent?.trim())
  );

  /** Sends a line and answers the post; the outcome dialog that follows. */
  async function send(screen: OpenedModal<AssetOfflinePage>, index: number, answer: (r: any) => void) {
    // Not awaited, since the post must be answered and a dialog closed first. The promise goes
    // back inside an object because an async function returning it bare would wait for it.
    const sent = screen.page.send(screen.page.master_asset[index]);
    // `match` also takes the request off the open ones, so `verify` does not report it afterwards.
    const req = await until(() => app.http.match(UPDATE)[0], 'the post');
    expect(loadingShown()).toBe(true);
    const fields = [...(req.request.body as FormData).entries()];
    answer(req);
    return { sent, fields };
  }

  it('numbers the lines from 1; an accepted record leaves, the rest is numbered again', async () => {
    const screen = await open('100001', '100002', '100003');
    expect(lines(screen)).toEqual(['1-100001', '2-100002', '3-100003']);
    const { sent, fields } = await send(screen, 1, (r) =>
      r.flush('{"items":[{"status":"1","info":"Asset Updated Successfully"}]}'),
    );
    expect(fields).toHaveLength(26);
    expect(fields.map(([k]) => k)).not.toContain('srno');
    const ok = await closeAlert();
    expect([ok.header, ok.message, ok.cssClass]).toEqual([
      'Success',
      'Asset Updated Successfully',
      'outcome outcome-success',
    ]);
    await sent;
    await until(() => !loadingShown(), 'the indicator');
    expect(lines(screen)).toEqual(['1-100001', '2-100003']);
    expect(screen.isOpen()).toBe(true);
  });

  // The three inserts get rowids 1, 2 and 3, with 100001 at 1 and 3. Sending index 0 removes row 1
  // and leaves 2 and 3; sending index 2 removes rows 3 and 1 and leaves only 2.
  it.each([
    ['the older copy: the newer of its barcode stays', 0, ['1-100002', '2-100001'], [2, 3]],
    ['the newer copy: the older of its barcode goes with it', 2, ['1-100002'], [2]],
  ])('a refused record leaves the queue too; sent %s', async (_, index, left, rows) => {
    const screen = await open('100001', '100002', '100001');
    const { sent } = await send(screen, index, (r) =>
      r.flush('{"items":[{"status":0,"info":"Duplicate serial"}]}'),
    );
    const refused = await closeAlert();
    expect([refused.header, refused.message, refused.cssClass]).toEqual([
      'Error',
      'Duplicate serial',
      'outcome outcome-error',
    ]);
    await sent;
    expect(lines(screen)).toEqual(left);
    expect(screen.page.master_asset.map((r) => r.rowid)).toEqual(rows);
  });

  // The last column counts the dialogs expected besides "OOPS": the failed request brings two in
  // all, the others one. Unlike `true` or "1", the text "true" is not taken as an answer to the
  // record.
  it.each([
    ['a text status "true"', (r: any) => r.flush('{"items":[{"status":"true","info":"x"}]}'), 0],
    ['an answer without items', (r: any) => r.flush('{"status":true}'), 0],
    ['a null answer', (r: any) => r.flush('null'), 0],
    ['a list', (r: any) => r.flush('[{"status":true}]'), 0],
    ['items that are no list', (r: any) => r.flush('{"items":{"status":true}}'), 0],
    ['a failed request', (r: any) => r.flush('x', { status: 500, statusText: 'e' }), 1],
  ])('keeps the record after %s: "OOPS" / "Something Wrong"', async (_, answer, serviceAlerts) => {
    const screen = await open('100001');
    const { sent } = await send(screen, 0, answer);
    const shown = [];
    for (let i = 0; i <= serviceAlerts; i++) shown.push(await closeAlert());
    // The order of the two dialogs is left open, so the list only has to contain this one.
    expect(shown.map((d) => [d.header, d.message])).toContainEqual(['OOPS', 'Something Wrong']);
    await sent;
    expect(loadingShown()).toBe(false);
    expect(lines(screen)).toEqual(['1-100001']);
    // Counts the stored rows too, as the lines alone would not show a record lost from the table.
    expect(await assets.queuedAssetCount()).toBe(1);
  });

  it('sends nothing without a connection', async () => {
    const screen = await open('100001');
    app.phone.setNetwork('none');
    const sent = screen.page.send(screen.page.master_asset[0]);
    const dialog = await closeAlert();
    expect([dialog.header, dialog.message, dialog.cssClass]).toEqual([
      'OOPS',
      'Internet not Working',
      'outcome outcome-error',
    ]);
    await sent;
    expect(app.http.match(UPDATE)).toEqual([]);
    expect(lines(screen)).toEqual(['1-100001']);
  });

  it('after an accepted send whose deletion fails: "Something Wrong", no new read, the record stays', async () => {
    const screen = await open('100001');
    vi.spyOn(assets, 'deleteAnsweredAssetRecord').mockResolvedValue(false);
    // Spied on after opening, so the page's first read is not counted.
    const read = vi.spyOn(assets, 'getvaelufrommaster_assettemp');
    const { sent } = await send(screen, 0, (r) => r.flush('{"items":[{"status":true,"info":"ok"}]}'));
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual([undefined, 'Something Wrong']);
    await sent;
    expect(read).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
    expect(screen.isOpen()).toBe(true);
  });

  it('closes itself 500 ms after a read that finds the queue empty', async () => {
    const screen = await open('100001');
    const dismiss = vi.spyOn(TestBed.inject(Nav), 'dismissModal');
    await sql('delete from master_asset_temp');
    // Faked only now, because opening the page waits in real time; timing functions other than
    // these two stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await screen.page.get_asset_fromoffline();
    // One millisecond short of the delay nothing may happen; the next one triggers the close.
    await vi.advanceTimersByTimeAsync(CLOSE_WHEN_EMPTY_MS - 1);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dismiss).toHaveBeenCalledWith();
    // Closing the modal may need real timers, so they return before its result is awaited.
    vi.useRealTimers();
    expect(await screen.result).toBeUndefined();
    expect(shownAlerts()).toEqual([]);
  });

  it('opened on an empty queue, closes itself after showing the indicator', async () => {
    // Set before opening, since the indicator appears while the page opens.
    const loading = vi.spyOn(TestBed.inject(Ui), 'loading');
    const screen = await openModal<AssetOfflinePage>('AssetOfflinePage', 'app-asset-offline');
    expect(loading).toHaveBeenCalledWith('Please Wait..');
    expect(await screen.result).toBeUndefined();
    expect(loadingShown()).toBe(false);
  });

  it('the last record sent: "Success", then the empty queue closes the screen', async () => {
    const screen = await open('100001');
    const { sent } = await send(screen, 0, (r) => r.flush('{"items":[{"status":true,"info":"ok"}]}'));
    await closeAlert();
    await sent;
    // The result settles only when the screen closes; if it stayed open, the test would time out.
    expect(await screen.result).toBeUndefined();
  });

  it('stays open without lines when the queue cannot be read', async () => {
    // A missing queue counts as empty; a queue of another shape cannot be read.
    await sql('drop table master_asset_temp');
    // With `barcodeno` as its only column, the table exists but the page's read fails on a missing
    // one.
    await sql('create table master_asset_temp (barcodeno)');
    // Not awaited yet, because the error dialog comes up during opening and is closed first.
    const opening = openModal<AssetOfflinePage>('AssetOfflinePage', 'app-asset-offline');
    expect((await closeAlert()).message).toContain('no such column');
    const screen = await opening;
    await until(() => !loadingShown(), 'the indicator');
    // Waits 50 ms past the closing delay, so a close wrongly scheduled after the failed read would
    // have shown.
    await new Promise((r) => setTimeout(r, CLOSE_WHEN_EMPTY_MS + 50));
    expect(screen.isOpen()).toBe(true);
    expect(lines(screen)).toEqual([]);
  });
});
