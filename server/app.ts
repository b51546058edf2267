import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerOptions } from './options';
import { aprsBridge } from './plugins/aprsBridge';
import { securityHeaders } from './plugins/securityHeaders';
import { staticApp } from './plugins/staticApp';

/** The companion server: one plugin per job. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const server = Fastify({ logger: options.logRequests ? { level: 'info' } : false });
  await server.register(securityHeaders, { mapHosts: options.mapHosts });
  await server.register(aprsBridge, { allow: options.aprsAllow });
  await server.register(staticApp, { appDir: options.appDir });
  return server;
}
