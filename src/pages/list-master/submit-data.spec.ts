/*
 * Runs the page's queue upload against a real local database and a fake HTTP backend, with the
 * page class built without its template. The first test follows five queued asset records from
 * insert through post and answer to what is left in the table. The second starts from a record the
 * table never held, so the removal after the answer fails. Both end by checking that no loading
 * indicator remains.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { APP_CONFIG } from '@app/app-config';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import { assetRecord } from '@providers/asset-data-tagging-pro/testing/asset-fixtures';
import { injectLocalDb } from '@providers/local-db';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { build, clearOverlays, closeAlert, loadingShown, recordNavigation, until } from '@testing/pages';
import { ListMasterPage } from './list-master.page';

// Page tests build real Ionic pages on real SQLite; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

describe('ListMasterPage.submit_data (no control calls it)', () => {
  let app: TestApp;
  afterEach(async () => {
    try {
      // Fails the test if a request was left unanswered; the overlays are cleared even then, so
      // none reaches the next test.
      app.http.verify();
    } finally {
      await clearOverlays();
    }
  });

  it('posts each queued record, oldest first; an answered one leaves with the older copies of its barcode', async () => {
    app = setupTestApp({ platform: 'android', network: 'none' });
    recordNavigation();
    vi.spyOn(TestBed.inject(MenuController), 'enable').mockResolvedValue(undefined);
    const assets = TestBed.inject(AssetDataTaggingProProvider);
    const page = build(ListMasterPage);
    const db = TestBed.runInInjectionContext(() => injectLocalDb());
    // The table appears some time after the page is built, and the insert below needs it.
    await until(
      async () =>
        (await (await db()).executeSql("select 1 from sqlite_master where name = 'master_asset_temp'")).rows
          .length,
      'the queue',
    );
    // The grid's own start is not under test: its indicator goes.
    await page.dismissloading();
    // Insert order gives rowids 1 to 5. Answers true, 0 and 1 remove rows 1, 4 and 5, and row 5
    // takes row 2 with it as an older copy of 100002. Row 3 is newer than the accepted row 1, so
    // it alone remains.
    const queue: [barcode: string, serial: string, answer: string][] = [
      ['100001', 'SN-OLD', '{"items":[{"status":true}]}'],
      // Undecided, then superseded by the newer copy of its barcode that the server accepts.
      ['100002', 'SN-1', '{"items":[{"status":"true"}]}'],
      // Undecided: it stays, though the older copy of its barcode was accepted before it.
      ['100001', 'SN-NEW', '{"items":[]}'],
      ['100003', 'SN-3', '{"items":[{"status":0}]}'],
      ['100002', 'SN-2', '{"items":[{"status":1}]}'],
    ];
    await assets.insertinto_master_asset_temp(queue.map(([b, serialno]) => assetRecord(b, { serialno })));
    page.master_legth = (await assets.getvaelufrommaster_assettemp()) || [];

    // Not awaited yet: the send cannot finish until the loop below has answered its posts.
    const sending = page.submit_data();
    for (const [, serial, answer] of queue) {
      const req = await until(() => app.http.match(`${APP_CONFIG.url}update_asset.php`)[0], 'a post');
      const body = req.request.body as FormData;
      expect([[...body.keys()].length, body.get('serialno')]).toEqual([26, serial]);
      req.flush(answer);
    }
    await sending;
    expect(
      ((await assets.getvaelufrommaster_assettemp()) || []).map((r) => [r.rowid, r.barcodeno, r.serialno]),
    ).toEqual([[3, '100001', 'SN-NEW']]);
    expect(loadingShown()).toBe(false);
  });

  it('closes its indicator also when the removal fails', async () => {
    app = setupTestApp({ platform: 'ios', network: 'none' });
    recordNavigation();
    vi.spyOn(TestBed.inject(MenuController), 'enable').mockResolvedValue(undefined);
    const page = build(ListMasterPage);
    await page.dismissloading();
    // Set by hand, so there is a record to post without a queue table behind it.
    page.master_legth = [{ ...assetRecord('1'), barcodeno: '1', rowid: 1 }];
    const sending = page.submit_data();
    (await until(() => app.http.match(() => true)[0], 'the post')).flush('{"items":[{"status":1}]}');
    expect((await closeAlert()).message).toContain('no such table');
    await sending;
    expect(loadingShown()).toBe(false);
  });
});
