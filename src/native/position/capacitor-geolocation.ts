import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation as CapGeolocation, type PermissionStatus } from '@capacitor/geolocation';
import {
  Geolocation,
  LOCATION_CODES,
  locationError,
  type AccuracyResult,
  type PositionRequest,
  type PositionResult,
} from './geolocation';

/** Position over the Capacitor plugin: the phone's location services, or the browser's. */
@Injectable()
export class CapacitorGeolocation extends Geolocation {
  async requestHighAccuracy(): Promise<AccuracyResult> {
    if (!Capacitor.isNativePlatform()) return browserAccuracy();
    try {
      let status: PermissionStatus | undefined;
      try {
        status = await CapGeolocation.checkPermissions();
      } catch (e) {
        // Location switched off: the precise fix below offers to switch it on.
        if (locationError(e).code !== LOCATION_CODES.disabled) throw e;
      }
      if (status && status.location !== 'granted') {
        status = await CapGeolocation.requestPermissions({ permissions: ['location'] });
        if (status.location !== 'granted')
          return refused(LOCATION_CODES.permissionDenied, 'Location permission request was denied.');
      }
      // A precise fix makes the phone ask the user to switch precise location on when it is off.
      await CapGeolocation.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 60_000,
        timeout: 30_000,
        enableLocationFallback: false,
      });
      return { granted: true };
    } catch (e) {
      const error = locationError(e);
      // Switched on but no fix in time: the request itself succeeded.
      return error.code === LOCATION_CODES.timeout ? { granted: true } : { granted: false, error };
    }
  }

  async getCurrentPosition(request: PositionRequest = {}): Promise<PositionResult> {
    try {
      const { coords } = await CapGeolocation.getCurrentPosition(
        request.highAccuracy ? { enableHighAccuracy: true } : undefined,
      );
      return {
        kind: 'position',
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
      };
    } catch (e) {
      return { kind: 'error', ...locationError(e) };
    }
  }

  async isLocationEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await CapGeolocation.checkPermissions();
      return true;
    } catch (e) {
      return locationError(e).code !== LOCATION_CODES.disabled;
    }
  }
}

function refused(code: string, message: string): AccuracyResult {
  return { granted: false, error: { code, message } };
}

/** A browser has no precise-location switch: only its refusal of location to the app counts. */
async function browserAccuracy(): Promise<AccuracyResult> {
  try {
    const { location } = await CapGeolocation.checkPermissions();
    if (location === 'denied') return refused('1', 'User denied Geolocation');
  } catch {
    // No Permissions API: the browser asks at the first fix.
  }
  return { granted: true };
}
