/**
 * The baseline of the bundle and start-up benchmarks: a bare Ionic + Angular app with the Ionic
 * components, controllers and providers of the app's start page, and no page or service of its
 * own.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  Component,
  ErrorHandler,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  ActionSheetController,
  IonApp,
  IonAvatar,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  MenuController,
  provideIonicAngular,
} from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/**
 * The menu's contentId has to equal the id of the ion-nav, which is how Ionic ties the two
 * together. The nav gets no root page, so it stays empty. Each Ionic tag in the template needs its
 * class in imports, which also brings that component into the bundle.
 */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-menu menuId="my_menu" contentId="root-nav" type="overlay">
        <ion-header><h2>Menu</h2></ion-header>
        <ion-content>
          <ion-list lines="full">
            <ion-item button="true" detail="false">
              <ion-avatar slot="start"></ion-avatar>
              <ion-label>Entry</ion-label>
            </ion-item>
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="root-nav" [swipeGesture]="false"></ion-nav>
    </ion-app>
  `,
  imports: [IonApp, IonMenu, IonHeader, IonContent, IonList, IonItem, IonLabel, IonAvatar, IonNav],
})
class BareApp {
  /**
   * Neither controller is used after this; injecting them puts their code in the bundle and
   * creates them at start-up.
   */
  readonly actionSheets = inject(ActionSheetController);
  readonly menu = inject(MenuController);

  constructor() {
    // With the loader's prefix and suffix below, 'en' stands for ./assets/i18n/en.json.
    inject(TranslateService).setFallbackLang('en');
  }
}

// The translation loader fetches through HttpClient, so provideHttpClient has to stay in the list.
// The global listeners pass uncaught errors and rejections to ErrorHandler, while a failed
// bootstrap ends in the catch.
bootstrapApplication(BareApp, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: ErrorHandler },
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({
      mode: 'md',
      useSetInputAPI: true,
      swipeBackEnabled: false,
      hardwareBackButton: false,
    }),
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
    }),
  ],
}).catch((err) => console.error(err));
