/*
 * Checks the first-run slides: when they appear, that their text ignores the language, and how the
 * page treats the side menu and its Skip action. Translations come from a subject the test
 * controls, and the menu and root navigation are replaced by spies, so no real page change
 * happens.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateService,
  type TranslateLoader,
} from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Nav } from '@app/nav';
import { setupTestApp } from '@testing/test-bed';
import { build, flush } from '@testing/pages';
import { WelcomePage } from '@pages/welcome/welcome.page';
import { SLIDES, TutorialPage } from './tutorial.page';

describe('TutorialPage', () => {
  // Nothing is emitted until a test calls `next`, which makes the state before the texts arrive
  // observable.
  let answer: Subject<Record<string, string>>;
  beforeEach(() => {
    answer = new Subject();
    const loader: TranslateLoader = { getTranslation: () => answer };
    setupTestApp({}, [
      provideTranslateService({ fallbackLang: 'de', loader: provideTranslateLoader(() => loader) }),
    ]);
  });

  it('shows no slides until the texts arrive, then the fixed slides whatever the language', async () => {
    TestBed.inject(TranslateService).setFallbackLang('de');
    const page = build(TutorialPage);
    expect(page.slides).toEqual([]);
    expect(page.showSkip).toBe(true);
    // The German title differs from the English one expected below, so the check would fail if the
    // slides took their text from the translations; their arrival is only the signal to fill the
    // list.
    answer.next({ TUTORIAL_SLIDE1_TITLE: 'Willkommen', TUTORIAL_SKIP_BUTTON: 'Überspringen' });
    answer.complete();
    await flush();
    expect(page.slides.map((s) => s.title)).toEqual([
      'Welcome to Brantle Field Service Management',
      'All Information in one application',
      'Be Informed',
    ]);
    // The trailing space is part of the slide's text.
    expect(page.slides[0].description).toBe('The unique platform to Manage Service Delivery ');
    expect(SLIDES.map((s) => s.image)).toEqual([1, 2, 3].map((i) => `assets/imgs/ica-slidebox-img-${i}.png`));
  });

  it('keeps the side menu off while shown, and Skip makes the sign-in page the root, sliding forward', async () => {
    const enable = vi.spyOn(TestBed.inject(MenuController), 'enable').mockResolvedValue(undefined);
    const setRoot = vi.fn(async () => true);
    // The stub has only `setRoot`, the one member startApp uses; `never` gets it past the type
    // check.
    TestBed.inject(Nav).root = { setRoot } as never;
    const page = build(TutorialPage);
    // The view hooks are called directly, in the order of a visit: entering turns the menu off,
    // leaving turns it on again.
    page.ionViewDidEnter();
    expect(enable).toHaveBeenLastCalledWith(false, 'my_menu');
    // Awaited because startApp imports the sign-in page dynamically before it calls setRoot.
    await page.startApp();
    expect(setRoot).toHaveBeenCalledWith(WelcomePage, undefined, { animated: true, direction: 'forward' });
    page.ionViewWillLeave();
    expect(enable).toHaveBeenLastCalledWith(true, 'my_menu');
  });
});
