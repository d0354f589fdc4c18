/*
 * Checks the tab page's titles before and after the translations arrive, and the root page behind
 * each tab. A Subject plays the translation loader, so the test itself decides when the texts
 * come.
 */
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateService,
  type TranslateLoader,
} from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { setupTestApp } from '@testing/test-bed';
import { build, flush } from '@testing/pages';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  it('shows blank titles until the texts arrive; only the first follows the language', async () => {
    const answer = new Subject<Record<string, string>>();
    const loader: TranslateLoader = { getTranslation: () => answer };
    setupTestApp({}, [provideTranslateService({ loader: provideTranslateLoader(() => loader) })]);
    TestBed.inject(TranslateService).use('fr');
    const page = build(TabsPage);
    // The loader has not emitted yet, so the titles still hold the single blanks they start with.
    expect([page.tab1Title, page.tab2Title, page.tab3Title, page.tab4Title]).toEqual([' ', ' ', ' ', ' ']);
    answer.next({ TAB1_TITLE: 'Accueil', TAB2_TITLE: 'Activité', TAB3_TITLE: 'Géorepérage' });
    answer.complete();
    await flush();
    // The page writes the last three titles as fixed texts, so the French "Activité" and
    // "Géorepérage" do not show.
    expect([page.tab1Title, page.tab2Title, page.tab3Title, page.tab4Title]).toEqual([
      'Accueil',
      'Activity Tracking',
      'Geofence',
      'Training',
    ]);
    expect([page.tab1Root, page.tab2Root, page.tab3Root, page.tab4Root]).toEqual([
      'ListMasterPage',
      'ActivityTrackerPage',
      'SettingsPage',
      'TrainingPage',
    ]);
  });
});
