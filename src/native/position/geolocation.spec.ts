/*
 * Drives the simulated location from both ends: the `window.__sim` controls change the phone's
 * state, and the injected `Geolocation` answers from it. That works only if the controls are
 * published for the same phone the test app was set up with, which `beforeEach` sees to before it
 * injects the service. `locationError` is checked apart, as a plain function that needs no phone.
 */
import { TestBed } from '@angular/core/testing';
import { exposeControls } from '@native/sim/sim-mode';
import { setupTestApp } from '@testing/test-bed';
import { Geolocation, LOCATION_CODES, locationError } from './geolocation';
import type { SimGeolocation } from './sim-geolocation';

describe('Geolocation on the simulated phone', () => {
  let geo: Geolocation;
  // Looked up at every call, because `beforeEach` replaces `window.__sim` with controls for that
  // test's phone.
  const sim = () => window.__sim!;
  beforeEach(() => {
    exposeControls(setupTestApp().phone);
    geo = TestBed.inject(Geolocation);
  });

  it('hands back each queued fix or failure once, and no fix when none is left', async () => {
    sim().nextPosition({ latitude: 12.97, longitude: 77.59, accuracy: 8 });
    sim().nextPosition('refuse');
    sim().nextPosition('timeout');
    expect(await geo.getCurrentPosition()).toEqual({
      kind: 'position',
      latitude: 12.97,
      longitude: 77.59,
      accuracy: 8,
    });
    expect(await geo.getCurrentPosition()).toMatchObject({
      kind: 'error',
      code: LOCATION_CODES.permissionDenied,
    });
    expect(await geo.getCurrentPosition()).toMatchObject({ kind: 'error', code: LOCATION_CODES.timeout });
    // The three queued entries are used up, so `shift()` gives undefined, which is answered with
    // the same timeout as a queued 'timeout'.
    expect(await geo.getCurrentPosition()).toMatchObject({ kind: 'error', code: LOCATION_CODES.timeout });
  });

  it('grants the high-accuracy request unless set to refuse, with code and message', async () => {
    expect(await geo.requestHighAccuracy()).toEqual({ granted: true });
    sim().setLocationAccuracy('refuse');
    expect(await geo.requestHighAccuracy()).toEqual({
      granted: false,
      error: { code: LOCATION_CODES.enableDenied, message: 'Request to enable location was denied.' },
    });
  });

  it('with location switched off fails every fix, keeping the queue, until a granted request', async () => {
    sim().setLocationEnabled(false);
    sim().nextPosition({ latitude: 1, longitude: 2, accuracy: 3 });
    expect(await geo.isLocationEnabled()).toBe(false);
    // The switched-off check comes before the queue is touched, so the position queued above is
    // still there for the last fix.
    expect(await geo.getCurrentPosition()).toMatchObject({ kind: 'error', code: LOCATION_CODES.disabled });
    sim().setLocationAccuracy('refuse');
    await geo.requestHighAccuracy();
    expect(await geo.isLocationEnabled()).toBe(false);
    sim().setLocationAccuracy('grant');
    await geo.requestHighAccuracy();
    expect(await geo.isLocationEnabled()).toBe(true);
    expect(await geo.getCurrentPosition({ highAccuracy: true })).toMatchObject({
      kind: 'position',
      latitude: 1,
    });
    // A fix is recorded even when it fails: `{}` is the default request of the call made while
    // location was off.
    expect((TestBed.inject(Geolocation) as SimGeolocation).requests).toEqual([{}, { highAccuracy: true }]);
  });
});

// A numeric code becomes text (1 gives '1'), and a missing code becomes 'UNKNOWN'.
describe('locationError', () => {
  it.each([
    [
      { code: 'OS-PLUG-GLOC-0003', message: 'denied' },
      { code: 'OS-PLUG-GLOC-0003', message: 'denied' },
    ],
    [
      { code: 1, message: 'User denied Geolocation' },
      { code: '1', message: 'User denied Geolocation' },
    ],
    [new Error('boom'), { code: 'UNKNOWN', message: 'boom' }],
    ['text', { code: 'UNKNOWN', message: 'text' }],
  ])('reads %j', (e, expected) => expect(locationError(e)).toEqual(expected));
});
