import type { Injector } from '@angular/core';
import { environment } from '@env/environment';
import { SAMPLE_JPEG_BASE64 } from './sample-jpeg';
import { SimPhone, type SimConfig, type SimPlatform } from './sim-phone';

const SESSION_KEY = 'sim-platform';

declare global {
  interface Window {
    __SIM_CONFIG__?: Partial<SimConfig>;
    __sim?: ReturnType<typeof controls>;
  }
}

// The production build, which never simulates, uses no-sim-mode.ts in place of this file.

/**
 * Reads the simulated-phone switch of non-production builds: `?sim=android` (or ios) in the
 * address, or `window.__SIM_CONFIG__` set before the app loads. The tab remembers the choice.
 */
export function readSimConfig(): SimConfig | null {
  if (!environment.simulator || typeof window === 'undefined') return null;
  const fromScript = window.__SIM_CONFIG__ ?? {};
  const fromQuery = new URLSearchParams(window.location.search).get('sim');
  const remembered = window.sessionStorage?.getItem(SESSION_KEY);
  const platform = pick(fromScript.platform ?? fromQuery ?? remembered);
  if (!platform) return null;
  window.sessionStorage?.setItem(SESSION_KEY, platform);
  return { ...fromScript, platform };
}

function pick(value: unknown): SimPlatform | null {
  return value === 'android' || value === 'ios' ? value : null;
}

/** Publishes the test controls as `window.__sim` (see docs/simulated-phone.md). */
export function exposeControls(phone: SimPhone): void {
  window.__sim = controls(phone);
}

/** The test controls of the simulated phone the started app runs on. */
export function exposeAppControls(app: Injector): void {
  exposeControls(app.get(SimPhone));
}

function controls(phone: SimPhone) {
  return {
    get platform() {
      return phone.platform;
    },
    setNetwork: (type: string | null) => phone.setNetwork(type),
    notify: (kind: 'connect' | 'disconnect') => phone.notify(kind),
    setVersion: (v: string | null) => (phone.version = v),
    setPackageName: (n: string | null) => (phone.packageName = n),
    /**
     * result: 'sample' (a small JPEG), 'cancel', 'error', 'unresolvable' (a file address that
     * leads to no file), or base64 data.
     */
    nextPicture: (source: 'camera' | 'library', result: string) =>
      phone.next(
        source,
        result === 'cancel'
          ? { kind: 'cancel' }
          : result === 'error'
            ? { kind: 'error', message: 'Camera failed' }
            : result === 'unresolvable'
              ? { kind: 'unresolvable' }
              : { kind: 'picture', base64: result === 'sample' ? SAMPLE_JPEG_BASE64 : result },
      ),
    nextScan: (result: string) =>
      phone.scans.push(
        result === 'cancel'
          ? { kind: 'cancel' }
          : result === 'error'
            ? { kind: 'error', message: 'Scanner failed' }
            : { kind: 'scan', text: String(result) },
      ),
    nextPosition: (
      result: { latitude: number; longitude: number; accuracy?: number } | 'refuse' | 'timeout',
    ) =>
      phone.positions.push(
        typeof result === 'string'
          ? result
          : { latitude: result.latitude, longitude: result.longitude, accuracy: result.accuracy ?? 10 },
      ),
    setLocationAccuracy: (answer: 'grant' | 'refuse') => (phone.locationAccuracy = answer),
    setLocationEnabled: (on: boolean) => (phone.locationEnabled = on),
    get maps() {
      return phone.maps.map((m) => ({
        center: [...m.center],
        zoom: m.zoom,
        markers: m.markers.map((p) => [...p]),
      }));
    },
    nextFile: (result: { name: string; mimeType: string; base64: string } | 'cancel' | 'error') =>
      phone.files.push(typeof result === 'string' ? result : { ...result }),
    get saved() {
      return phone.saved.map((s) => ({ ...s }));
    },
    nextSave: (outcome: 'ok' | 'error') => phone.saveOutcomes.push(outcome),
    get opened() {
      return phone.opened.slice();
    },
    /** Outcome of the next attachment opening: 'error' makes it fail. */
    nextOpen: (result: 'ok' | 'error') => phone.openResults.push(result),
    get exited() {
      return phone.exited;
    },
    back: () => phone.back(),
  };
}
