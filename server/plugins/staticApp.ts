import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface StaticAppOptions {
  appDir: string;
}

/** Serves the built app; its addresses live after the "#", so only the index page is a page. */
export const staticApp: FastifyPluginAsync<StaticAppOptions> = async (server, options) => {
  const root = resolve(options.appDir);
  if (!existsSync(resolve(root, 'index.html'))) {
    server.log.warn(`no built app in ${root}: run "npm run build"`);
  }
  await server.register(fastifyStatic, { root, index: ['index.html'] });
};
