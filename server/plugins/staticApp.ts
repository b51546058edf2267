import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { cacheControlBelow } from './cachePolicy';
import { RealPathGuard } from './realPathGuard';

export interface StaticAppOptions {
  appDir: string;
}

/** Whether any segment of a path names a dot file or folder (".env", ".git/config"). */
export function hasDotSegment(pathname: string): boolean {
  return pathname.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}

/**
 * Serves the built app; its addresses live after the "#", so only the index page is a page.
 * Dot files and folders are never served, whatever the app folder holds (an .env, a .git), nor
 * a file whose real path lies outside the folder.
 */
export const staticApp: FastifyPluginAsync<StaticAppOptions> = async (server, options) => {
  const root = resolve(options.appDir);
  if (!existsSync(resolve(root, 'index.html'))) {
    server.log.warn(`no built app in ${root}: run "npm run build"`);
  }
  const guard = new RealPathGuard(root);
  server.addHook('onSend', async (_request, reply, payload) => guard.replace(reply, payload));
  await server.register(fastifyStatic, {
    root,
    index: ['index.html'],
    dotfiles: 'ignore',
    allowedPath: (pathname) => !hasDotSegment(pathname),
    // Cache-Control by kind of file (cachePolicy.ts), on 200 and 304 alike.
    cacheControl: false,
    setHeaders: (response, file) => {
      guard.check(response, file);
      response.setHeader('Cache-Control', cacheControlBelow(root, file));
    },
  });
};
