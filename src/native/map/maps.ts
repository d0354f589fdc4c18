/** [latitude, longitude] in degrees. */
export type LatLng = readonly [number, number];

export interface MapView {
  center: LatLng;
  zoom: number;
}

export interface PathStyle {
  /** Line width in pixels. */
  weight: number;
  /** Distance between the open arrow marks along the line, in pixels; none when left out. */
  arrowSpacing?: number;
}

/** One drawn map. */
export interface DrawnMap {
  setView(center: LatLng, zoom: number): void;
  /** A plain marker, without title. */
  addMarker(at: LatLng): void;
  /** Draws a geodesic line through the points, in place of the one drawn before; under two points, none. */
  drawPath(points: readonly LatLng[], style: PathStyle): void;
  remove(): void;
}

/** Road maps drawn into an element of a page. */
export abstract class Maps {
  /**
   * Draws a new map in the element, without map-type, street-view or full-screen controls,
   * removing the map drawn there before. Resolves with null when maps cannot be drawn
   * (the map code could not be loaded); never rejects.
   */
  abstract draw(element: HTMLElement, view: MapView): Promise<DrawnMap | null>;
}

/** The build setting's tile address when it is a usable https template, else null (no tiles). */
export function tileAddress(setting: string): string | null {
  const url = setting.trim();
  if (!/^https:\/\/[^\s/]+\/\S*$/i.test(url)) return null;
  return ['{z}', '{x}', '{y}'].every((p) => url.includes(p)) ? url : null;
}

/** Points along the great circle from a to b, a and b included, about one per degree of arc. */
export function greatCircle(a: LatLng, b: LatLng): LatLng[] {
  const rad = Math.PI / 180;
  const [φ1, λ1, φ2, λ2] = [a[0] * rad, a[1] * rad, b[0] * rad, b[1] * rad];
  const d =
    2 *
    Math.asin(
      Math.sqrt(Math.sin((φ2 - φ1) / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin((λ2 - λ1) / 2) ** 2),
    );
  const steps = Math.ceil(d / rad);
  if (steps <= 1) return [a, b];
  const out: LatLng[] = [];
  for (let i = 0; i <= steps; i++) {
    const f = i / steps;
    const A = Math.sin((1 - f) * d) / Math.sin(d);
    const B = Math.sin(f * d) / Math.sin(d);
    const x = A * Math.cos(φ1) * Math.cos(λ1) + B * Math.cos(φ2) * Math.cos(λ2);
    const y = A * Math.cos(φ1) * Math.sin(λ1) + B * Math.cos(φ2) * Math.sin(λ2);
    const z = A * Math.sin(φ1) + B * Math.sin(φ2);
    out.push([Math.atan2(z, Math.hypot(x, y)) / rad, Math.atan2(y, x) / rad]);
  }
  out[0] = a;
  out[steps] = b;
  return out;
}
