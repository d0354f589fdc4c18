/*
 * Draws road maps into page elements with Leaflet, which is fetched on the first draw and then
 * shared by later ones through one module-level promise. A draw waits for that load, removes the
 * map held for the element, builds a new one and hands back a handle for its view, markers and
 * path. Removing a map also drops the element's entry, and from then on calls on its handle do
 * nothing.
 */
import { Injectable } from '@angular/core';
import { environment } from '@env/environment';
import type * as Leaflet from 'leaflet';
import {
  Maps,
  greatCircle,
  tileAddress,
  type DrawnMap,
  type LatLng,
  type MapView,
  type PathStyle,
} from './maps';

type L = typeof Leaflet;

const LINE_COLOR = '#3388ff';
const MAX_ARROWS = 500;

/**
 * Draws that overlap during the first load wait for this one promise instead of each starting an
 * import.
 */
let loading: Promise<L | null> | undefined;

/** Leaflet and its stylesheet are fetched at the first map, not with the app. */
function loadLeaflet(): Promise<L | null> {
  loading ??= import('leaflet/dist/leaflet-src.esm.js').then(
    (m) => {
      addStylesheet();
      return m as unknown as L;
    },
    () => {
      loading = undefined; // offline at the first map: try again at the next one
      return null;
    },
  );
  return loading;
}

function addStylesheet(): void {
  if (document.querySelector('link[data-leaflet]')) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'leaflet.css';
  link.dataset['leaflet'] = '';
  document.head.appendChild(link);
}

/** Road maps with Leaflet, on the phone and in the browser; tiles only from the build setting. */
@Injectable()
export class LeafletMaps extends Maps {
  private readonly drawn = new WeakMap<HTMLElement, LeafletMap>();

  async draw(element: HTMLElement, view: MapView): Promise<DrawnMap | null> {
    const L = await loadLeaflet();
    if (!L) return null;
    // Leaflet throws when a map is created on an element that already holds one, so the old map
    // goes first. This comes after the wait, so of two overlapping draws the later one finds and
    // removes the map of the earlier.
    this.drawn.get(element)?.remove();
    try {
      const map = L.map(element, { center: [view.center[0], view.center[1]], zoom: view.zoom });
      map.attributionControl.setPrefix(false);
      const tiles = tileAddress(environment.mapTiles);
      if (tiles) L.tileLayer(tiles, { attribution: environment.mapAttribution, maxZoom: 19 }).addTo(map);
      const drawn = new LeafletMap(L, map, () => this.drawn.delete(element));
      this.drawn.set(element, drawn);
      return drawn;
    } catch (e) {
      console.error(e);
      return null;
    }
  }
}

class LeafletMap implements DrawnMap {
  private removed = false;
  private path?: Leaflet.LayerGroup;
  private readonly icon: Leaflet.Icon;

  constructor(
    private readonly L: L,
    private readonly map: Leaflet.Map,
    private readonly onRemove: () => void,
  ) {
    this.icon = L.icon({
      iconUrl: 'assets/leaflet/marker-icon.png',
      iconRetinaUrl: 'assets/leaflet/marker-icon-2x.png',
      shadowUrl: 'assets/leaflet/marker-shadow.png',
      iconSize: [25, 41],
      iconAnchor: [12, 41],
      popupAnchor: [1, -34],
      shadowSize: [41, 41],
    });
  }

  setView(center: LatLng, zoom: number): void {
    if (!this.removed) this.map.setView([center[0], center[1]], zoom);
  }

  addMarker(at: LatLng): void {
    if (!this.removed) this.L.marker([at[0], at[1]], { icon: this.icon, keyboard: false }).addTo(this.map);
  }

  drawPath(points: readonly LatLng[], style: PathStyle): void {
    if (this.removed) return;
    // Removing the group fires its `remove` event, which also unhooks the old path's arrow
    // listener. It happens before the length check, so a call with under two points clears the
    // line.
    if (this.path) {
      this.path.remove();
      this.path = undefined;
    }
    if (points.length < 2) return;
    const line: LatLng[] = [points[0]];
    // Each leg begins where the one before ended, so its first point is cut off: legs of 3 and 4
    // points give 1 + 2 + 3 = 6 points, with no doubles.
    for (let i = 1; i < points.length; i++) line.push(...greatCircle(points[i - 1], points[i]).slice(1));
    const latlngs = line.map(([lat, lng]) => this.L.latLng(lat, lng));
    const group = this.L.layerGroup([this.L.polyline(latlngs, { weight: style.weight, color: LINE_COLOR })]);
    if (style.arrowSpacing) {
      const arrows = this.L.layerGroup().addTo(group);
      const place = () => this.placeArrows(arrows, latlngs, style.arrowSpacing!);
      // The spacing is in pixels and only arrows in view are made, so a zoom or a move calls for
      // placing them again.
      this.map.on('zoomend moveend', place);
      group.on('remove', () => this.map.off('zoomend moveend', place));
      place();
    }
    this.path = group.addTo(this.map);
  }

  /** Open arrow marks every `spacing` pixels along the line, in its direction, within the view. */
  private placeArrows(group: Leaflet.LayerGroup, latlngs: Leaflet.LatLng[], spacing: number): void {
    group.clearLayers();
    const pts = latlngs.map((p) => this.map.latLngToLayerPoint(p));
    const view = this.L.bounds(
      this.map.containerPointToLayerPoint([0, 0]),
      this.map.containerPointToLayerPoint(this.map.getSize()),
    ).pad(0.1);
    // `t` is the distance from the start of the current leg to the next arrow. With spacing 30 and
    // legs of 40 and 50 pixels, the first leg gets one at 15; the next, at 45, lies 5 beyond its
    // end, so the second leg gets arrows at 5 and 35. What is carried over stays above zero, so a
    // leg of length zero never reaches the division by `len`.
    let t = spacing / 2;
    let count = 0;
    for (let i = 1; i < pts.length && count < MAX_ARROWS; i++) {
      const a = pts[i - 1];
      const b = pts[i];
      const len = a.distanceTo(b);
      const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
      for (; t <= len && count < MAX_ARROWS; t += spacing) {
        const p = a.add(b.subtract(a).multiplyBy(t / len));
        // Arrows out of view still advance `t`, which keeps the rhythm along the line, but do not
        // count toward `MAX_ARROWS`.
        if (!view.contains(p)) continue;
        count++;
        const html =
          `<svg width="12" height="12" viewBox="0 0 12 12" style="transform:rotate(${angle}deg)">` +
          `<polyline points="3,1 9,6 3,11" fill="none" stroke="${LINE_COLOR}" stroke-width="2"/></svg>`;
        const icon = this.L.divIcon({ className: '', html, iconSize: [12, 12], iconAnchor: [6, 6] });
        group.addLayer(
          this.L.marker(this.map.layerPointToLatLng(p), { icon, interactive: false, keyboard: false }),
        );
      }
      t -= len;
    }
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.map.remove();
    this.onRemove();
  }
}
