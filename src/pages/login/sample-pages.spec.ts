/*
 * Checks the sample screens: the sign-in and sign-up forms, the search, the side menu, the item
 * form and the home grid's item methods. `start` sets up the simulated phone with the English
 * texts, and the cases then open pages on screen or build just their classes. Requests are
 * answered through the mock HTTP controller and page changes are read from recorded navigation,
 * except in the menu and item form cases, which let the real pages open. After each case no
 * request may be left open, and overlays are removed.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, type TranslateLoader } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../assets/i18n/en.json';
import { MainPage } from '@app/app-config';
import { Nav } from '@app/nav';
import { environment } from '@env/environment';
import { Items } from '@mocks/items';
import { Api } from '@providers/api/api';
import type { ListMasterPage } from '@pages/list-master/list-master.page';
import type { ItemCreatePage } from '@pages/item-create/item-create.page';
import type { MenuPage } from '@pages/menu/menu.page';
import type { SearchPage } from '@pages/search/search.page';
import {
  build,
  clearOverlays,
  closeAlert,
  flush,
  openPage,
  recordNavigation,
  toastsShown,
  until,
} from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { SimConfig } from '@native/sim/sim-phone';
import { Camera } from '@native/device';
import type { SimCamera } from '@native/sim/sim-device';
import { NOT_IN_BUILD } from './account-form';
import type { LoginPage } from './login.page';
import type { SignupPage } from '@pages/signup/signup.page';

/**
 * `of` emits synchronously, so the translations need no wait and no HTTP request that `verify`
 * would report.
 */
const loader: TranslateLoader = { getTranslation: () => of(en) };

describe('sample screens', () => {
  let app: TestApp;
  let http: HttpTestingController;
  // Called by the cases or their own `beforeEach`, since they differ in platform; it has to run
  // before anything is injected, because it configures the test module.
  const start = (sim: Partial<SimConfig> = {}) => {
    app = setupTestApp(sim, [
      provideTranslateService({
        lang: 'en',
        fallbackLang: 'en',
        loader: provideTranslateLoader(() => loader),
      }),
    ]);
    http = app.http;
  };
  afterEach(async () => {
    http.verify();
    await clearOverlays();
  });
  const tick = () => TestBed.inject(ApplicationRef).tick();
  const base = () => TestBed.inject(Api).placeholderUrl;

  describe('sign-in and sign-up', () => {
    beforeEach(() => {
      start();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    it('send the sample account from the build settings and open the main page only on "success"', async () => {
      const login = await openPage<LoginPage>('LoginPage');
      const signup = await openPage<SignupPage>('SignupPage');
      const pushed = recordNavigation().pushed;
      login.page.doLogin();
      // The request leaves during `doLogin` itself, as `send` subscribes at once, and `expectOne`
      // also fails on a second one.
      const req = http.expectOne(`${base()}/login`);
      expect(req.request.body).toEqual({ email: environment.sampleAccount.email, password: 'kiwo' });
      req.flush({ status: 'success', user: {} });
      await until(() => pushed.length, 'the main page');
      expect(pushed).toEqual([{ name: MainPage, params: undefined }]);
      expect(toastsShown()).toEqual([]);

      expect(signup.page.account).toEqual(environment.sampleAccount);
      signup.page.doSignup();
      // A well-formed answer with another status counts as a refusal, so the toast shows and the
      // number of pushes stays at one.
      http.expectOne(`${base()}/signup`).flush({ status: 'taken' });
      await until(() => toastsShown().length, 'the error toast');
      expect(toastsShown()).toEqual([en.SIGNUP_ERROR]);
      expect(document.querySelector<HTMLIonToastElement>('ion-toast')?.position).toBe('top');
      expect(document.querySelector<HTMLIonToastElement>('ion-toast')?.duration).toBe(3000);
      expect(pushed).toHaveLength(1);
    });

    it.each([
      ['LoginPage', 'Sign in', ['Email', 'Password'], 'login-button', 'login'],
      ['SignupPage', 'Sign up', ['Name', 'Email', 'Password'], 'signup-button', 'signup'],
    ])('%s shows its title, fields and button, and its form sends the account', async (...row) => {
      const [name, title, labels, buttonClass, endpoint] = row;
      const { page, element, render } = await openPage<LoginPage | SignupPage>(name);
      await render();
      expect(element.querySelector('ion-title')!.textContent!.trim()).toBe(title);
      expect([...element.querySelectorAll('ion-input')].map((i) => i.label)).toEqual(labels);
      expect(element.querySelector(`ion-button.${buttonClass}`)!.textContent!.trim()).toBe(title);
      // A dispatched event runs the submit handler without the browser's own form submission.
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      const req = http.expectOne(`${base()}/${endpoint}`);
      expect(req.request.body).toEqual(page.account);
      req.flush({ status: 'taken' });
      await until(() => toastsShown().length, 'the error toast');
    });

    it('a build without the placeholder address sends nothing and says so', async () => {
      // The property set on this injected instance hides the configured address; the pages are
      // opened afterwards, and the override goes with the test's injector.
      Object.defineProperty(TestBed.inject(Api), 'placeholderUrl', { value: '' });
      const login = await openPage<LoginPage>('LoginPage');
      const signup = await openPage<SignupPage>('SignupPage');
      const pushed = recordNavigation().pushed;
      login.page.doLogin();
      signup.page.doSignup();
      await until(() => toastsShown().length === 2, 'both toasts');
      expect(toastsShown()).toEqual([NOT_IN_BUILD, NOT_IN_BUILD]);
      expect(pushed).toEqual([]);
    });

    it('a failed request shows the error toast and opens nothing', async () => {
      const login = await openPage<LoginPage>('LoginPage');
      const pushed = recordNavigation().pushed;
      login.page.doLogin();
      // A network error reaches the `error` callback of `send`, not `next`, and ends in the same
      // toast as a refusal.
      http.expectOne(`${base()}/login`).error(new ProgressEvent('error'));
      await until(() => toastsShown().length, 'the error toast');
      expect(toastsShown()).toEqual([en.LOGIN_ERROR]);
      expect(pushed).toEqual([]);
    });
  });

  it("the first-run and sign-in pages' login and signup open the sample forms by name", async () => {
    start();
    const { TutorialPage } = await import('@pages/tutorial/tutorial.page');
    const { WelcomePage } = await import('@pages/welcome/welcome.page');
    const pushed = recordNavigation().pushed;
    const tutorial = build(TutorialPage);
    const welcome = build(WelcomePage);
    // The awaits in the literal run from first to last, which fixes the order of the names checked
    // below; the recorded `push` answers with whether `Nav` has the page name.
    expect([
      await tutorial.login(),
      await tutorial.signup(),
      await welcome.login(),
      await welcome.signup(),
    ]).toEqual([true, true, true, true]);
    expect(pushed.map((p) => p.name)).toEqual(['LoginPage', 'SignupPage', 'LoginPage', 'SignupPage']);
  });

  it('search: blanks give nothing, a letter every name holding it in any case; a tap opens the item page', async () => {
    start();
    const search = await openPage<SearchPage>('SearchPage');
    expect(search.page.currentItems).toEqual([]);
    search.page.getItems('   ');
    expect(search.page.currentItems).toEqual([]);
    // The capital K finds the small k in Duck, so case is ignored.
    search.page.getItems('K');
    expect(search.page.currentItems.map((i) => i['name'])).toEqual(['Dilip Duck']);
    // Each expected name has a first word ending in a, so the letter and the blank after it both
    // match.
    search.page.getItems('a ');
    expect(search.page.currentItems.map((i) => i['name'])).toEqual([
      'Chitra Cheetah',
      'Esha Eagle',
      'Gita Giraffe',
    ]);
    const pushed = recordNavigation().pushed;
    await search.render();
    search.element.querySelector<HTMLElement>('.search-result')!.click();
    // The first hit, Chitra Cheetah, is the entry at index 1 of the store, and that entry goes to
    // the item page.
    expect(pushed).toEqual([{ name: 'ItemDetailPage', params: { item: TestBed.inject(Items).query()[1] } }]);
  });

  it('menu page: its own menu id; Signup after Sign in leaves the sign-up form alone in its area', async () => {
    start();
    const menu = await openPage<MenuPage>('MenuPage');
    expect(menu.element.querySelector('ion-menu')?.getAttribute('menu-id')).not.toBe('my_menu');
    // The area's first page has to be active before another is opened, or the two changes could
    // overlap.
    await until(
      async () => (await menu.page.content.getActive())?.element?.tagName === 'APP-CONTENT',
      'content',
    );
    await menu.page.openPage({ component: 'LoginPage' });
    await menu.page.openPage({ component: 'SignupPage' });
    // Index 1 is empty and there is no way back, so the sign-up form has replaced the earlier page
    // instead of stacking on it.
    expect(await menu.page.content.getByIndex(1)).toBeUndefined();
    expect((await menu.page.content.getActive())?.element?.tagName).toBe('APP-SIGNUP');
    expect(await menu.page.content.canGoBack()).toBe(false);
  });

  describe('item form', () => {
    // Opens the form as a modal and returns once it is shown. `closed` stays pending until the
    // form is dismissed and then gives its result. The component is reached through Angular's `ng`
    // debug global, which exists in development mode, and `done` looks the button up again at each
    // call.
    async function openForm() {
      const closed = TestBed.inject(Nav).modal<unknown>('ItemCreatePage');
      const element = await until(() => document.querySelector<HTMLElement>('app-item-create'), 'the form');
      await until(() => document.querySelector('ion-modal')?.classList.contains('show-modal'), 'the modal');
      const page = (globalThis as any).ng.getComponent(element) as ItemCreatePage;
      const done = () => element.querySelector<HTMLIonButtonElement>('.done-button')!;
      return { page, element, closed, done };
    }

    it('takes a 96 by 96 camera picture on the phone; Done waits for a change with a name', async () => {
      start({ platform: 'android' });
      const { page, closed, done } = await openForm();
      // Runs change detection, so that the button's disabled state follows the form.
      tick();
      expect(done().disabled).toBe(true);
      app.phone.next('camera', { kind: 'error', message: 'broken' });
      // The alert has to be closed before the call can finish, so the promise is held.
      const failing = page.getPicture();
      expect((await closeAlert()).message).toBe('Unable to take photo');
      await failing;
      expect(page.profilePic).toBe('');
      app.phone.next('camera', { kind: 'picture', base64: 'QUJD' });
      await page.getPicture();
      expect(TestBed.inject(Camera) as SimCamera).toMatchObject({
        requests: [
          { source: 'camera', targetWidth: 96, targetHeight: 96 },
          { source: 'camera', targetWidth: 96, targetHeight: 96 },
        ],
      });
      // The picture and the about text are not enough; the name is what enables Done.
      page.form.controls.about.setValue('about');
      tick();
      expect(done().disabled).toBe(true);
      page.form.controls.name.setValue('Nia Newt');
      tick();
      expect(done().disabled).toBe(false);
      await page.done();
      expect(await closed).toEqual({
        profilePic: 'data:image/jpg;base64,QUJD',
        name: 'Nia Newt',
        about: 'about',
      });
    });

    it('uses the file chooser in the browser, and Cancel hands back nothing', async () => {
      start({ platform: 'android' });
      const { page, closed } = await openForm();
      // The phone is simulated as Android, so the page's platform name is overridden to take the
      // browser path, which reads from the queued files.
      Object.defineProperty(page.platform, 'name', { value: 'browser' });
      app.phone.files.push({ name: 'me.png', mimeType: 'image/png', base64: 'iVBO' });
      await page.getPicture();
      expect(page.profilePic).toBe('data:image/png;base64,iVBO');
      page.form.controls.name.setValue('x');
      // The form has a picture and a name here, so the undefined result comes from Cancel and not
      // from missing input.
      await page.cancel();
      expect(await closed).toBeUndefined();
    });
  });

  it("the home grid's addItem adds a returned entry and nothing for Cancel; deleteItem removes it", async () => {
    start({ platform: 'ios' });
    const { ListMasterPage } = await import('@pages/list-master/list-master.page');
    const grid: ListMasterPage = build(ListMasterPage);
    const items = TestBed.inject(Items);
    const modal = vi.spyOn(TestBed.inject(Nav), 'modal');
    const entry = { profilePic: '', name: 'Nia Newt', about: '' };
    // The first `modal` call plays a cancelled form, the second a finished one.
    modal.mockResolvedValueOnce(undefined).mockResolvedValueOnce(entry);
    await grid.addItem();
    // Cancel leaves the store at seven entries; the add makes eight, and the deletion brings it
    // back to seven.
    expect(items.query()).toHaveLength(7);
    await grid.addItem();
    expect(items.query().at(-1)).toBe(entry);
    grid.deleteItem(entry);
    expect(items.query()).toHaveLength(7);
    expect(modal).toHaveBeenCalledWith('ItemCreatePage');
    await flush();
    // Building the grid page starts requests this case does not study; answering whatever is open
    // keeps `verify` in `afterEach` from failing.
    http.match(() => true).forEach((r) => r.flush('null'));
  });
});
