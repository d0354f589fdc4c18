/*
 * Drives a slot through overlapping show and close calls and reads the outcome from the
 * ion-loading elements in the document. One test swaps the indicator for a stub whose dismissal
 * fails.
 */
import { TestBed } from '@angular/core/testing';
import { setupTestApp } from '@testing/test-bed';
import { clearOverlays, flush, loadingShown, until } from '@testing/pages';
import { LoadingSlot } from './loading-slot';
import { Ui } from './ui';

describe('LoadingSlot', () => {
  let ui: Ui;
  let slot: LoadingSlot;
  beforeEach(() => {
    setupTestApp();
    ui = TestBed.inject(Ui);
    slot = new LoadingSlot(ui);
  });
  afterEach(async () => {
    TestBed.resetTestingModule();
    await clearOverlays();
  });

  // Elements marked overlay-hidden are in the document but not visible, so they are left out.
  const shownTexts = () =>
    ([...document.querySelectorAll('ion-loading:not(.overlay-hidden)')] as HTMLIonLoadingElement[]).map((l) =>
      String(l.message),
    );

  it('closes an indicator still appearing once it is on screen', async () => {
    const shown = slot.show('Please Wait... ');
    const closed = slot.close();
    await shown;
    await closed;
    await until(() => !loadingShown(), 'the indicator to close');
  });

  it('closes the indicator held before it shows the next one', async () => {
    // Not awaited, so the second call finds this one still held; show() does not wait for the
    // close it starts, hence the polling below.
    void slot.show();
    await slot.show('Please wait...');
    await until(() => shownTexts().join() === 'Please wait...', 'the second indicator alone');
    await slot.close();
    await until(() => !loadingShown(), 'the indicator to close');
  });

  it('swallows a failed close', async () => {
    // close() lets go of the held promise before dismissing, so the rejection is caught and the
    // second close has nothing to dismiss.
    vi.spyOn(ui, 'loading').mockResolvedValue({ dismiss: () => Promise.reject(new Error('gone')) });
    await slot.show();
    await expect(slot.close()).resolves.toBeUndefined();
    // Nothing is held any more.
    await expect(slot.close()).resolves.toBeUndefined();
    await flush();
  });
});
