import { relative, sep } from 'node:path';

/** Named by their content's hash: a new build gives new names, so the old ones never change. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked after at every use: the page, the manifest, the service worker. */
export const REVALIDATE = 'no-cache';
/** Pictures keep their names from build to build; the service worker refetches them itself. */
export const PICTURES = 'public, max-age=3600';

/**
 * The Cache-Control of a file of the built app, by its path inside the app folder. Anything
 * not known to be hashed is revalidated: a stale page or service worker would keep a phone on
 * an old version.
 */
export function cacheControlFor(pathInApp: string): string {
  const path = pathInApp.split(sep).join('/').replace(/^\/+/, '');
  if (path.startsWith('assets/')) return IMMUTABLE;
  if (path.startsWith('img/')) return PICTURES;
  return REVALIDATE;
}

/** The same for a file given by its full path, below the app folder `root`. */
export function cacheControlBelow(root: string, file: string): string {
  return cacheControlFor(relative(root, file));
}
