import { parseArgs } from 'node:util';
import type { AprsEndpoint } from './plugins/aprsBridge';

/** How the companion server is started: command-line options over environment variables. */
export interface ServerOptions {
  host: string;
  port: number;
  /** Folder of the built app. */
  appDir: string;
  /** Origins of map tiles and styles that the app's pages may load. */
  mapHosts: string[];
  /** Log every request (off in tests). */
  logRequests: boolean;
  /** The APRS-IS servers that the bridge may open: the public pools and those added. */
  aprsAllow: AprsEndpoint[];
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

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;

export class OptionsError extends Error {}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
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

export const usage = `Usage: npm start -- [options]
  --host HOST        address to listen on (default ${DEFAULT_HOST}, or HOST)
  --port PORT        port to listen on (default ${DEFAULT_PORT}, or PORT)
  --app-dir DIR      folder of the built app (default dist)
  --map-host ORIGIN  a map tile or style origin the app may load (repeatable, or
                     VANTORO_MAP_HOSTS, comma-separated)
  --aprs-allow HOST:PORT
                     an APRS-IS server the bridge may open besides the public
                     pools on port 14580 (repeatable, or VANTORO_APRS_ALLOW,
                     comma-separated)`;

export function parseServerOptions(
  argv: string[],
  env: Record<string, string | undefined>,
): ServerOptions {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      strict: true,
      options: {
        host: { type: 'string' },
        port: { type: 'string' },
        'app-dir': { type: 'string' },
        'map-host': { type: 'string', multiple: true },
        'log-requests': { type: 'boolean' },
        'aprs-allow': { type: 'string', multiple: true },
      },
    });
  } catch (error) {
    throw new OptionsError(error instanceof Error ? error.message : String(error));
  }
  const values = parsed.values;
  return {
    host: values.host ?? env.HOST ?? DEFAULT_HOST,
    port: portNumber(values.port ?? env.PORT ?? String(DEFAULT_PORT)),
    appDir: values['app-dir'] ?? 'dist',
    mapHosts: [...list(env.VANTORO_MAP_HOSTS), ...(values['map-host'] ?? [])],
    logRequests: values['log-requests'] ?? true,
    aprsAllow: [
      ...DEFAULT_APRS_ALLOW,
      ...[...list(env.VANTORO_APRS_ALLOW), ...(values['aprs-allow'] ?? [])].map(parseEndpoint),
    ],
  };
}
