/*
 * Tests how `CapacitorGeolocation` turns the plugin's permission answers and failures into its own
 * results. The plugin is mocked: each test scripts its promises, then checks the result and often
 * which plugin calls were made. Faking `Capacitor.isNativePlatform` separates the two behaviours:
 * on the phone a high-accuracy request goes on from the permission to a fix, in the browser the
 * permission check alone decides.
 */
import { Geolocation as Plugin } from '@capacitor/geolocation';
import { Capacitor } from '@capacitor/core';
import { CapacitorGeolocation } from './capacitor-geolocation';
import { LOCATION_CODES } from './geolocation';

// Vitest moves this call above the imports, so the class under test gets the mock as well; the
// factory therefore must not use the constants declared below.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  },
}));

const plugin = vi.mocked(Plugin);
/**
 * Builds a failure in the plugin's shape, an Error with a `code`; the code doubles as the message
 * when none is given.
 */
const fail = (code: string, message = code) => Object.assign(new Error(message), { code });
const granted = { location: 'granted', coarseLocation: 'granted' } as const;
const prompt = { location: 'prompt', coarseLocation: 'prompt' } as const;
const denied = { location: 'denied', coarseLocation: 'denied' } as const;
/**
 * Holds just the fields these tests need; `as never` lets it pass for the plugin's full position
 * type.
 */
const FIX = { timestamp: 0, coords: { latitude: 1.5, longitude: 2.5, accuracy: 7 } } as never;

describe('CapacitorGeolocation', () => {
  const geo = new CapacitorGeolocation();
  // Clears scripted answers and recorded calls, so that `not.toHaveBeenCalled` speaks of one test
  // only. It runs before the inner `beforeEach` hooks, so the platform they set survives the
  // reset.
  beforeEach(() => vi.resetAllMocks());

  describe('on the phone', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    it('asks for permission, then a precise fix that switches precise location on', async () => {
      plugin.checkPermissions.mockResolvedValue(prompt);
      plugin.requestPermissions.mockResolvedValue(granted);
      plugin.getCurrentPosition.mockResolvedValue(FIX);
      expect(await geo.requestHighAccuracy()).toEqual({ granted: true });
      expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
      expect(plugin.getCurrentPosition).toHaveBeenCalledWith(
        expect.objectContaining({ enableHighAccuracy: true }),
      );
    });

    // In the first case the permission answer alone refuses, so no fix is scripted. In the second
    // the permission is granted and the refusal comes from the fix.
    it.each([
      ['permission refused', denied, undefined, LOCATION_CODES.permissionDenied],
      ['switching on refused', granted, fail(LOCATION_CODES.enableDenied), LOCATION_CODES.enableDenied],
    ])('refuses when %s, with code and message', async (_, answer, fixError, code) => {
      plugin.checkPermissions.mockResolvedValue(prompt);
      plugin.requestPermissions.mockResolvedValue(answer);
      if (fixError) plugin.getCurrentPosition.mockRejectedValue(fixError);
      const result = await geo.requestHighAccuracy();
      expect(result).toEqual({ granted: false, error: { code, message: expect.any(String) } });
    });

    it('with location off goes on to the fix, which offers to switch it on; a slow fix still counts', async () => {
      // This failure means that location is off, not that permission was refused, so no permission
      // is requested and the fix is tried. The timeout then only says that no position came in
      // time, which still counts as granted.
      plugin.checkPermissions.mockRejectedValue(fail(LOCATION_CODES.disabled));
      plugin.getCurrentPosition.mockRejectedValue(fail(LOCATION_CODES.timeout));
      expect(await geo.requestHighAccuracy()).toEqual({ granted: true });
      expect(plugin.requestPermissions).not.toHaveBeenCalled();
    });

    it('tells whether location is switched on', async () => {
      plugin.checkPermissions
        .mockRejectedValueOnce(fail(LOCATION_CODES.disabled))
        .mockResolvedValueOnce(prompt);
      expect(await geo.isLocationEnabled()).toBe(false);
      // An undecided permission still means that location is on; only the `disabled` failure gives
      // false.
      expect(await geo.isLocationEnabled()).toBe(true);
    });
  });

  describe('in the browser', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false));

    // A check that fails counts like an undecided one and grants the request; only a clear denial
    // refuses it.
    it.each([
      ['has not decided', () => plugin.checkPermissions.mockResolvedValue(prompt), true],
      ['has no Permissions API', () => plugin.checkPermissions.mockRejectedValue(new Error('n/a')), true],
      ['refuses location', () => plugin.checkPermissions.mockResolvedValue(denied), false],
    ])('grants the high-accuracy request unless the browser refuses: %s', async (_, arrange, ok) => {
      arrange();
      expect((await geo.requestHighAccuracy()).granted).toBe(ok);
      expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
    });
  });

  it('takes a fix with the platform defaults, and reads a browser failure as code and message', async () => {
    plugin.getCurrentPosition
      .mockResolvedValueOnce(FIX)
      .mockRejectedValueOnce({ code: 3, message: 'Timeout expired' });
    expect(await geo.getCurrentPosition()).toEqual({
      kind: 'position',
      latitude: 1.5,
      longitude: 2.5,
      accuracy: 7,
    });
    // Looks at the first call, before the failing one is made: no options object is passed, which
    // leaves the defaults to the plugin.
    expect(plugin.getCurrentPosition).toHaveBeenLastCalledWith(undefined);
    // The browser's numeric code 3 comes out as the string '3', so callers meet string codes on
    // both platforms.
    expect(await geo.getCurrentPosition()).toEqual({ kind: 'error', code: '3', message: 'Timeout expired' });
  });
});
