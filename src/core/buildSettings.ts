import { aprsPasscode } from '../sharedOperations/aprsPasscode';

/**
 * Values fixed when the app is built (Vite's VANTORO_* variables). None of them is a user
 * preference; those live in the settings store.
 */
export interface BuildSettings {
  /** Host of the APRS-IS server used until the user stores another one. */
  defaultAprsServer: string;
  /** Callsign and passcode of the app's own service login line. */
  serviceCallsign: string;
  servicePasscode: string;
  /** Base address of the list server; empty means the app's own origin. */
  listServerBase: string;
  /** Base address of the callsign lookup server. */
  callsignLookupBase: string;
  /** Access key of the map view service, where the configured map host asks for one. */
  mapAccessKey: string;
  /** Most entries the APRS-IS receive buffer keeps; the oldest go first. */
  receiveBufferLimit: number;
}

/**
 * The app's own callsign: upper-case letters only, and not NOCALL, N0CALL or SERVER..., which
 * APRS-IS servers treat specially.
 */
const SERVICE_CALLSIGN = 'VANTORO';

export const defaultBuildSettings: BuildSettings = {
  defaultAprsServer: 'rotate.aprs2.net',
  serviceCallsign: SERVICE_CALLSIGN,
  servicePasscode: String(aprsPasscode(SERVICE_CALLSIGN)),
  listServerBase: '',
  callsignLookupBase: '',
  mapAccessKey: '',
  receiveBufferLimit: 10_000,
};

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Reads the build settings from an environment such as `import.meta.env`. */
export function readBuildSettings(env: Env): BuildSettings {
  const d = defaultBuildSettings;
  const serviceCallsign = text(env, 'VANTORO_SERVICE_CALLSIGN', d.serviceCallsign);
  const limit = Number(text(env, 'VANTORO_RECEIVE_BUFFER_LIMIT', String(d.receiveBufferLimit)));
  return {
    defaultAprsServer: text(env, 'VANTORO_APRS_SERVER', d.defaultAprsServer),
    serviceCallsign,
    // Without a passcode of its own, a configured callsign gets the one that APRS-IS verifies.
    servicePasscode: text(env, 'VANTORO_SERVICE_PASSCODE', String(aprsPasscode(serviceCallsign))),
    listServerBase: text(env, 'VANTORO_LIST_SERVER', d.listServerBase),
    callsignLookupBase: text(env, 'VANTORO_CALLSIGN_LOOKUP', d.callsignLookupBase),
    mapAccessKey: text(env, 'VANTORO_MAP_KEY', d.mapAccessKey),
    receiveBufferLimit: Number.isInteger(limit) && limit > 0 ? limit : d.receiveBufferLimit,
  };
}
