import { Injectable, inject } from '@angular/core';
import { SimPhone, type SimMapRecord } from '../sim/sim-phone';
import { Maps, type DrawnMap, type LatLng, type MapView, type PathStyle } from './maps';

/** Draws nothing: records each map (centre, zoom, markers) on `SimPhone.maps`, in order. */
@Injectable()
export class SimMaps extends Maps {
  private readonly phone = inject(SimPhone);
  private readonly current = new WeakMap<HTMLElement, SimDrawnMap>();
  /** Every map drawn, for tests that look at paths or removals. */
  readonly drawn: SimDrawnMap[] = [];

  async draw(element: HTMLElement, view: MapView): Promise<DrawnMap | null> {
    this.current.get(element)?.remove();
    const record: SimMapRecord = { center: [view.center[0], view.center[1]], zoom: view.zoom, markers: [] };
    this.phone.maps.push(record);
    const map = new SimDrawnMap(record);
    this.current.set(element, map);
    this.drawn.push(map);
    return map;
  }
}

export class SimDrawnMap implements DrawnMap {
  removed = false;
  /** The line drawn last, with its style; null when there is none. */
  path: { points: LatLng[]; style: PathStyle } | null = null;

  constructor(readonly record: SimMapRecord) {}

  setView(center: LatLng, zoom: number): void {
    if (this.removed) return;
    this.record.center = [center[0], center[1]];
    this.record.zoom = zoom;
  }
  addMarker(at: LatLng): void {
    if (!this.removed) this.record.markers.push([at[0], at[1]]);
  }
  drawPath(points: readonly LatLng[], style: PathStyle): void {
    if (!this.removed) this.path = points.length < 2 ? null : { points: [...points], style };
  }
  remove(): void {
    this.removed = true;
  }
}
