/*
 * Drives the barcode page inside a test app whose phone hands out queued scans and records what
 * was opened. Each test starts with a fresh app and page, and overlays are cleared afterwards. The
 * first two tests follow a barcode from scan or field to the opened address. The last two check
 * neighbouring pages that ignore what they are given: the framed detail page and the condemnation
 * modal.
 */
import { environment } from '@env/environment';
import { openModal } from '@testing/modals';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { clearOverlays, openPage, shownAlerts, type OpenedPage } from '@testing/pages';
import { CONDEMNATION_SAMPLE } from '@pages/assets-condemnation-approval/assets-condemnation-approval.page';
import type { BarcodeHistoryPage } from './barcode-history.page';

// Page tests build real Ionic pages on real SQLite; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

describe('BarcodeHistoryPage', () => {
  let app: TestApp;
  let opened: OpenedPage<BarcodeHistoryPage>;
  let page: BarcodeHistoryPage;
  beforeEach(async () => {
    app = setupTestApp({ platform: 'android' });
    opened = await openPage<BarcodeHistoryPage>('BarcodeHistoryPage');
    page = opened.page;
  });
  afterEach(() => clearOverlays());

  // Renders before looking up the button, so its disabled state reflects the form's present value.
  const submit = async () => {
    await opened.render();
    return opened.element.querySelector('ion-button.submit-button') as HTMLIonButtonElement;
  };

  it('enables Submit once the field holds text: a scan fills it, a failed or left scan changes nothing', async () => {
    expect((await submit()).disabled).toBe(true);
    // Each scanbarcode call takes the next entry, so the text has to come first: only then can the
    // error and the cancel show that they leave it in place.
    app.phone.scans.push(
      { kind: 'scan', text: 'AB 1&2#' },
      { kind: 'error', message: 'x' },
      { kind: 'cancel' },
    );
    await page.scanbarcode();
    expect((await submit()).disabled).toBe(false);
    await page.scanbarcode();
    await page.scanbarcode();
    expect(page.barcode_no).toBe('AB 1&2#');
    // An empty scan still has the kind 'scan', so it overwrites the field and the required
    // validator disables Submit again.
    app.phone.scans.push({ kind: 'scan', text: '' });
    await page.scanbarcode();
    expect((await submit()).disabled).toBe(true);
    expect(shownAlerts()).toEqual([]);
  });

  it('opens the history of the whole barcode in the in-app browser and keeps the field', async () => {
    page.barcode.controls.barcode_val.setValue('AB 1&2#');
    (await submit()).click();
    await opened.render();
    expect(app.phone.opened).toEqual([
      {
        kind: 'browser',
        target: `${location.origin}/ims/asset_history_detail_new.php?txtbarcode=AB%201%262%23`,
      },
    ]);
    expect(page.barcode_no).toBe('AB 1&2#');
  });

  it('the detail page frames the sample barcode whatever it is given', async () => {
    // The page gets 999, yet the frame's address must carry the environment's sample barcode.
    const detail = await openPage<unknown>('BarcodeHistoryDetailPage', { barcode_detail: '999' });
    await detail.render();
    const frame = detail.element.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(
      `${location.origin}/ims/asset_history_detail_new.php?txtbarcode=${environment.assetHistorySampleBarcode}`,
    );
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('the condemnation placeholder hands back its fixed record, with or without data', async () => {
    // The first round opens the modal with no parameters, the second with data; both must close
    // with the same record.
    for (const params of [undefined, { data: { a: '1', b: '2' } }]) {
      const modal = await openModal<{ closemodal(): void }>(
        'AssetsCondemnationApprovalPage',
        'app-assets-condemnation-approval',
        params,
      );
      expect(modal.element.querySelector('ion-content')?.textContent?.trim()).toBe('');
      modal.page.closemodal();
      expect(await modal.result).toEqual(CONDEMNATION_SAMPLE);
    }
  });
});
