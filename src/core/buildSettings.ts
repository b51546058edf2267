import { defaultMapSources, readMapSources, type MapSources } from '../platform/mapSources';

/**
 * Values fixed when the app is built (Vite's VANTORO_* variables). None of them is a user
 * preference; those live in the settings store.
 */
export interface BuildSettings {
  /** Host of the APRS-IS server used until the user stores another one. */
  defaultAprsServer: string;
  /**
   * Callsign and passcode of the app's own service login line. The default passcode, -1,
   * logs in receive-only: the app sends nothing on this line, and servers never take two
   * receive-only logins of one callsign for duplicates, so installs do not push each other off.
   */
  serviceCallsign: string;
  servicePasscode: string;
  /** Base address of the list server; empty means the app's own origin. */
  listServerBase: string;
  /** Base address of the callsign lookup server. */
  callsignLookupBase: string;
  /** Access key of the map view service, where the configured map host asks for one. */
  mapAccessKey: string;
  /** The online map sources over the offline basemap. */
  mapSources: MapSources;
  /** Most entries the APRS-IS receive buffer keeps; the oldest go first. */
  receiveBufferLimit: number;
  /**
   * Most bytes of text the receive buffer keeps, whatever the lines' lengths; the oldest
   * entries go first. An entry's characters are one byte each (codes 0 to 255).
   */
  receiveBufferBytes: number;
  /** Longest received line kept, in characters; APRS-IS lines are at most 512 bytes. */
  lineLimit: number;
}

/**
 * The app's own callsign: upper-case letters only, and not NOCALL, N0CALL or SERVER..., which
 * APRS-IS servers treat specially.
 */
const SERVICE_CALLSIGN = 'VANTORO';
const RECEIVE_ONLY_PASSCODE = '-1';

export const defaultBuildSettings: BuildSettings = {
  defaultAprsServer: 'rotate.aprs2.net',
  serviceCallsign: SERVICE_CALLSIGN,
  servicePasscode: RECEIVE_ONLY_PASSCODE,
  listServerBase: '',
  callsignLookupBase: '',
  mapAccessKey: '',
  mapSources: defaultMapSources,
  receiveBufferLimit: 10_000,
  // Some 10,000 lines of a busy feed (about 100 bytes each) fit four times over; lines cut at
  // the line limit fit a thousand times. A phone's tab keeps it without a thought.
  receiveBufferBytes: 4 * 1024 * 1024,
  lineLimit: 4096,
};

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function count(env: Env, name: string, fallback: number): number {
  const value = Number(text(env, name, String(fallback)));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Reads the build settings from an environment such as `import.meta.env`. */
export function readBuildSettings(env: Env): BuildSettings {
  const d = defaultBuildSettings;
  const serviceCallsign = text(env, 'VANTORO_SERVICE_CALLSIGN', d.serviceCallsign);
  return {
    defaultAprsServer: text(env, 'VANTORO_APRS_SERVER', d.defaultAprsServer),
    serviceCallsign,
    // An operator's own server may take a real passcode; none ships in the default build.
    servicePasscode: text(env, 'VANTORO_SERVICE_PASSCODE', d.servicePasscode),
    listServerBase: text(env, 'VANTORO_LIST_SERVER', d.listServerBase),
    callsignLookupBase: text(env, 'VANTORO_CALLSIGN_LOOKUP', d.callsignLookupBase),
    mapAccessKey: text(env, 'VANTORO_MAP_KEY', d.mapAccessKey),
    mapSources: readMapSources(env),
    receiveBufferLimit: count(env, 'VANTORO_RECEIVE_BUFFER_LIMIT', d.receiveBufferLimit),
    receiveBufferBytes: count(env, 'VANTORO_RECEIVE_BUFFER_BYTES', d.receiveBufferBytes),
    lineLimit: count(env, 'VANTORO_LINE_LIMIT', d.lineLimit),
  };
}
