import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { parseServerOptions } from './options';
import { rawGet } from './testHttp';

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
  const appDir = mkdtempSync(join(tmpdir(), 'vantoro-cache-'));
  for (const file of APP_FILES) {
    mkdirSync(dirname(join(appDir, file)), { recursive: true });
    writeFileSync(join(appDir, file), `contents of ${file}`);
  }
  server = await buildServer(
    { ...parseServerOptions([], {}), appDir, port: 0, requestLog: 'off', navaidsUrl: '' },
    { report: () => undefined },
  );
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => server.close());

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
      expect(again.headers['cache-control']).toBe(cacheControl);
    },
  );

  it('lets the page register its service worker and read its manifest', async () => {
    const policy = (await fetch(base + '/')).headers.get('content-security-policy') ?? '';
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining(["worker-src 'self' blob:", "manifest-src 'self'"]),
    );
    const worker = await fetch(base + '/sw.js');
    expect(worker.headers.get('content-type')).toMatch(/^(application|text)\/javascript/);
  });

  it('keeps the list documents revalidated by their ETag', async () => {
    const list = await get('/navtex/navtex-list-2.xml');
    expect(list.headers['cache-control']).toBe('no-cache');
    const again = await get('/navtex/navtex-list-2.xml', { 'If-None-Match': list.headers.etag! });
    expect(again.status).toBe(304);
  });
});
