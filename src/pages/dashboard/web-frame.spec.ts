/*
 * Drives the framed page through a small host component and checks which sandbox it gets by origin
 * and when its loading indicator opens and closes. Two further tests cover the dashboard's address
 * and the single opening of the in-app browser. Overlays are cleared after each test because the
 * checks search the whole document, where an indicator left open would be found by the next one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Viewers } from '@native/device';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { build, clearOverlays, loadingShown, until } from '@testing/pages';
import { FacebookPage } from '@pages/facebook/facebook.page';
import { DashboardPage } from './dashboard.page';
import { WebFrame } from './web-frame';

@Component({
  template: '<app-web-frame [address]="address" loadingText="Please Wait..."></app-web-frame>',
  imports: [WebFrame],
})
class Host {
  address = '/mis/mis_landing_page.php';
}

/**
 * Ionic keeps the class overlay-hidden on an overlay that isn't visible, so this reads the text of
 * a visible indicator, or undefined when none is up.
 */
const loadingText = () =>
  (document.querySelector('ion-loading:not(.overlay-hidden)') as HTMLIonLoadingElement | null)?.message;

describe('framed pages', () => {
  let app: TestApp;
  beforeEach(() => (app = setupTestApp()));
  afterEach(() => clearOverlays());

  async function frame(address: string) {
    const fixture = TestBed.createComponent(Host);
    // Must be set before the first change detection: WebFrame reads its address once, in ngOnInit,
    // and a later change would not move the frame.
    fixture.componentInstance.address = address;
    fixture.detectChanges();
    await until(() => loadingShown(), 'the indicator');
    const iframe = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
    const web = fixture.debugElement.children[0].componentInstance as WebFrame;
    return { fixture, iframe, web };
  }

  it('shows the indicator until the first load of its own address; later loads change nothing', async () => {
    const { iframe } = await frame('/mis/mis_landing_page.php');
    expect(loadingText()).toBe('Please Wait...');
    expect(iframe.getAttribute('src')).toBe(new URL('/mis/mis_landing_page.php', document.baseURI).href);
    // An app-origin page keeps an opaque origin: no way into the app's storage.
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    iframe.dispatchEvent(new Event('load'));
    await until(() => !loadingShown(), 'the indicator to close');
    iframe.dispatchEvent(new Event('load'));
    // A short pause, so that an indicator opened by the second load would be in the document when
    // it is counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('gives a page of another origin its own origin inside the sandbox', async () => {
    // This origin differs from the test document's, so crossOrigin turns true and the template's
    // other branch draws the iframe.
    const { iframe } = await frame('https://maker.example/landing');
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
  });

  it('closes the indicator when the page is left before the frame has loaded', async () => {
    const { fixture } = await frame('/x');
    fixture.destroy();
    await until(() => !loadingShown(), 'the indicator to close');
  });

  it('addresses the dashboard under the build setting host', () => {
    expect(build(DashboardPage).address).toBe(`${APP_CONFIG.host}/mis/mis_landing_page.php`);
  });

  it('opens the social network in the in-app browser once, and only its https address', async () => {
    const open = vi.spyOn(TestBed.inject(Viewers), 'openBrowser');
    build(FacebookPage);
    await until(() => app.phone.opened.length, 'the browser');
    // Waits on after the first opening, so that a second one would be counted too.
    await new Promise((r) => setTimeout(r, 10));
    expect(open).toHaveBeenCalledTimes(1);
    expect(app.phone.opened).toEqual([{ kind: 'browser', target: 'https://www.facebook.com/' }]);
  });
});
