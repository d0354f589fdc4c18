/** Test support for the sign-in and home shell: pages built off-screen and the pages they open. Specs only. */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Events } from '@app/events';
import { Nav } from '@app/nav';
import type { UserRecord } from '@models/user-record';
import { Api } from '@providers/api/api';

export * from './shell.testing';

/** The page names opened through `Nav`, without building the pages. */
export function recordNavigation(onRoot?: (name: string) => void): { roots: string[]; pushed: Array<{ name: string; params?: unknown }> } {
  const nav = TestBed.inject(Nav);
  const record = { roots: [] as string[], pushed: [] as Array<{ name: string; params?: unknown }> };
  vi.spyOn(nav, 'setRoot').mockImplementation(async (name: string) => (onRoot?.(name), record.roots.push(name), true));
  vi.spyOn(nav, 'push').mockImplementation(async (name: string, params?: unknown) => (record.pushed.push({ name, params }), nav.has(name)));
  return record;
}

/** Builds a page's class in the app's injector, as the navigation would, without its template. */
export function build<T>(type: new () => T): T {
  return TestBed.runInInjectionContext(() => new type());
}

export function signInAs(user: UserRecord): void {
  TestBed.inject(Api);
  TestBed.inject(Events).publish('userdata1', user);
}
