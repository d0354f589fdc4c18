/*
 * Drives the live-reporting page on a simulated phone: a case queues the outcome of the next
 * library pick or gallery save, runs `opencamera`, and reads the alert text and the list of saved
 * pictures. A finished or failed save ends in an alert that has to be closed, so those cases hold
 * the promise, close the alert and only then await it. Open HTTP requests are checked after each
 * case, since the page is expected to send nothing.
 */
import { TestBed } from '@angular/core/testing';
import { Camera } from '@native/device';
import type { SimCamera } from '@native/sim/sim-device';
import { closeAlert, openPage, shownAlerts, signInAs } from '@testing/pages';
import { settle, setupTestApp, type TestApp } from '@testing/test-bed';
import { TILE_PICTURE, quoted, type LiveReportingPage } from './live-reporting.page';

describe('LiveReportingPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
  });
  afterEach(() => app.http.verify());

  it('copies a library picture into the gallery under "_img" and a time stamp', async () => {
    const { page, element, render } = await openPage<LiveReportingPage>('LiveReportingPage');
    await render();
    const tiles = [...element.querySelectorAll('button.tile img')];
    expect(tiles.map((t) => t.getAttribute('src'))).toEqual(Array(11).fill(TILE_PICTURE));
    app.phone.next('library', { kind: 'picture', base64: '/9j/AAAA' });
    const done = page.opencamera();
    const shown = await closeAlert();
    await done;
    const [saved] = app.phone.saved;
    expect(saved.base64).toBe('/9j/AAAA');
    // The prefix is followed by thirteen digits, the length of a present-day time in milliseconds.
    expect(saved.name).toMatch(/^_img\d{13}$/);
    expect(shown.message).toBe(`Succ"/storage/emulated/0/Pictures/Field Service/${saved.name}.jpeg"`);
    expect((TestBed.inject(Camera) as SimCamera).requests).toEqual([{ source: 'library', quality: 100 }]);
  });

  it('shows a failed save as "err" and the quoted message; a cancelled or failed pick shows nothing', async () => {
    const { page } = await openPage<LiveReportingPage>('LiveReportingPage');
    app.phone.saveOutcomes.push('error');
    app.phone.next('library', { kind: 'picture', base64: '/9j/AAAA' });
    const done = page.opencamera();
    expect((await closeAlert()).message).toBe('err"Saving the picture failed"');
    await done;
    for (const result of [{ kind: 'cancel' as const }, { kind: 'error' as const, message: 'x' }]) {
      app.phone.next('library', result);
      // `opencamera` returns early for a kind other than "picture", so there is no alert to close
      // and it can be awaited directly.
      await page.opencamera();
      await settle();
      expect(shownAlerts()).toEqual([]);
    }
    expect(app.phone.saved).toEqual([]);
  });

  it('quotes as JSON does', () => {
    // The two inner quotes and the one backslash each gain a backslash, and the whole gains outer
    // quotes.
    expect(quoted('a "b" \\c')).toBe('"a \\"b\\" \\\\c"');
  });

  it('sends and stores nothing on Submit, chosen or not', async () => {
    const { page } = await openPage<LiveReportingPage>('LiveReportingPage');
    page.submit();
    page.live_reporting.select_facility = 'select_emp';
    page.live_reporting.area_of_reporting = 'select_emp';
    page.submit();
    await settle();
    expect(shownAlerts()).toEqual([]);
    app.http.expectNone(() => true);
  });
});
