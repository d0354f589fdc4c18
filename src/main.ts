import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from '@app/app.component';
import { appConfig } from '@app/app.config';
import { exposeControls, readSimConfig } from '@native/sim/sim-mode';
import { SimPhone } from '@native/sim/sim-phone';

const sim = readSimConfig();

bootstrapApplication(MyApp, appConfig(sim))
  .then((app) => {
    if (sim) exposeControls(app.injector.get(SimPhone));
  })
  .catch((err) => console.error(err));
