/** Test support: pages opened by name on a real navigation stack, or built off-screen. Specs only. */
import { Component, ViewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { vi } from 'vitest';
import { Events } from '@app/events';
import { Nav, type PageParams } from '@app/nav';
import type { UserRecord } from '@models/user-record';
import { Api } from '@providers/api/api';
import { until } from './overlays';

export * from './overlays';

/** Stands for the home grid under the opened page. */
@Component({ selector: 'app-start-stub', template: '<div class="ion-page">start</div>' })
class StartStub {}

@Component({ template: '<ion-nav [root]="start"></ion-nav>', imports: [IonNav] })
class NavHost {
  @ViewChild(IonNav, { static: true }) nav!: IonNav;
  readonly start = StartStub;
}

export interface OpenedPage<T> {
  page: T;
  element: HTMLElement;
  nav: IonNav;
  fixture: ComponentFixture<NavHost>;
  /** Runs change detection and lets the template show the page's state. */
  render(): Promise<void>;
  /** Whether the page is still open on the stack. */
  isOpen(): Promise<boolean>;
}

/** Pushes the page by its name on a fresh stack, as the home grid does. */
export async function openPage<T>(name: string, params?: PageParams): Promise<OpenedPage<T>> {
  const fixture = TestBed.createComponent(NavHost);
  fixture.detectChanges();
  const nav = fixture.componentInstance.nav;
  await until(async () => (await nav.getActive())?.component === StartStub, 'the start page');
  if (!(await TestBed.inject(Nav).push(name, params, nav))) throw new Error(`${name} did not open`);
  const view = await nav.getActive();
  const element = view!.element as HTMLElement;
  const page = (globalThis as any).ng.getComponent(element) as T;
  const render = async () => {
    fixture.detectChanges();
    (globalThis as any).ng.applyChanges(element);
    await fixture.whenStable();
  };
  const isOpen = async () => element.isConnected && (await nav.canGoBack());
  return { page, element, nav, fixture, render, isOpen };
}

/** The page names opened through `Nav`, without building the pages. */
export function recordNavigation(onRoot?: (name: string) => void): {
  roots: string[];
  pushed: Array<{ name: string; params?: unknown }>;
} {
  const nav = TestBed.inject(Nav);
  const record = { roots: [] as string[], pushed: [] as Array<{ name: string; params?: unknown }> };
  vi.spyOn(nav, 'setRoot').mockImplementation(
    async (name: string) => (onRoot?.(name), record.roots.push(name), true),
  );
  vi.spyOn(nav, 'preload').mockImplementation(() => undefined);
  vi.spyOn(nav, 'push').mockImplementation(
    async (name: string, params?: unknown) => (record.pushed.push({ name, params }), nav.has(name)),
  );
  return record;
}

/** Builds a page's class in the app's injector, as the navigation would, without its template. */
export function build<T>(type: new () => T): T {
  return TestBed.runInInjectionContext(() => new type());
}

/** Makes this record the signed-in user, as the sign-in page does. */
export function signInAs(user: UserRecord): void {
  TestBed.inject(Api);
  TestBed.inject(Events).publish('userdata1', user);
}
