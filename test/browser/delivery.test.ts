/*
 * Checks that the running server hands out the built app compressed without changing a byte, and
 * that the service worker ends up with the same bytes. The file list is read from the build
 * output, so the tests follow whatever was built. One test asks over plain HTTP and compares with
 * the files on disk; another loads the app in Chromium and reads its precache. A server hook fills
 * `codings`, which ties what the browser received to the coding it travelled in.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { COMPRESSIBLE } from '../../scripts/build/compressedCopies';
import { rawGet } from '../../server/testHttp';
import { phoneViewport, useAppInChromium } from './harness';
import { waitForServiceWorker } from './serviceWorker';

/** Which coding the server gave each path, as the service worker asked for it. */
const codings = new Map<string, string>();
const suite = useAppInChromium(
  () => ({}),
  (server) =>
    server.addHook('onSend', async (request, reply) => {
      // A later answer for the same address replaces the earlier one. The raw requests end with a
      // gzip one for a given file, so an entry of `br` in the precache test comes from the
      // browser.
      codings.set(request.url, String(reply.getHeader('content-encoding') ?? 'identity'));
    }),
);

const DIST = 'dist';
/** Every file of the built app that the build compresses, as its address below the app. */
const compressible = readdirSync(DIST, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
  .map((entry) => relative(DIST, join(entry.parentPath, entry.name)).split('\\').join('/'));

const decode = { br: brotliDecompressSync, gzip: gunzipSync };

describe('the built app over HTTP', () => {
  it('has the files a first visit needs among the compressed ones', () => {
    // Guards the loop of the next test, which would pass without checking anything if the list
    // were empty.
    expect(compressible).toEqual(expect.arrayContaining(['index.html', 'sw.js']));
    expect(compressible.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(1);
  });

  it('answers every compressible file in br and gzip, each with its ETag, 304 on revalidation', async () => {
    // Read inside the test because `suite` stays empty until its `beforeAll` hook has run.
    const base = suite.app.url;
    for (const file of compressible) {
      const original = readFileSync(join(DIST, file));
      const plain = await rawGet(base, '/' + file);
      expect(plain.body.equals(original), file).toBe(true);
      // Starts with the tag of the uncoded answer; br and gzip add theirs, so three different tags
      // make a size of 3 and a shared one leaves it smaller.
      const tags = new Set<string>([plain.headers.etag!]);
      for (const coding of ['br', 'gzip'] as const) {
        const answer = await rawGet(base, '/' + file, { 'Accept-Encoding': coding });
        const where = `${file} in ${coding}`;
        expect(answer.status, where).toBe(200);
        expect(answer.headers.vary, where).toBe('Accept-Encoding');
        if (answer.headers['content-encoding'] === undefined) {
          // Only a file under 200 bytes, which a coding may not make smaller, goes as it is.
          expect(original.length, where).toBeLessThan(200);
          expect(answer.body.equals(original), where).toBe(true);
          // Nothing was coded, so there is no coded tag to collect or revalidate. A file of 199
          // bytes may end here, but one of 200 has already failed the length check.
          continue;
        }
        expect(answer.headers['content-encoding'], where).toBe(coding);
        expect(answer.body.length, where).toBeLessThan(original.length);
        expect(decode[coding](answer.body).equals(original), where).toBe(true);
        tags.add(answer.headers.etag!);

        const again = await rawGet(base, '/' + file, {
          'Accept-Encoding': coding,
          'If-None-Match': answer.headers.etag!,
        });
        expect(again.status, where).toBe(304);
        expect(again.headers.vary, where).toBe('Accept-Encoding');
      }
      // Each coding sent has its own tag.
      if (original.length >= 200) expect(tags.size, file).toBe(3);
    }
  });

  it('precaches the same files: taken compressed, kept as built', async () => {
    const context = await suite.browser.newContext({ viewport: phoneViewport });
    try {
      const page = await context.newPage();
      await page.goto(suite.app.url);
      await waitForServiceWorker(page);
      const kept = await page.evaluate(async () => {
        const names = await caches.keys();
        const name = names.find((one) => one.includes('precache'));
        // An empty list makes the count of scripts below fail, instead of an error inside the
        // page.
        if (!name) return [];
        const cache = await caches.open(name);
        // The bodies of the scripts, styles and data only: the pictures are many.
        const text = /\.(js|css|json)$/;
        return Promise.all(
          (await cache.keys()).map(async (request) => {
            const path = new URL(request.url).pathname;
            const body = text.test(path) ? await (await cache.match(request))!.arrayBuffer() : null;
            // The result is serialised on its way from the page to the test, so the bytes go as
            // plain numbers and `Buffer.from` rebuilds them.
            return { path, bytes: body ? [...new Uint8Array(body)] : [] };
          }),
        );
      });
      const scripts = kept.filter(({ path }) => /\.(js|css|json)$/.test(path));
      expect(scripts.length).toBeGreaterThan(1);
      expect(kept.filter(({ path }) => /\.(br|gz)$/.test(path))).toEqual([]);
      for (const { path, bytes } of scripts) {
        // The browser undoes the coding before a body reaches the cache, so the kept bytes must
        // equal the built file, not its br copy.
        expect(Buffer.from(bytes).equals(readFileSync(join(DIST, path))), path).toBe(true);
        expect(codings.get(path), path).toBe('br');
      }
    } finally {
      await context.close();
    }
  });
});
