import { isIP } from 'node:net';
import { parseArgs } from 'node:util';
import { mapOrigins, readMapSources } from '../src/platform/mapSources';
import { DEFAULT_MAX_BRIDGES, type AprsEndpoint } from './plugins/aprsBridge';
import { normalOrigin } from './plugins/origins';
import { STATION_CAPACITY } from '../common/listContract';
import type { BoundingBox, RecordOrder, RegionSelection } from './lists/region';
import { isProviderTemplate } from './geocoder/onlineGeocoder';
import type { HttpLimits } from './httpLimits';
import type { RigEndpoint } from './plugins/rigRelay';
import { REQUEST_LOG_MODES, type RequestLogMode } from './requestLog';

/** How the companion server is started: command-line options over environment variables. */
export interface ServerOptions {
  host: string;
  port: number;
  /** Folder of the built app. */
  appDir: string;
  /** Origins of map tiles and styles that the app's pages may load. */
  mapHosts: string[];
  /** Which requests get a line in the log: none, those answered with an error, all. */
  requestLog: RequestLogMode;
  /** The APRS-IS servers that the bridge may open: the public pools and those added. */
  aprsAllow: AprsEndpoint[];
  /**
   * The origins the app's pages come from (behind a TLS proxy: its https origin); the bridge
   * serves only pages from these. Empty: the origins of the addresses the server listens on.
   */
  origins: string[];
  /** Bridges the whole server holds at once. */
  maxBridges: number;
  /**
   * Addresses (or ADDRESS/PREFIX ranges) of reverse proxies whose X-Forwarded-For names the
   * client, so that limits per client apply to the people behind the proxy. Empty: none.
   */
  trustedProxies: string[];
  /** The navaid list (OurAirports CSV) behind the station list; absent: download it. */
  navaids?: string;
  /** Where the public navaid list is downloaded from; empty for no download. */
  navaidsUrl: string;
  /** Folder that keeps the downloaded navaid list with its date. */
  cacheDir: string;
  /**
   * Whether the station list the server ships with is served when no file is given and none is
   * cached, until a download succeeds (tests of a server without a list turn it off).
   */
  snapshot: boolean;
  /** Which stations the station list holds, and in which order. */
  region: RegionSelection;
  /** An online reverse geocoder's address with {lat} and {lng}; absent: the gazetteer alone. */
  geocoderUrl?: string;
  /** The certificate and key files (PEM) for https; absent: plain http. */
  tls?: TlsFiles;
  /** How long a request may take to arrive; absent: the defaults, 10 s of headers, 30 s in all. */
  httpLimits?: HttpLimits;
  /** The hamlib rigctld that the app's Tune key sets; absent: none, and no key. */
  rig?: RigEndpoint;
}

export interface TlsFiles {
  cert: string;
  key: string;
}

/** The public APRS-IS server pools, on their filtered port. */
export const DEFAULT_APRS_ALLOW: AprsEndpoint[] = [
  'rotate.aprs2.net',
  'euro.aprs2.net',
  'noam.aprs2.net',
  'asia.aprs2.net',
  'soam.aprs2.net',
  'aunz.aprs2.net',
  'rotate.aprs.net',
].map((host) => ({ host, port: 14580 }));

export const DEFAULT_NAVAIDS_URL = 'https://ourairports.com/data/navaids.csv';
export const DEFAULT_CACHE_DIR = '.cache/navaids';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;

export class OptionsError extends Error {}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function origin(text: string): string {
  const normal = normalOrigin(text);
  if (normal === undefined) {
    throw new OptionsError(`not an http or https origin (no path): ${text}`);
  }
  return normal;
}

/** An address, an ADDRESS/PREFIX range, or a name of such ranges that the proxy check knows. */
function proxyAddress(text: string): string {
  if (['loopback', 'linklocal', 'uniquelocal'].includes(text)) return text;
  const [address = '', prefix, ...rest] = text.split('/');
  const family = isIP(address);
  const bits = Number(prefix);
  const prefixOk =
    prefix === undefined || (/^\d+$/.test(prefix) && bits <= (family === 6 ? 128 : 32));
  if (family === 0 || !prefixOk || rest.length > 0) {
    throw new OptionsError(`not an address or ADDRESS/PREFIX: ${text}`);
  }
  return text;
}

function positiveWhole(text: string, what: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1) throw new OptionsError(`${what}: ${text}`);
  return value;
}

function portNumber(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new OptionsError(`not a port number: ${text}`);
  }
  return port;
}

/** HOST:PORT, with an IPv6 address in brackets ([::1]:14580). */
export function parseEndpoint(text: string): AprsEndpoint {
  const match = /^(?:\[([0-9a-fA-F:.]+)\]|([^\s:[\]]+)):(\d{1,5})$/.exec(text.trim());
  const host = match?.[1] ?? match?.[2];
  const port = Number(match?.[3]);
  if (!host || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new OptionsError(`not HOST:PORT: ${text}`);
  }
  return { host: host.toLowerCase(), port };
}

function countryCodes(text: string): string[] {
  const codes = list(text).map((code) => code.toUpperCase());
  const wrong = codes.find((code) => !/^[A-Z]{2}$/.test(code));
  if (wrong !== undefined) throw new OptionsError(`not a two-letter country code: ${wrong}`);
  return codes;
}

function numbers(text: string, count: number, what: string): number[] {
  const values = text.split(',').map((item) => (item.trim() === '' ? NaN : Number(item)));
  if (values.length !== count || values.some((v) => !Number.isFinite(v))) {
    throw new OptionsError(`${what}: ${text}`);
  }
  return values;
}

function boundingBox(text: string): BoundingBox {
  const what = 'a bounding box is WEST,SOUTH,EAST,NORTH in degrees';
  const [west = 0, south = 0, east = 0, north = 0] = numbers(text, 4, what);
  const inRange =
    [west, east].every((v) => Math.abs(v) <= 180) && [south, north].every((v) => Math.abs(v) <= 90);
  if (!inRange || south > north) throw new OptionsError(`${what}: ${text}`);
  return { west, south, east, north };
}

function recordOrder(text: string): RecordOrder {
  if (text === 'file' || text === 'name' || text === 'country') return { kind: text };
  if (text.startsWith('near:')) {
    const [lat = 0, lon = 0] = numbers(text.slice(5), 2, 'near needs LAT,LON');
    if (Math.abs(lat) <= 90 && Math.abs(lon) <= 180) return { kind: 'near', lat, lon };
  }
  throw new OptionsError(`the order is file, name, country or near:LAT,LON: ${text}`);
}

/** The template itself stays out of the message: it may hold the provider's key. */
function geocoderTemplate(template: string | undefined): string | undefined {
  if (template === undefined || template === '') return undefined;
  if (!isProviderTemplate(template)) {
    throw new OptionsError('the geocoder URL must be an http(s) address with {lat} and {lng}');
  }
  return template;
}

function requestLogMode(text: string): RequestLogMode {
  const mode = REQUEST_LOG_MODES.find((m) => m === text);
  if (mode === undefined) throw new OptionsError(`the request log is off, errors or on: ${text}`);
  return mode;
}

/** The console holds the address, the list in use and real problems; requests when asked. */
export const DEFAULT_REQUEST_LOG: RequestLogMode = 'off';

/** "--log-requests" with no mode after it asks for every request. */
function withLogMode(argv: string[]): string[] {
  return argv.map((arg, at) => {
    const next = argv[at + 1];
    const bare = arg === '--log-requests' && (next === undefined || next.startsWith('-'));
    return bare ? '--log-requests=on' : arg;
  });
}

function rigEndpoint(text: string | undefined): RigEndpoint | undefined {
  return text === undefined || text === '' ? undefined : parseEndpoint(text);
}

function tlsFiles(cert: string | undefined, key: string | undefined): TlsFiles | undefined {
  if (cert === undefined && key === undefined) return undefined;
  if (!cert || !key) throw new OptionsError('https needs both --tls-cert FILE and --tls-key FILE');
  return { cert, key };
}

export const usage = `Usage: npm start -- [options]
  --host HOST        address to listen on (default ${DEFAULT_HOST}, or HOST)
  --port PORT        port to listen on (default ${DEFAULT_PORT}, or PORT)
  --app-dir DIR      folder of the built app (default dist)
  --map-host ORIGIN  a map tile or style origin the app may load (repeatable, or
                     VANTORO_MAP_HOSTS, comma-separated; default: the origins of
                     the build's map sources, VANTORO_MAP_ROAD/IMAGERY/TRAFFIC)
  --aprs-allow HOST:PORT
                     an APRS-IS server the bridge may open besides the public
                     pools on port 14580 (repeatable, or VANTORO_APRS_ALLOW,
                     comma-separated)
  --origin ORIGIN    an origin the app's pages are served from, as
                     https://vantoro.example.org behind a TLS proxy (repeatable, or
                     VANTORO_ORIGINS, comma-separated); the bridge serves only pages
                     from these (default: the addresses the server listens on)
  --max-bridges N    APRS-IS bridges the server holds at once (default
                     ${DEFAULT_MAX_BRIDGES}, or VANTORO_MAX_BRIDGES)
  --trusted-proxy ADDRESS
                     a reverse proxy (address, ADDRESS/PREFIX or loopback) whose
                     X-Forwarded-For names the client (repeatable, or
                     VANTORO_TRUSTED_PROXIES, comma-separated)
  --tls-cert FILE    serve https with this certificate (PEM, chain included; or
                     VANTORO_TLS_CERT), together with --tls-key
  --tls-key FILE     the certificate's private key (PEM; or VANTORO_TLS_KEY)
  --rig HOST:PORT    a hamlib rigctld that the station screen's Tune key sets to the
                     station (or VANTORO_RIG); only frequency and mode commands
                     pass (default: none, and no Tune key for it)
  --log-requests [off|errors|on]
                     which requests get a line in the log: none (default, or
                     VANTORO_LOG_REQUESTS), those answered with an error status,
                     or all (the option alone); query strings are never logged
Station list (from NDB and NDB-DME rows of an OurAirports navaids.csv):
  --navaids FILE     the navaid list to serve (or VANTORO_NAVAIDS); without one the
                     public list is downloaded, cached and refreshed weekly, and the
                     station list built into the server is served until one has come
  --navaids-url URL  where that list is downloaded from (or VANTORO_NAVAIDS_URL; empty
                     for no download; default ${DEFAULT_NAVAIDS_URL})
  --cache-dir DIR    folder for the downloaded list (default ${DEFAULT_CACHE_DIR}, or
                     VANTORO_CACHE_DIR)
  --countries LIST   only these ISO country codes, e.g. PT,ES (or VANTORO_COUNTRIES)
  --bbox=W,S,E,N     only stations inside this box in degrees, west to east (or
                     VANTORO_BBOX); write it with "=" when it starts with a minus
  --order ORDER      file (default), name, country or near:LAT,LON (nearest first);
                     or VANTORO_ORDER. The app keeps the first ${STATION_CAPACITY} records.
Reverse geocoder (offline, from the GeoNames gazetteer, unless a provider is named):
  --geocoder-url URL an online provider to ask first, its address with {lat} and {lng}
                     (or VANTORO_GEOCODER_URL); the gazetteer answers when it fails`;

export function parseServerOptions(
  argv: string[],
  env: Record<string, string | undefined>,
): ServerOptions {
  let parsed;
  try {
    parsed = parseArgs({
      args: withLogMode(argv),
      strict: true,
      options: {
        host: { type: 'string' },
        port: { type: 'string' },
        'app-dir': { type: 'string' },
        'map-host': { type: 'string', multiple: true },
        'log-requests': { type: 'string' },
        'aprs-allow': { type: 'string', multiple: true },
        origin: { type: 'string', multiple: true },
        'max-bridges': { type: 'string' },
        'trusted-proxy': { type: 'string', multiple: true },
        navaids: { type: 'string' },
        'navaids-url': { type: 'string' },
        'cache-dir': { type: 'string' },
        countries: { type: 'string' },
        bbox: { type: 'string' },
        order: { type: 'string' },
        'geocoder-url': { type: 'string' },
        'tls-cert': { type: 'string' },
        'tls-key': { type: 'string' },
        rig: { type: 'string' },
      },
    });
  } catch (error) {
    throw new OptionsError(error instanceof Error ? error.message : String(error));
  }
  const values = parsed.values;
  const bbox = values.bbox ?? (env.VANTORO_BBOX || undefined);
  const mapHosts = [...list(env.VANTORO_MAP_HOSTS), ...(values['map-host'] ?? [])];
  return {
    host: values.host ?? env.HOST ?? DEFAULT_HOST,
    port: portNumber(values.port ?? env.PORT ?? String(DEFAULT_PORT)),
    appDir: values['app-dir'] ?? 'dist',
    mapHosts: mapHosts.length > 0 ? mapHosts : mapOrigins(readMapSources(env)),
    requestLog: requestLogMode(
      values['log-requests'] ?? (env.VANTORO_LOG_REQUESTS || DEFAULT_REQUEST_LOG),
    ),
    aprsAllow: [
      ...DEFAULT_APRS_ALLOW,
      ...[...list(env.VANTORO_APRS_ALLOW), ...(values['aprs-allow'] ?? [])].map(parseEndpoint),
    ],
    origins: [...list(env.VANTORO_ORIGINS), ...(values.origin ?? [])].map(origin),
    maxBridges: positiveWhole(
      values['max-bridges'] ?? (env.VANTORO_MAX_BRIDGES || String(DEFAULT_MAX_BRIDGES)),
      'the bridge cap is a whole number of at least 1',
    ),
    trustedProxies: [...list(env.VANTORO_TRUSTED_PROXIES), ...(values['trusted-proxy'] ?? [])].map(
      proxyAddress,
    ),
    navaids: values.navaids ?? (env.VANTORO_NAVAIDS || undefined),
    navaidsUrl: values['navaids-url'] ?? env.VANTORO_NAVAIDS_URL ?? DEFAULT_NAVAIDS_URL,
    cacheDir: values['cache-dir'] ?? (env.VANTORO_CACHE_DIR || DEFAULT_CACHE_DIR),
    snapshot: true,
    region: {
      countries: countryCodes(values.countries ?? env.VANTORO_COUNTRIES ?? ''),
      box: bbox === undefined ? undefined : boundingBox(bbox),
      order: recordOrder(values.order ?? (env.VANTORO_ORDER || 'file')),
    },
    geocoderUrl: geocoderTemplate(values['geocoder-url'] ?? env.VANTORO_GEOCODER_URL),
    rig: rigEndpoint(values.rig ?? (env.VANTORO_RIG || undefined)),
    tls: tlsFiles(
      values['tls-cert'] ?? (env.VANTORO_TLS_CERT || undefined),
      values['tls-key'] ?? (env.VANTORO_TLS_KEY || undefined),
    ),
  };
}
