/*
 * Tests the simulated maps, the Leaflet maps and the helpers for tile addresses and great circles.
 * The simulated maps are checked through the records they leave, the Leaflet ones through the
 * elements Leaflet puts into the page. The Leaflet tests share one `LeafletMaps`, and with it the
 * loaded library and stylesheet, while each test gets a fresh area and an empty tile setting.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { exposeControls } from '@native/sim/sim-mode';
import { setupTestApp } from '@testing/test-bed';
import { LeafletMaps } from './leaflet-maps';
import { Maps, greatCircle, tileAddress, type LatLng } from './maps';
import type { SimMaps } from './sim-maps';

describe('Maps on the simulated phone', () => {
  let maps: Maps;
  beforeEach(() => {
    exposeControls(setupTestApp().phone);
    maps = TestBed.inject(Maps);
  });

  it('records each drawn map with its final view and markers, in order', async () => {
    const area = document.createElement('div');
    const first = (await maps.draw(area, { center: [12.9, 77.5], zoom: 13 }))!;
    first.setView([12.97, 77.59], 15);
    first.addMarker([12.97, 77.59]);
    // `setView` changes the record in place, so the map leaves a single record with its last view,
    // not one for each change.
    expect(window.__sim!.maps).toEqual([{ center: [12.97, 77.59], zoom: 15, markers: [[12.97, 77.59]] }]);

    // A new map in the same area replaces the old one, which changes no more.
    await maps.draw(area, { center: [1, 2], zoom: 13 });
    // The replaced map's handle can still be called; its `removed` flag keeps this marker out of
    // both records.
    first.addMarker([0, 0]);
    expect(window.__sim!.maps).toEqual([
      { center: [12.97, 77.59], zoom: 15, markers: [[12.97, 77.59]] },
      { center: [1, 2], zoom: 13, markers: [] },
    ]);
    expect((maps as SimMaps).drawn.map((m) => m.removed)).toEqual([true, false]);
  });

  it('keeps the last path only, and none under two points', async () => {
    const map = (await maps.draw(document.createElement('div'), { center: [0, 0], zoom: 13 }))!;
    const sim = (maps as SimMaps).drawn[0];
    map.drawPath(
      [
        [0, 0],
        [1, 1],
      ],
      { weight: 3, arrowSpacing: 30 },
    );
    expect(sim.path).toEqual({
      points: [
        [0, 0],
        [1, 1],
      ],
      style: { weight: 3, arrowSpacing: 30 },
    });
    // One point makes no line, so this call clears the path instead of leaving the former one.
    map.drawPath([[0, 0]], { weight: 3 });
    expect(sim.path).toBeNull();
  });
});

describe('tileAddress', () => {
  // The refused settings fail for different reasons: nothing set, plain http, https without the
  // three placeholders, and placeholders under another scheme.
  it.each([
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org/{z}/{x}/{y}.png'],
    ['', null],
    ['http://tiles.example.org/{z}/{x}/{y}.png', null],
    ['https://tiles.example.org/tile.png', null],
    ['javascript:alert(1)//{z}{x}{y}', null],
  ])('%j gives %j', (setting, address) => expect(tileAddress(setting)).toBe(address));
});

describe('greatCircle', () => {
  // Compares to six decimals, since the points between the ends come out of sines and arctangents.
  // It walks through `a`, so `b` needs at least as many points.
  const close = (a: readonly LatLng[], b: readonly LatLng[]) =>
    a.forEach((p, i) => (expect(p[0]).toBeCloseTo(b[i][0], 6), expect(p[1]).toBeCloseTo(b[i][1], 6)));

  it('keeps both ends and follows the equator along it', () => {
    const line = greatCircle([0, 0], [0, 90]);
    expect(line[0]).toEqual([0, 0]);
    expect(line.at(-1)).toEqual([0, 90]);
    // An arc of 90 degrees is cut into 90 steps, which makes 91 points with both ends.
    expect(line.length).toBe(91);
    close(line.slice(0, 3), [
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
  });

  it('bends toward the pole between two points of one latitude', () => {
    const line = greatCircle([45, -60], [45, 60]);
    // The arc is about 75.5 degrees, so 76 steps and 77 points; index 38 is the exact middle, at
    // longitude 0 and a latitude of about 63.4, well above the 45 of both ends.
    expect(line[Math.floor(line.length / 2)][0]).toBeGreaterThan(50);
  });

  it('gives only the ends for points under a degree apart', () => {
    expect(greatCircle([12.97, 77.59], [12.98, 77.6])).toEqual([
      [12.97, 77.59],
      [12.98, 77.6],
    ]);
  });
});

describe('LeafletMaps', () => {
  const maps = new LeafletMaps();
  let area: HTMLElement;
  beforeEach(() => {
    area = document.body.appendChild(document.createElement('div'));
    // The environment object outlives a test, so a tile address set by one case is emptied before
    // the next.
    environment.mapTiles = '';
  });
  afterEach(() => area.remove());

  it('draws into the area, removing the map drawn there before, and loads its stylesheet once', async () => {
    const first = (await maps.draw(area, { center: [12.9, 77.5], zoom: 13 }))!;
    first.setView([12.97, 77.59], 15);
    first.addMarker([12.97, 77.59]);
    expect(area.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    const second = await maps.draw(area, { center: [1, 2], zoom: 13 });
    expect(second).not.toBeNull();
    // A single map pane shows that the first map's elements were taken out of the area, not just
    // covered.
    expect(area.querySelectorAll('.leaflet-map-pane')).toHaveLength(1);
    expect(area.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
    first.addMarker([0, 0]);
    expect(area.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
    // Counted in the whole document: the link stays in the head between tests, and later draws
    // must find it there instead of adding another.
    expect(document.querySelectorAll('link[data-leaflet]')).toHaveLength(1);
  });

  it.each([
    ['', 0],
    ['http://tiles.example.org/{z}/{x}/{y}.png', 0],
    ['https://tiles.example.org/{z}/{x}/{y}.png', 1],
  ])('takes tiles from the build setting only when https: %j', async (setting, layers) => {
    environment.mapTiles = setting;
    await maps.draw(area, { center: [0, 0], zoom: 13 });
    expect(area.querySelectorAll('.leaflet-tile-pane .leaflet-layer')).toHaveLength(layers);
  });

  it('draws one path at a time', async () => {
    const map = (await maps.draw(area, { center: [0, 0], zoom: 5 }))!;
    map.drawPath(
      [
        [0, 0],
        [0, 3],
        [2, 3],
      ],
      { weight: 3, arrowSpacing: 30 },
    );
    map.drawPath(
      [
        [0, 0],
        [1, 1],
      ],
      { weight: 3 },
    );
    // All legs of a path form one SVG path element, so one is expected. Arrows would not count
    // here, as they are markers with a polyline inside.
    expect(area.querySelectorAll('path.leaflet-interactive')).toHaveLength(1);
    map.drawPath([], { weight: 3 });
    expect(area.querySelectorAll('path.leaflet-interactive')).toHaveLength(0);
  });
});
