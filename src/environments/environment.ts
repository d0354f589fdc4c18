/*
 * Fixes the settings with production on and the simulated phone ruled out.
 */
import { buildSettings } from './build-settings';

export const environment = buildSettings(true, false);
