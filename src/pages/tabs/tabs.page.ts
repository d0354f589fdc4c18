import { Component, ViewChildren, inject, type AfterViewInit, type QueryList } from '@angular/core';
import { IonIcon, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { analytics, easel, home, locate } from 'ionicons/icons';
import { Tab1Root, Tab2Root, Tab3Root, Tab4Root } from '@app/app-config';
import { Nav } from '@app/nav';

/** The tab ids and root pages, in tab-bar order; "home" is the home grid's tab. */
export const TABS: ReadonlyArray<{ tab: string; root: string; icon: string }> = [
  { tab: 'home', root: Tab1Root, icon: 'home' },
  { tab: 'activity', root: Tab2Root, icon: 'analytics' },
  { tab: 'geofence', root: Tab3Root, icon: 'locate' },
  { tab: 'training', root: Tab4Root, icon: 'easel' },
];

/** The main page: four tabs, each with a navigation stack of its own. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage implements AfterViewInit {
  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;
  private readonly nav = inject(Nav);

  tab1Root = Tab1Root;
  tab2Root = Tab2Root;
  tab3Root = Tab3Root;
  tab4Root = Tab4Root;
  tab1Title = ' ';
  tab2Title = ' ';
  tab3Title = ' ';
  tab4Title = ' ';
  readonly tabs = TABS;
  /** A tab shows a page above its root: the tab bar hides. */
  subPage = false;
  private readonly started = new Set<string>();
  private current?: string;

  constructor() {
    addIcons({ home, analytics, locate, easel });
    inject(TranslateService)
      .get(['TAB1_TITLE', 'TAB2_TITLE', 'TAB3_TITLE'])
      .subscribe((t: Record<string, string>) => {
        this.tab1Title = t['TAB1_TITLE'];
        this.tab2Title = 'Activity Tracking';
        this.tab3Title = 'Geofence';
        this.tab4Title = 'Training';
      });
  }

  get titles(): string[] {
    return [this.tab1Title, this.tab2Title, this.tab3Title, this.tab4Title];
  }

  ngAfterViewInit(): void {
    this.navs.forEach((n, i) => this.nav.registerTab(TABS[i].tab, n));
  }

  /** A tab's root page is built the first time the tab is selected; later visits show its stack as left. */
  async tabChanged(tab: string): Promise<void> {
    // The first selection is reported while the view is still being checked.
    await Promise.resolve();
    if (!this.navs) return;
    this.ngAfterViewInit();
    const previous = this.current;
    if (previous === tab) return;
    this.current = tab;
    this.nav.activeTab = tab;
    const index = TABS.findIndex((t) => t.tab === tab);
    const stack = this.navs.get(index);
    if (!stack) return;
    if (!this.started.has(tab)) {
      this.started.add(tab);
      await this.nav.setRoot(TABS[index].root, undefined, stack);
    } else {
      // The pages of a stack that comes back into view are entered again, as in a push.
      await this.lifecycle(previous, 'ionViewWillLeave', 'ionViewDidLeave');
      await this.lifecycle(tab, 'ionViewWillEnter', 'ionViewDidEnter');
    }
    await this.stackChanged();
  }

  async stackChanged(): Promise<void> {
    const index = TABS.findIndex((t) => t.tab === this.current);
    const stack = this.navs.get(index);
    this.subPage = !!stack && !!(await stack.getByIndex(1));
  }

  private async lifecycle(tab: string | undefined, ...events: string[]): Promise<void> {
    const index = TABS.findIndex((t) => t.tab === tab);
    const top = index < 0 ? undefined : await this.navs.get(index)?.getActive();
    const element = top?.element;
    if (!element) return;
    for (const e of events) element.dispatchEvent(new CustomEvent(e, { bubbles: false }));
  }
}
