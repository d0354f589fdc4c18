import { buildSettings } from './build-settings';

/** Same app, but a start-up switch may turn the desktop browser into a simulated phone. */
export const environment = buildSettings(false, true);
