import { bootstrapApplication } from '@angular/platform-browser';
import { showAnotherTab } from '@app/another-tab';
import { MyApp } from '@app/app.component';
import { appConfig } from '@app/app.config';
import { exposeAppControls, readSimConfig } from '@native/sim/sim-mode';
import { holdDatabase } from '@native/sqlite/one-tab';

const sim = readSimConfig();

// One tab at a time holds the local database: a second one starts when the first closes.
let hide = () => {};
holdDatabase(() => (hide = showAnotherTab()))
  .then(() => {
    hide();
    return bootstrapApplication(MyApp, appConfig(sim));
  })
  .then((app) => {
    if (sim) exposeAppControls(app.injector);
  })
  .catch((err) => console.error(err));
