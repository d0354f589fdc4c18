/*
 * Tests the asset verification page from choosing a facility to opening a record for editing. The
 * facility picker is replaced by a mock returning `picked`, and HTTP answers are supplied by each
 * test. The usual path is to pick a facility, run `search` with a prepared body and read the card
 * titles after a render. Filtering, refused or malformed answers and the edit button are checked
 * on top of that path.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import type { TaggedAssetRecord } from '@providers/asset-data-tagging-pro/asset.types';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import {
  clearOverlays,
  closeAlert,
  loadingShown,
  openPage,
  shownAlerts,
  until,
  type OpenedPage,
} from '@testing/pages';
import type { AssetVerifyPage } from './asset-verify.page';

// Page tests build real Ionic pages on real SQLite; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Builds a record with shared defaults. `srno` is the last three characters of the number, so
 * "AST-501" gives "501"; `extra` is spread last and can override any field.
 */
const asset = (
  unique_no: string,
  city_name: string,
  facility_type: string,
  extra: Partial<TaggedAssetRecord> = {},
) =>
  ({
    unique_no,
    city_name,
    facility_type,
    facility_name: 'City Hospital',
    department_name: 'ICU',
    item_desc: 'Patient Monitor',
    manufacturer_name: 'Lifeline Devices',
    srno: unique_no.slice(-3),
    ...extra,
  }) as TaggedAssetRecord;

/**
 * Letter case is mixed, one city is empty, and the department and manufacturer variants give the
 * filter test texts that must not match.
 */
const ASSETS = [
  asset('AST-501', 'Rampur', 'District Hospital'),
  asset('ast-502', 'SONPUR', 'Primary Health Centre', { department_name: 'Cardiology' }),
  asset('AST-503', '', 'Medical College', { manufacturer_name: 'Kalyan Labs' }),
];

describe('AssetVerifyPage', () => {
  let app: TestApp;
  let opened: OpenedPage<AssetVerifyPage>;
  let page: AssetVerifyPage;
  let picked: unknown;

  beforeEach(async () => {
    app = setupTestApp({ platform: 'android' });
    picked = { facility_id: 'F1', facility_name: 'City Hospital', city_id: 'D1' };
    // The mock reads `picked` when called, so a test changes the next choice by assigning the
    // variable.
    vi.spyOn(TestBed.inject(Nav), 'modal').mockImplementation(async () => picked);
    opened = await openPage<AssetVerifyPage>('AssetVerifyPage');
    page = opened.page;
  });
  afterEach(async () => {
    try {
      // Throws if a request was left unanswered; the `finally` still clears overlays so that the
      // next test starts without them.
      app.http.verify();
    } finally {
      await clearOverlays();
    }
  });

  const searchButton = () => opened.element.querySelector('ion-button.search-button') as HTMLIonButtonElement;
  const titles = async () => {
    await opened.render();
    return [...opened.element.querySelectorAll('.asset-title')].map((t) => t.textContent?.trim());
  };

  // Runs one search from request to answer. The page's promise is held, not awaited, because it
  // cannot finish before the request below is answered.
  async function search(body: string, status = 200): Promise<void> {
    const done = page.search();
    const req = await until(() => app.http.match(() => true)[0], 'the request');
    expect(req.request.url).toBe(`${APP_CONFIG.url}barcode_details.php?facility_id=${page.facility_id}`);
    expect(loadingShown()).toBe(true);
    if (status === 200) req.flush(body);
    else req.flush(body, { status, statusText: 'e' });
    // Either the indicator closes or an alert appears; an alert is closed before the search is
    // awaited.
    await until(() => !loadingShown() || shownAlerts().length, 'the answer');
    if (shownAlerts().length) await closeAlert();
    await done;
  }

  it('keeps Search disabled until a facility is chosen; a closed picker changes nothing', async () => {
    await opened.render();
    expect(searchButton().disabled).toBe(true);
    // A closed picker may hand back null or undefined; null is tried before a choice exists,
    // undefined after one, which must then survive.
    picked = null;
    await page.openFacilityType();
    await opened.render();
    expect(searchButton().disabled).toBe(true);
    picked = { facility_id: 'F1', facility_name: 'City Hospital' };
    await page.openFacilityType();
    picked = undefined;
    await page.openFacilityType();
    await opened.render();
    expect([page.facility_name, page.facility_id, searchButton().disabled]).toEqual([
      'City Hospital',
      'F1',
      false,
    ]);
  });

  it('shows one card per asset and filters on the number, district and facility type alone', async () => {
    // Filtering before any search has to cope with having no assets.
    page.changeSearch('ast');
    expect(await titles()).toEqual([]);
    await page.openFacilityType();
    await search(JSON.stringify({ status: '1', data: ASSETS }));
    expect(await titles()).toEqual(['AST-501', 'ast-502', 'AST-503']);
    const card = opened.element.querySelector('.asset-card')!;
    expect(
      [...card.querySelectorAll('.asset-line')].map((l) =>
        [...l.querySelectorAll('span')].map((s) => s.textContent?.trim()),
      ),
    ).toEqual([
      ['City Name', 'Rampur'],
      ['Facility type', 'District Hospital'],
      ['Facility Name', 'City Hospital'],
      ['Department', 'ICU'],
      ['Device Name', 'Patient Monitor'],
      ['Manufacturer', 'Lifeline Devices'],
    ]);
    // Matching ignores case in both the text and the record. "cardiology", "kalyan" and "city
    // hospital" occur in the records, but in fields the filter does not look at, so they find
    // nothing.
    for (const [text, shown] of [
      ['AST-502', ['ast-502']],
      ['sonpur', ['ast-502']],
      ['MEDICAL', ['AST-503']],
      ['cardiology', []],
      ['kalyan', []],
      ['city hospital', []],
      ['', ['AST-501', 'ast-502', 'AST-503']],
    ] as const) {
      page.changeSearch(text);
      expect(await titles()).toEqual(shown);
    }
    // A new answer shows all of its assets though the filter still holds a text.
    page.changeSearch('rampur');
    // Neither of these two assets matches "rampur", so seeing both proves the old filter text was
    // not applied to the new answer.
    await search(JSON.stringify({ status: true, data: ASSETS.slice(1) }));
    expect(await titles()).toEqual(['ast-502', 'AST-503']);
  });

  // Each row gives a title, a body, an HTTP status and the expected alert text. The string "true"
  // is refused as a status, while '1', 1 and true are accepted in the other tests.
  it.each([
    [
      'a refusal shows its msg',
      '{"status":false,"msg":"No Asset Found For This Facility"}',
      200,
      'No Asset Found For This Facility',
    ],
    ['a failed request', 'x', 500, 'Something Went Wrong Please try again'],
    ['a null answer', 'null', 200, 'Something Went Wrong Please try again'],
    ['a list', '[]', 200, 'Something Went Wrong Please try again'],
    [
      'data that is no list',
      '{"status":true,"data":{"unique_no":"X"}}',
      200,
      'Something Went Wrong Please try again',
    ],
    ['a status "true"', '{"status":"true","data":[]}', 200, 'Something Went Wrong Please try again'],
  ])('%s and keeps the cards of the last search', async (_, body, status, text) => {
    await page.openFacilityType();
    // Puts three cards on screen first, so the failing search has something to keep.
    await search(JSON.stringify({ status: true, data: ASSETS }));
    // The steps of the `search` helper are repeated here because that helper closes the alert
    // without returning its text.
    const done = page.search();
    const req = await until(() => app.http.match(() => true)[0], 'the request');
    if (status === 200) req.flush(body);
    else req.flush(body, { status, statusText: 'e' });
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual([undefined, text]);
    await done;
    expect(loadingShown()).toBe(false);
    expect(await titles()).toHaveLength(3);
  });

  it('"Edit" opens the tagging form in edit mode with the whole record', async () => {
    // The mocked push resolves at once, so the tagging form itself is not opened.
    const push = vi.spyOn(TestBed.inject(Nav), 'push').mockResolvedValue(true);
    await page.openFacilityType();
    await search(JSON.stringify({ status: 1, data: ASSETS }));
    await opened.render();
    // The second card's button must pass the second record, which shows that each button is tied
    // to its own asset.
    (opened.element.querySelectorAll('ion-button.edit-button')[1] as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('AssetDataTaggingPage', { isEdit: true, data: ASSETS[1] }, opened.nav);
  });
});
