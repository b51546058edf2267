/** The caches the service worker keeps at run time, with their bounds. */
const DAY = 24 * 60 * 60;

export interface CacheBound {
  name: string;
  /** Most entries kept; the least recently used go first. */
  maxEntries: number;
  /** Entries older than this many seconds are not used and are removed. */
  maxAgeSeconds: number;
}

/** The list documents: three entries, always the last good copy. */
export const LIST_CACHE = 'vantoro-lists';

export const GEOCODE_CACHE: CacheBound = {
  name: 'vantoro-geocoder',
  maxEntries: 1000,
  maxAgeSeconds: 90 * DAY,
};

/** Tiles are the bulk: a few thousand cover the areas of many outings. */
export const MAP_TILE_CACHE: CacheBound = {
  name: 'vantoro-map-tiles',
  maxEntries: 3000,
  maxAgeSeconds: 30 * DAY,
};

export const MAP_STYLE_CACHE: CacheBound = {
  name: 'vantoro-map-styles',
  maxEntries: 60,
  maxAgeSeconds: 30 * DAY,
};

export const MAP_FONT_CACHE: CacheBound = {
  name: 'vantoro-map-fonts',
  maxEntries: 400,
  maxAgeSeconds: 365 * DAY,
};

/** How long the geocoder may keep a station screen waiting before the kept answer is used. */
export const GEOCODE_NETWORK_TIMEOUT_SECONDS = 4;
