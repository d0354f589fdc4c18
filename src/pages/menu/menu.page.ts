import { Component, ViewChild, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonNav,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { Nav } from '@app/nav';
import { ContentPage } from '@pages/content/content.page';

/** The side menu of this page only; the app's own menu is another. */
export const SAMPLE_MENU_ID = 'sample_menu';

/** A page with its own side menu over its own navigation area. */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonMenuToggle, IonNav],
})
export class MenuPage {
  private readonly nav = inject(Nav);
  private readonly menus = inject(MenuController);
  @ViewChild(IonNav, { static: true }) content!: IonNav;

  readonly menuId = SAMPLE_MENU_ID;
  readonly rootPage = ContentPage;
  readonly pages: ReadonlyArray<{ title: string; component: string }> = [
    { title: 'Sign in', component: 'LoginPage' },
    { title: 'Signup', component: 'SignupPage' },
  ];

  /** The entry's page becomes the area's only page. */
  async openPage(page: { component: string }): Promise<void> {
    void this.menus.close(SAMPLE_MENU_ID);
    await this.nav.setRoot(page.component, undefined, this.content);
  }
}
