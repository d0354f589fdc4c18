import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from '@app/app.component';
import { appConfig } from '@app/app.config';
import { exposeAppControls, readSimConfig } from '@native/sim/sim-mode';

const sim = readSimConfig();

bootstrapApplication(MyApp, appConfig(sim))
  .then((app) => {
    if (sim) exposeAppControls(app.injector);
  })
  .catch((err) => console.error(err));
