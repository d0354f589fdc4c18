import '@angular/compiler';
import 'zone.js';
import 'zone.js/testing';
import { getTestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';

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

getTestBed().initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), {
  teardown: { destroyAfterEach: true },
});
