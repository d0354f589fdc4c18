import type { Injector } from '@angular/core';
import type { SimConfig } from './sim-phone';

/**
 * sim-mode.ts of the production build (angular.json puts this file in its place): that build
 * refuses the simulated phone, so it carries none of it.
 */
export function readSimConfig(): SimConfig | null {
  return null;
}

export function exposeAppControls(_app: Injector): void {}
