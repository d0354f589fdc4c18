/*
 * Builds the root provider list for the application: error handling, change detection, Ionic,
 * server HTTP, translations, settings and the device layer. Only the device providers depend on
 * `sim`, which is handed through as it came, null included.
 */
import {
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideDevice } from '@native/device.providers';
import type { SimConfig } from '@native/sim/sim-phone';
import { provideServerHttp } from '@providers/request/upload-backend';
import { provideSettings } from '@providers/settings/settings';

export function appConfig(sim: SimConfig | null): ApplicationConfig {
  // Uncaught window errors and unhandled rejections reach the `ErrorHandler` through the global
  // listeners. The HTTP and device providers come as lists, so they are spread into this one.
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      { provide: ErrorHandler, useClass: ErrorHandler },
      provideZoneChangeDetection({ eventCoalescing: true }),
      // The home grid handles the hardware back button itself while it exists.
      provideIonicAngular({
        mode: 'md',
        useSetInputAPI: true,
        swipeBackEnabled: false,
        hardwareBackButton: false,
      }),
      ...provideServerHttp(),
      provideTranslateService({
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
        fallbackLang: 'en',
      }),
      provideSettings(),
      ...provideDevice(sim),
    ],
  };
}
