/** A failure as the location platform reports it; pages show it as JSON text. */
export interface LocationError {
  code: string;
  message: string;
}

export interface Fix {
  latitude: number;
  longitude: number;
  /** Radius of the fix's uncertainty, in metres. */
  accuracy: number;
}

export type PositionResult = ({ kind: 'position' } & Fix) | ({ kind: 'error' } & LocationError);

export type AccuracyResult = { granted: true } | { granted: false; error: LocationError };

export interface PositionRequest {
  /** Ask for a precise (satellite) fix; without it the platform's default is used. */
  highAccuracy?: boolean;
}

/** Codes the phone's location platform answers with (the simulated phone uses the same). */
export const LOCATION_CODES = {
  unavailable: 'OS-PLUG-GLOC-0002',
  permissionDenied: 'OS-PLUG-GLOC-0003',
  disabled: 'OS-PLUG-GLOC-0007',
  enableDenied: 'OS-PLUG-GLOC-0009',
  timeout: 'OS-PLUG-GLOC-0010',
} as const;

/** The phone's position. Never rejects: every outcome is a result. */
export abstract class Geolocation {
  /**
   * The high-accuracy request: location permission, then precise location switched on.
   * On the browser platform it is granted unless the browser has refused location to the app.
   */
  abstract requestHighAccuracy(): Promise<AccuracyResult>;
  /** One fix, with the platform's defaults unless asked otherwise. */
  abstract getCurrentPosition(request?: PositionRequest): Promise<PositionResult>;
  /** Whether the phone's location setting is on (diagnostics). */
  abstract isLocationEnabled(): Promise<boolean>;
}

/** Reads a platform error (plugin error, browser `GeolocationPositionError`, anything thrown). */
export function locationError(e: unknown): LocationError {
  const o = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  const code = typeof o.code === 'string' || typeof o.code === 'number' ? String(o.code) : 'UNKNOWN';
  const message = typeof o.message === 'string' ? o.message : String(e);
  return { code, message };
}
