import '@angular/compiler';
import 'zone.js';
import 'zone.js/testing';
import { getTestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { preloadDialogs } from '@app/ui';

// Ionic's pickers and overlays expect these; jsdom has neither.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g['IntersectionObserver'] ??= NoopObserver;
g['ResizeObserver'] ??= NoopObserver;
// Ionic (its config, bound to that file's zone) and Capacitor (its bridge and plugin registry)
// keep state on the worker's global, which outlives a spec file: left over, it stalls Ionic's
// overlays in the next file.
delete g['Ionic'];
delete g['Capacitor'];

// jsdom draws animation frames on the global setInterval: a frame asked for while a test fakes
// that timer never comes, nor does any later one in the file (Ionic's overlays wait on frames).
// Frames here run on the timer zone.js keeps, which fake timers leave alone.
const [frameTimer, frameCancel] = [globalThis.setTimeout, globalThis.clearTimeout];
const requestFrame = (callback: FrameRequestCallback): number =>
  frameTimer(() => callback(performance.now()), 16) as unknown as number;
const cancelFrame = (handle: number): void => frameCancel(handle);
for (const prefix of ['', '__zone_symbol__']) {
  g[`${prefix}requestAnimationFrame`] = requestFrame;
  g[`${prefix}cancelAnimationFrame`] = cancelFrame;
}

// The app loads the dialogs' code once its first page shows; specs start with it loaded.
await preloadDialogs();

getTestBed().initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), {
  teardown: { destroyAfterEach: true },
});
