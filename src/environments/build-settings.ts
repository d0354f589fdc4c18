import { SAMPLE_SETTINGS } from './sample-settings';

/** Values fixed when the app is built; see docs/build-settings.md. */
export interface BuildSettings {
  /** Production builds refuse the simulated phone. */
  production: boolean;
  /** Whether the simulated phone may be switched on (never in the production build). */
  simulator: boolean;
  /** Base address of the server scripts, ending in "/Webservices/". */
  url: string;
  /** The server's root address, without path and without closing slash. */
  host: string;
  /** The maker's landing page. */
  website: string;
  /** The social network's page, opened in the in-app browser. */
  socialPage: string;
  /** Web host of the asset-history pages. */
  assetHistoryHost: string;
  /** Key of the maps service; empty unless given at build time. */
  mapsKey: string;
  /** Host (https) of the catalogue's second category request; empty: that request is never sent. */
  catalogueHost: string;
  /** Map tile address, https only, with {z}, {x} and {y}; empty draws maps without tiles. */
  mapTiles: string;
  /** Credit line the tile provider asks for, shown on the map. */
  mapAttribution: string;
  /** Base address of the generic request operations (sample screens only); empty in production. */
  placeholderApi: string;
  /** The barcode whose history the barcode history detail page frames. */
  assetHistorySampleBarcode: string;
  /** The account the sample sign-in and sign-up forms start with; empty in production. */
  sampleAccount: { name: string; email: string; password: string };
  /** A request fails once nothing has arrived for this long (ms), before or between answer pieces. */
  requestIdleMs: number;
  /** A request that carries files may wait this long (ms) for its answer to begin. */
  uploadIdleMs: number;
}

// Given at build time through `--define` by scripts/build.mjs (from APP_URL, APP_HOST, ...).
declare const APP_URL: string | undefined;
declare const APP_HOST: string | undefined;
declare const APP_WEBSITE: string | undefined;
declare const APP_SOCIAL_PAGE: string | undefined;
declare const APP_ASSET_HISTORY_HOST: string | undefined;
declare const APP_MAPS_KEY: string | undefined;
declare const APP_CATALOGUE_HOST: string | undefined;
declare const APP_MAP_TILES: string | undefined;
declare const APP_MAP_ATTRIBUTION: string | undefined;
declare const APP_ASSET_HISTORY_SAMPLE: string | undefined;
declare const APP_REQUEST_IDLE_MS: string | undefined;
declare const APP_UPLOAD_IDLE_MS: string | undefined;

/** A whole number of milliseconds above zero, else the default. */
function millis(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return typeof value === 'string' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Defaults point at the stand-in server, which serves the app on the same origin. */
export function buildSettings(production: boolean, simulator: boolean): BuildSettings {
  return {
    production,
    simulator,
    url: typeof APP_URL === 'string' && APP_URL ? APP_URL : '/Webservices/',
    host: typeof APP_HOST === 'string' ? APP_HOST : '',
    website: typeof APP_WEBSITE === 'string' && APP_WEBSITE ? APP_WEBSITE : '/Website/landing/index.php',
    socialPage:
      typeof APP_SOCIAL_PAGE === 'string' && APP_SOCIAL_PAGE ? APP_SOCIAL_PAGE : 'https://www.facebook.com/',
    assetHistoryHost: typeof APP_ASSET_HISTORY_HOST === 'string' ? APP_ASSET_HISTORY_HOST : '',
    mapsKey: typeof APP_MAPS_KEY === 'string' ? APP_MAPS_KEY : '',
    catalogueHost: typeof APP_CATALOGUE_HOST === 'string' ? APP_CATALOGUE_HOST : '',
    mapTiles: typeof APP_MAP_TILES === 'string' ? APP_MAP_TILES : '',
    mapAttribution: typeof APP_MAP_ATTRIBUTION === 'string' ? APP_MAP_ATTRIBUTION : '',
    assetHistorySampleBarcode:
      typeof APP_ASSET_HISTORY_SAMPLE === 'string' && APP_ASSET_HISTORY_SAMPLE
        ? APP_ASSET_HISTORY_SAMPLE
        : '200001',
    ...SAMPLE_SETTINGS,
    requestIdleMs: millis(typeof APP_REQUEST_IDLE_MS === 'string' ? APP_REQUEST_IDLE_MS : undefined, 30000),
    uploadIdleMs: millis(typeof APP_UPLOAD_IDLE_MS === 'string' ? APP_UPLOAD_IDLE_MS : undefined, 60000),
  };
}
