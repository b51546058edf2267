/**
 * The online map sources of a build. Each is optional: the map draws an offline basemap of its
 * own beneath them, so it shows the world with no network and with none configured.
 */

/** A credit that a source's terms ask the map to show, with where it points. */
export interface MapCredit {
  text: string;
  link?: string;
}

export interface MapSource {
  /** The terms the source's data come under, where known (the Help screen names them). */
  terms?: MapCredit;
  /**
   * Raster sources: a tile address with {z}, {x} and {y}. Vector sources: a TileJSON address, or
   * a tile address. "{key}" stands for the build's map access key.
   */
  url: string;
  credits: MapCredit[];
}

export interface MapSources {
  /** Vector tiles in the OpenMapTiles schema: the road map, and the labels of the hybrid map. */
  road: MapSource | undefined;
  /** Raster imagery for the satellite and hybrid maps. */
  imagery: MapSource | undefined;
  /** A raster overlay of live traffic. */
  traffic: MapSource | undefined;
}

/**
 * Free sources that need no key and whose terms allow this use: OpenFreeMap's OpenStreetMap
 * vector tiles, and EOX's Sentinel-2 cloudless 2016 mosaic (CC BY 4.0). No free live traffic
 * source exists, so none is configured.
 */
export const defaultMapSources: MapSources = {
  road: {
    url: 'https://tiles.openfreemap.org/planet',
    terms: {
      text: 'OpenStreetMap data under the ODbL',
      link: 'https://www.openstreetmap.org/copyright',
    },
    credits: [
      { text: 'OpenFreeMap', link: 'https://openfreemap.org' },
      { text: '© OpenMapTiles', link: 'https://www.openmaptiles.org/' },
      { text: '© OpenStreetMap contributors', link: 'https://www.openstreetmap.org/copyright' },
    ],
  },
  imagery: {
    url: 'https://tiles.maps.eox.at/wmts/1.0.0/s2cloudless_3857/default/g/{z}/{y}/{x}.jpg',
    terms: { text: 'CC BY 4.0', link: 'https://creativecommons.org/licenses/by/4.0/' },
    credits: [
      {
        text: 'Sentinel-2 cloudless 2016 by EOX IT Services GmbH (contains modified Copernicus Sentinel data 2016)',
        link: 'https://s2maps.eu',
      },
    ],
  },
  traffic: undefined,
};

/** Credit of the offline basemap's shapes (public domain, credited as a courtesy). */
export const OFFLINE_CREDIT: MapCredit = {
  text: 'Natural Earth',
  link: 'https://www.naturalearthdata.com',
};

type Env = Record<string, string | boolean | undefined>;

const LINKED_CREDIT = /^(.*?)\s*<(https?:\/\/[^\s>]+)>$/;

/** "text <https://...>; text" into credits. */
export function parseCredits(text: string): MapCredit[] {
  return text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const linked = LINKED_CREDIT.exec(part);
      return linked ? { text: linked[1] ?? '', link: linked[2] } : { text: part };
    });
}

/**
 * A source from VANTORO_MAP_<NAME> (its address, or "none") and VANTORO_MAP_<NAME>_CREDIT. A
 * build that names its own address names its own credits too.
 */
function readSource(
  env: Env,
  name: string,
  fallback: MapSource | undefined,
): MapSource | undefined {
  const url = env[`VANTORO_MAP_${name}`];
  const credit = env[`VANTORO_MAP_${name}_CREDIT`];
  if (typeof url !== 'string' || url === '') return fallback;
  if (url === 'none') return undefined;
  return { url, credits: typeof credit === 'string' ? parseCredits(credit) : [] };
}

export function readMapSources(env: Env): MapSources {
  return {
    road: readSource(env, 'ROAD', defaultMapSources.road),
    imagery: readSource(env, 'IMAGERY', defaultMapSources.imagery),
    traffic: readSource(env, 'TRAFFIC', defaultMapSources.traffic),
  };
}

/** A source's address with the build's access key in place of "{key}". */
export function withAccessKey(url: string, key: string): string {
  return url.replaceAll('{key}', encodeURIComponent(key));
}

/** Whether a vector source names its tiles itself ({z}...) rather than through a TileJSON. */
export function isTileTemplate(url: string): boolean {
  return url.includes('{z}');
}

/**
 * The TileJSON documents the map reads before any tile of its sources: the vector source, when
 * its address is not a tile template. Their addresses have no form of their own (no ".json"),
 * so whoever keeps map data for use without network learns them from here.
 */
export function tileJsonAddresses(sources: MapSources, accessKey: string): string[] {
  const road = sources.road;
  return road && !isTileTemplate(road.url) ? [withAccessKey(road.url, accessKey)] : [];
}

/** The web origins the sources load from: what the page's security policy must allow. */
export function mapOrigins(sources: MapSources): string[] {
  const origins = new Set<string>();
  for (const source of [sources.road, sources.imagery, sources.traffic]) {
    if (!source) continue;
    try {
      const origin = new URL(source.url.replace(/\{[^}]*\}/g, '0')).origin;
      if (origin !== 'null') origins.add(origin);
    } catch {
      // An address that is not one loads from nowhere.
    }
  }
  return [...origins];
}
