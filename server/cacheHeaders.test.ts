/*
 * Checks which Cache-Control value each kind of app file gets, both on a full answer and on a 304.
 * One server, started over a folder filled from APP_FILES, answers all the tests and is closed
 * after the last one. Within a test the first request yields the ETag that the second sends back,
 * so their order matters.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFolder, rawGet, serveApp } from './testHttp';

let server: FastifyInstance;
let base: string;

/** A built app as the build writes it: hashed assets, the page, the worker, pictures. */
const APP_FILES = [
  'index.html',
  'manifest.webmanifest',
  'sw.js',
  'registerSW.js',
  'workbox-5a3c1f0e.js',
  'assets/index-KNiSGtkq.js',
  'assets/index-BIzLnYv0.css',
  'img/leds/A.png',
  'img/icons/app-icon-512.png',
];

beforeAll(async () => {
  const files = Object.fromEntries(APP_FILES.map((file) => [file, `contents of ${file}`]));
  ({ server, base } = await serveApp(appFolder(files)));
});
afterAll(() => server.close());

/**
 * 31536000 seconds is 365 days. Only the two files under assets/ expect it: the workbox file has a
 * hash in its name too, yet it sits at the root and must be revalidated.
 */
const YEAR = 'public, max-age=31536000, immutable';

const get = (path: string, headers?: Record<string, string>) => rawGet(base, path, headers);

describe('cache headers of the built app', () => {
  it.each([
    { path: '/', cacheControl: 'no-cache' },
    { path: '/index.html', cacheControl: 'no-cache' },
    { path: '/manifest.webmanifest', cacheControl: 'no-cache' },
    { path: '/sw.js', cacheControl: 'no-cache' },
    { path: '/registerSW.js', cacheControl: 'no-cache' },
    { path: '/workbox-5a3c1f0e.js', cacheControl: 'no-cache' },
    { path: '/assets/index-KNiSGtkq.js', cacheControl: YEAR },
    { path: '/assets/index-BIzLnYv0.css', cacheControl: YEAR },
    { path: '/img/leds/A.png', cacheControl: 'public, max-age=3600' },
  ])(
    '$path: $cacheControl, on the answer and on its revalidation',
    async ({ path, cacheControl }) => {
      const first = await get(path);
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe(cacheControl);
      const etag = first.headers.etag;
      expect(etag).toBeTruthy();

      const again = await get(path, { 'If-None-Match': etag! });
      expect(again.status).toBe(304);
      // A cache refreshes its stored headers from a 304, so the policy has to be repeated there
      // and not only on the 200.
      expect(again.headers['cache-control']).toBe(cacheControl);
    },
  );

  it('lets the page register its service worker and read its manifest', async () => {
    const policy = (await fetch(base + '/')).headers.get('content-security-policy') ?? '';
    // Splitting at "; " compares whole directives: an extra source in worker-src fails the test,
    // while further directives may stand beside these two.
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining(["worker-src 'self' blob:", "manifest-src 'self'"]),
    );
    // Browsers refuse to register a service worker that is not served with a JavaScript type.
    const worker = await fetch(base + '/sw.js');
    expect(worker.headers.get('content-type')).toMatch(/^(application|text)\/javascript/);
  });

  it('keeps the list documents revalidated by their ETag', async () => {
    // This path is not among APP_FILES, so the rule is checked here for a document from outside
    // the app folder.
    const list = await get('/navtex/navtex-list-2.xml');
    expect(list.headers['cache-control']).toBe('no-cache');
    const again = await get('/navtex/navtex-list-2.xml', { 'If-None-Match': list.headers.etag! });
    expect(again.status).toBe(304);
  });
});
