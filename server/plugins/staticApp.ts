import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { COPY_SUFFIX } from '../../scripts/build/compressedCopies';
import { cacheControlBelow } from './cachePolicy';
import { RealPathGuard } from './realPathGuard';

export interface StaticAppOptions {
  appDir: string;
}

/** Whether any segment of a path names a dot file or folder (".env", ".git/config"). */
export function hasDotSegment(pathname: string): boolean {
  return pathname.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}

const COPIES = Object.values(COPY_SUFFIX);

/**
 * A file the build wrote compressed copies of varies with the client's Accept-Encoding, in
 * whichever coding it goes: caches must keep one answer per coding.
 */
function markVaryingByCoding(
  response: { setHeader(name: string, value: string): void },
  file: string,
): void {
  const varies =
    COPIES.some((suffix) => file.endsWith(suffix)) ||
    COPIES.some((suffix) => existsSync(file + suffix));
  if (varies) response.setHeader('Vary', 'Accept-Encoding');
}

/**
 * Serves the built app; its addresses live after the "#", so only the index page is a page.
 * Dot files and folders are never served, whatever the app folder holds (an .env, a .git), nor
 * a file whose real path lies outside the folder. Compressed files go as the build wrote them
 * (scripts/build/compressedCopies.ts), the best coding the client accepts; each file sent has
 * its own ETag (size and time), and the build gives no two copies of a file one size, so each
 * coding's tag is its own.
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
    preCompressed: true,
    setHeaders: (response, file) => {
      guard.check(response, file);
      response.setHeader('Cache-Control', cacheControlBelow(root, file));
      markVaryingByCoding(response, file);
    },
  });
};
