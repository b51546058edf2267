import type { BuildSettings } from '../core/buildSettings';
import { listServerAddress } from '../core/listServerAddress';
import { tileJsonAddresses } from '../platform/mapSources';
import { BRIDGE_PATH } from '../platform/bridgeProtocol';
import { GEOCODE_PATH } from '../platform/geocodeProtocol';
import { NAVTEX_LIST, NOTICE_LIST, STATION_LIST } from '../../common/listContract';

/**
 * What the service worker does with a request:
 * - `list`: the station, NAVTEX or notices document, fresh from the network, else the last good copy;
 * - `geocode`: a reverse-geocoder answer, kept by rounded position for use without network;
 * - `mapTile`, `mapStyle`, `mapFont`: an online map source's tiles, styles (with sprites and
 *   TileJSON, the configured sources' own included) and glyphs, kept in bounded caches so that
 *   areas once seen show again offline;
 * - `network`: left to the network untouched (the APRS-IS bridge, the callsign lookup, anything
 *   else). The app shell itself is precached and matched before these kinds are asked.
 */
export type RequestKind = 'list' | 'geocode' | 'mapTile' | 'mapStyle' | 'mapFont' | 'network';

/** The three list documents' addresses, as the app asks for them from a page at `appUrl`. */
export function listAddresses(listServerBase: string, appUrl: string): string[] {
  return [STATION_LIST, NAVTEX_LIST, NOTICE_LIST].map(
    (list) => new URL(listServerAddress(listServerBase, list.path), appUrl).href,
  );
}

const GLYPH_RANGE = /\/\d+-\d+\.pbf$/;
const FONT_FILE = /\.(woff2?|ttf|otf)$/i;
/** z/x/y with an optional @2x and extension, as in ".../12/2048/1361@2x.png" or ".../3/4/2". */
const TILE_ADDRESS = /\/\d+\/\d+\/\d+(@\d(\.\d+)?x)?(\.\w+)?$/;
const TILE_FILE = /\.(png|jpe?g|webp|avif|pbf|mvt)$/i;
const STYLE_FILE = /\.json$/i;

/** A tile asked for by query, as in "...?x=64&y=42&z=7". */
function isTileQuery(url: URL): boolean {
  return ['x', 'y', 'z'].every((name) => /^\d+$/.test(url.searchParams.get(name) ?? ''));
}

/**
 * Which online map request this is, by the form of its address and by what asked for it. The
 * page's content security policy lets cross-origin requests reach only the configured map
 * hosts, so every cross-origin request that takes this test comes from a map source.
 */
function mapKind(url: URL, destination: string): RequestKind {
  const path = url.pathname;
  if (GLYPH_RANGE.test(path) || FONT_FILE.test(path) || destination === 'font') return 'mapFont';
  // Sprites are small and change with the style: they go with it.
  if (/\/sprites?[^/]*\.(png|json)$/i.test(path)) return 'mapStyle';
  if (TILE_ADDRESS.test(path) || TILE_FILE.test(path) || isTileQuery(url)) return 'mapTile';
  if (destination === 'image') return 'mapTile';
  if (STYLE_FILE.test(path) || destination === 'style') return 'mapStyle';
  return 'network';
}

/** Addresses the worker knows from the build, each as origin and path (no query). */
export interface KnownAddresses {
  /** The three list documents. */
  lists: readonly string[];
  /** The TileJSON documents of the configured map sources. */
  tileJsons: readonly string[];
}

/** What the worker knows of the build at `scopeUrl`: where its lists and map documents are. */
export function knownAddresses(
  build: Pick<BuildSettings, 'listServerBase' | 'mapSources' | 'mapAccessKey'>,
  scopeUrl: string,
): KnownAddresses {
  const tileJsons = tileJsonAddresses(build.mapSources, build.mapAccessKey).flatMap((address) => {
    try {
      const url = new URL(address, scopeUrl);
      return [url.origin + url.pathname];
    } catch {
      // An address that is not one is asked for by nobody.
      return [];
    }
  });
  return { lists: listAddresses(build.listServerBase, scopeUrl), tileJsons };
}

export interface RequestFacts {
  url: URL;
  method: string;
  /** The Fetch destination ("image", "font", "" for fetch()...). */
  destination: string;
}

/** How the service worker at `scopeUrl` treats a request. */
export function requestKind(
  { url, method, destination }: RequestFacts,
  scopeUrl: string,
  known: KnownAddresses,
): RequestKind {
  if (method !== 'GET') return 'network';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'network';
  const bare = url.origin + url.pathname;
  if (known.lists.includes(bare)) return 'list';
  // A source's TileJSON, which the map needs before it can ask for any kept tile.
  if (known.tileJsons.includes(bare)) return 'mapStyle';
  const sameOrigin = url.origin === new URL(scopeUrl).origin;
  if (sameOrigin) {
    if (url.pathname.endsWith(BRIDGE_PATH)) return 'network';
    if (url.pathname === GEOCODE_PATH) return 'geocode';
    return 'network';
  }
  // Pages opened in frames or windows are the other sites' own business.
  if (destination === 'document' || destination === 'iframe') return 'network';
  return mapKind(url, destination);
}

/** Decimals kept of a position in the geocoder cache: 3 are about 110 m. */
export const GEOCODE_KEY_DECIMALS = 3;

function rounded(text: string | null, limit: number): string | undefined {
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  if (!(Math.abs(value) <= limit)) return undefined;
  const fixed = value.toFixed(GEOCODE_KEY_DECIMALS);
  // -0.000 and 0.000 are one place.
  return Number(fixed) === 0 ? (0).toFixed(GEOCODE_KEY_DECIMALS) : fixed;
}

/**
 * The address under which a geocoder answer is kept: the position rounded, so that a position a
 * few metres from one named before finds that name without network. A query that is not a
 * position in range keeps its own address (the server refuses it, and refusals are not kept).
 */
export function geocodeCacheKey(url: URL): string {
  const lat = rounded(url.searchParams.get('lat'), 90);
  const lng = rounded(url.searchParams.get('lng'), 180);
  if (lat === undefined || lng === undefined) return url.href;
  return `${url.origin}${url.pathname}?lat=${lat}&lng=${lng}`;
}
