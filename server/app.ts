import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerOptions } from './options';
import { aprsBridge } from './plugins/aprsBridge';
import { readSnapshot } from './lists/snapshot';
import { listServer } from './plugins/listServer';
import { placeSearch } from './plugins/placeSearch';
import { reverseGeocoder } from './plugins/reverseGeocoder';
import { rigRelay } from './plugins/rigRelay';
import { RIG_RELAY_PATH } from '../src/platform/rigProtocol';
import { securityHeaders } from './plugins/securityHeaders';
import { staticApp } from './plugins/staticApp';
import { DEFAULT_HTTP_LIMITS, httpServerLimits } from './httpLimits';
import { addRequestLog, loggerOptions, type LogSink } from './requestLog';
import { httpsServerFactory } from './tls';

export interface ServerHooks {
  /** Lines for the operator (what the list server serves, what it lacks); stderr by default. */
  report?: (line: string) => void;
  /** The log: the server's warnings, and the request lines that `requestLog` asks for; stdout by default. */
  log?: LogSink;
}

const toStdout: LogSink = (line) => process.stdout.write(`${line}\n`);

/** The companion server: one plugin per job. */
export async function buildServer(
  options: ServerOptions,
  hooks: ServerHooks = {},
): Promise<FastifyInstance> {
  const log = hooks.log ?? toStdout;
  const limits = httpServerLimits(options.httpLimits ?? DEFAULT_HTTP_LIMITS);
  const server = Fastify({
    ...loggerOptions(options.requestLog, log),
    // Sockets that never finish their request are answered 408 and let go.
    http: limits,
    requestTimeout: limits.requestTimeout,
    // Only a named proxy may say who the client is; anyone else's X-Forwarded-For is ignored.
    trustProxy: options.trustedProxies.length > 0 ? options.trustedProxies : false,
    // With a certificate of its own the server speaks https, which phones need to install the app.
    ...(options.tls ? { serverFactory: httpsServerFactory(options.tls, limits) } : {}),
  });
  addRequestLog(server, options.requestLog, log);
  await server.register(securityHeaders, {
    mapHosts: options.mapHosts,
    tls: options.tls !== undefined,
  });
  await server.register(aprsBridge, {
    allow: options.aprsAllow,
    origins: options.origins,
    maxBridges: options.maxBridges,
    otherUpgradePaths: options.rig ? [RIG_RELAY_PATH] : [],
  });
  await server.register(rigRelay, { rig: options.rig, origins: options.origins });
  await server.register(listServer, {
    navaids: options.navaids,
    navaidsUrl: options.navaidsUrl,
    cacheDir: options.cacheDir,
    region: options.region,
    report: hooks.report ?? ((line) => console.warn(line)),
    snapshot: options.snapshot ? () => readSnapshot() : undefined,
  });
  await server.register(reverseGeocoder, {
    providerUrl: options.geocoderUrl,
    report: hooks.report ?? ((line) => console.warn(line)),
  });
  await server.register(placeSearch);
  await server.register(staticApp, { appDir: options.appDir });
  return server;
}
