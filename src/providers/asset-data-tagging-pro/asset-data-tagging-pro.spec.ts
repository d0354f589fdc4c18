import { TestBed } from '@angular/core/testing';
import { injectLocalDb } from '@providers/local-db';
import type { MemoryBackend } from '@native/sqlite/memory-backend';
import { setupTestApp } from '@testing/test-bed';
import { answerAlert, clearOverlays, shownAlerts, until } from '@testing/overlays';
import { AssetDataTaggingProProvider } from './asset-data-tagging-pro';
import { QUEUE_COLUMNS } from './asset-tables';

const ORDER = [
  'city',
  'facility',
  'item_group',
  'manufacturer',
  'master_device',
  'state',
  'warranty',
  'status',
  'department',
  'master_asset_temp',
];

function sql(q: string, params: string[] = []) {
  return TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q, params));
}
const tables = async () =>
  (
    await sql("select name from sqlite_master where type = 'table' and name <> 'blocker' order by rowid")
  ).rows.map((r) => r['name']);

describe('AssetDataTaggingProProvider', () => {
  let assets: AssetDataTaggingProProvider;
  let backend: MemoryBackend;
  beforeEach(() => {
    ({ backend } = setupTestApp());
    assets = TestBed.inject(AssetDataTaggingProProvider);
  });
  afterEach(() => clearOverlays());

  it('creates the nine master tables and then the queue, in order, and nothing when built', async () => {
    expect(await tables()).toEqual([]);
    assets.createassetdatatagging_master();
    expect(await until(async () => ((await tables()).length === 10 ? tables() : null), 'the chain')).toEqual(
      ORDER,
    );
    const { rows } = await sql("select sql from sqlite_master where name = 'facility'");
    expect(rows[0]['sql']).toContain('facility_name varchar(20)');
    // A second run creates only what is missing.
    assets.createassetdatatagging_master();
    await new Promise((r) => setTimeout(r, 30));
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['city', 'Some Wrong City Table', 0],
    ['manufacturer', 'Some Wrong manufacturere', 3],
    ['state', 'Some Wrong Item State', 5],
    ['master_asset_temp', 'Some Wrong Item State', 9],
  ])('stops the chain at %s with "%s"', async (name, text, created) => {
    // An index of that name makes the table's creation fail.
    await sql('create table blocker(a)');
    await sql(`create index ${name} on blocker(a)`);
    assets.createassetdatatagging_master();
    expect((await answerAlert()).message).toBe(text);
    await new Promise((r) => setTimeout(r, 20));
    expect(await tables()).toEqual(ORDER.slice(0, created));
  });

  it('reads the queue back under the record names, the barcode twice, in stored order', async () => {
    assets.createassetdatatagging_master();
    await until(async () => (await tables()).includes('master_asset_temp'), 'the queue');
    expect(await assets.getvaelufrommaster_assettemp()).toEqual([]);
    expect(await assets.queuedAssetCount()).toBe(0);
    const columns = QUEUE_COLUMNS.map(([, c]) => c);
    for (const barcode of ['B-2', 'B-1'])
      await sql(
        `insert into master_asset_temp(${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`,
        columns.map((c) => (c === 'barcodeno' ? barcode : `${c}-value`)),
      );
    const queued = await assets.getvaelufrommaster_assettemp();
    expect(queued && queued.map((r) => [r.barcode_no, r.barcodeno])).toEqual([
      ['B-2', 'B-2'],
      ['B-1', 'B-1'],
    ]);
    expect(queued && queued[0]).toMatchObject({
      department_name: 'depart_name-value',
      manufacturer_name: 'manufacturername-value',
      modaldetail: 'modeldetail-value',
      remarks: 'remark-value',
      createby: 'createdby-value',
      est_installation: 'est_installation_date-value',
    });
    expect(await assets.queuedAssetCount()).toBe(2);
  });

  it('counts a queue not created yet as empty, without an alert', async () => {
    expect(await assets.getvaelufrommaster_assettemp()).toEqual([]);
    expect(await assets.queuedAssetCount()).toBe(0);
    expect(shownAlerts()).toEqual([]);
  });

  it('shows the error and answers false when the queue cannot be read', async () => {
    vi.spyOn(backend, 'execute').mockRejectedValue({ message: 'database disk image is malformed' });
    const read = assets.getvaelufrommaster_assettemp();
    expect((await answerAlert()).message).toBe('database disk image is malformed');
    expect(await read).toBe(false);
  });
});
