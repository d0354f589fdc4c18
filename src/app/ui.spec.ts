import { TestBed } from '@angular/core/testing';
import { setupTestApp } from '@testing/test-bed';
import { answerAlert, clearOverlays, loadingShown, shownAlerts, until } from '@testing/pages';
import { Ui } from './ui';

describe('Ui', () => {
  let ui: Ui;
  beforeEach(() => {
    setupTestApp();
    ui = TestBed.inject(Ui);
  });
  afterEach(async () => {
    TestBed.resetTestingModule();
    await clearOverlays();
  });

  // The indicator lies above every dialog, so a dialog under it could never be answered.
  it.each([
    ['a plain alert', (u: Ui) => u.alert('No Menu Active')],
    ['an outcome dialog', (u: Ui) => u.outcome('OOPS', 'Something Wrong', 'error')],
    ['a question', (u: Ui) => u.confirm('Data', 'Push?')],
  ])('closes the open indicators before %s shows', async (_kind, show) => {
    const first = await ui.loading();
    void ui.loading('Please wait....');
    expect(loadingShown()).toBe(true);
    const closed = show(ui);
    await until(() => shownAlerts().length, 'the dialog');
    expect(loadingShown()).toBe(false);
    await answerAlert();
    await closed;
    // The page's own dismissal later finds the indicator gone and does no harm.
    await expect(first.dismiss()).resolves.toBeUndefined();
  });
});
