import { Injectable, inject } from '@angular/core';
import { SimPhone } from '../sim/sim-phone';
import {
  Geolocation,
  LOCATION_CODES,
  type AccuracyResult,
  type PositionRequest,
  type PositionResult,
} from './geolocation';

/**
 * The phone's location as `SimPhone` holds it: a granted high-accuracy request switches location
 * on; each fix takes the next queued result, and with nothing queued no fix comes in time.
 */
@Injectable()
export class SimGeolocation extends Geolocation {
  private readonly phone = inject(SimPhone);
  /** The options of every fix asked for, for tests. */
  readonly requests: PositionRequest[] = [];

  async requestHighAccuracy(): Promise<AccuracyResult> {
    if (this.phone.locationAccuracy === 'refuse')
      return {
        granted: false,
        error: { code: LOCATION_CODES.enableDenied, message: 'Request to enable location was denied.' },
      };
    this.phone.locationEnabled = true;
    return { granted: true };
  }

  async getCurrentPosition(request: PositionRequest = {}): Promise<PositionResult> {
    this.requests.push(request);
    if (!this.phone.locationEnabled)
      return { kind: 'error', code: LOCATION_CODES.disabled, message: 'Location services are not enabled.' };
    const next = this.phone.positions.shift();
    if (next === 'refuse')
      return {
        kind: 'error',
        code: LOCATION_CODES.permissionDenied,
        message: 'Location permission request was denied.',
      };
    if (next === undefined || next === 'timeout')
      return {
        kind: 'error',
        code: LOCATION_CODES.timeout,
        message: 'Could not obtain location in time. Try with a higher timeout.',
      };
    return { kind: 'position', ...next };
  }

  async isLocationEnabled(): Promise<boolean> {
    return this.phone.locationEnabled;
  }
}
