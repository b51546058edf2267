/*
 * Requests the files of a small built app and compares status, headers and raw bytes with what
 * lies on disk. Setup fills the folder, has the build script write the .br and .gz copies, plants
 * one linked copy, and only then starts the server that all the tests share. The tests then cover
 * the choice of coding, revalidation per coding, files that have no copies, and a copy that leads
 * out of the folder.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../scripts/build/compressedCopies';
import { appFolder, rawGet, serveApp } from './testHttp';

let server: FastifyInstance;
let base: string;
let appDir: string;

/**
 * Two hundred nearly equal lines, so that a compressed copy is sure to come out smaller than its
 * file.
 */
const text = (line: string) => Array.from({ length: 200 }, (_, i) => `${line} ${i}\n`).join('');

/** A small built app: text formats the build compresses, a picture, and a file too small to. */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>Vantoro</title>${text('<p>the page</p>')}`,
  'manifest.webmanifest': JSON.stringify({ name: 'Vantoro', notes: text('a note') }),
  'assets/index-KNiSGtkq.js': text('export const answer = 42;'),
  'assets/index-BIzLnYv0.css': text('.header { color: #fff }'),
  'assets/land-B7heijyN.json': JSON.stringify({ arcs: text('[1,2],[3,4]') }),
  'img/icons/compass.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('<path d="M0 0"/>')}</svg>`,
  'img/leds/A.png': randomBytes(2000),
  'assets/tiny-Ab12Cd34.js': 'x',
};

beforeAll(async () => {
  appDir = appFolder(FILES);
  await writeCompressedCopies(appDir);
  // A compressed copy that is a link out of the app folder.
  const outside = mkdtempSync(join(tmpdir(), 'vantoro-outside-'));
  writeFileSync(join(outside, 'secret'), 'not for the web');
  // This file is added after writeCompressedCopies has run, so the script makes no .br for it.
  // That matters because symlinkSync throws when its path already exists.
  writeFileSync(join(appDir, 'assets/linked-Zx12Yw34.js'), text('export const linked = 1;'));
  symlinkSync(join(outside, 'secret'), join(appDir, 'assets/linked-Zx12Yw34.js.br'));
  ({ server, base } = await serveApp(appDir));
});
afterAll(() => server.close());

const COMPRESSED = [
  'index.html',
  'manifest.webmanifest',
  'assets/index-KNiSGtkq.js',
  'assets/index-BIzLnYv0.css',
  'assets/land-B7heijyN.json',
  'img/icons/compass.svg',
];

/**
 * Turns a body back into the file's own bytes, keyed by the coding names used in the test below,
 * so that every coding can be compared with the same original.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('compressed delivery of the built app', () => {
  it.each(COMPRESSED)('%s goes in br, gzip or as it is, each with its own ETag', async (file) => {
    const original = readFileSync(join(appDir, file));
    // Both sets collect over the three codings: in the end there must be three different ETags but
    // a single content type.
    const tags = new Set<string>();
    const types = new Set<string>();
    for (const [accept, coding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['', 'identity'],
    ] as const) {
      // An empty accept sends no Accept-Encoding header at all, and the file must then come
      // unencoded.
      const answer = await rawGet(base, '/' + file, accept ? { 'Accept-Encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
      // Vary is expected on the unencoded answer too, since the same address gives other bytes to
      // other clients and a shared cache has to keep them apart.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // Content-Length counts the bytes as sent, so this holds only while the body is still
      // encoded; decoding comes in the next step.
      expect(answer.body.length).toBe(Number(answer.headers['content-length']));
      expect(decoders[coding]!(answer.body).equals(original)).toBe(true);
      if (coding !== 'identity') expect(answer.body.length).toBeLessThan(original.length);
      tags.add(answer.headers.etag!);
      types.add(answer.headers['content-type']!);
    }
    expect(tags.size).toBe(3);
    // The type is the file's own, whatever the coding.
    expect(types.size).toBe(1);
  });

  // A coding without a q counts as q=1, so "br;q=0.5, gzip" prefers gzip, and q=0 rules a coding
  // out even when a copy exists. The build makes no deflate copy, so a client that accepts only
  // deflate gets the plain file.
  it.each([
    { accept: 'br;q=1.0, gzip;q=0.8, *;q=0.1', coding: 'br' },
    { accept: 'gzip, br;q=0', coding: 'gzip' },
    { accept: 'br;q=0.5, gzip', coding: 'gzip' },
    { accept: 'deflate', coding: undefined },
    { accept: 'identity', coding: undefined },
  ])('Accept-Encoding "$accept" gets $coding', async ({ accept, coding }) => {
    const answer = await rawGet(base, '/assets/index-KNiSGtkq.js', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  it.each(['br', 'gzip'])(
    'revalidates the %s copy: 304 with its ETag, Vary and Cache-Control',
    async (coding) => {
      const first = await rawGet(base, '/assets/index-KNiSGtkq.js', { 'Accept-Encoding': coding });
      // The same coding is asked for again, because an ETag is valid only for the copy it came
      // with.
      const again = await rawGet(base, '/assets/index-KNiSGtkq.js', {
        'Accept-Encoding': coding,
        'If-None-Match': first.headers.etag!,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(first.headers.etag);
      expect(again.headers.vary).toBe('Accept-Encoding');
      expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it("answers another coding's ETag with the whole file in the coding asked for", async () => {
    const br = await rawGet(base, '/index.html', { 'Accept-Encoding': 'br' });
    // The client holds the br bytes but now asks for gzip. A 304 would tell it to reuse a body in
    // a coding it did not accept this time, so the full gzip body must follow.
    const gzip = await rawGet(base, '/index.html', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': br.headers.etag!,
    });
    expect(gzip.status).toBe(200);
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).equals(readFileSync(join(appDir, 'index.html')))).toBe(true);
  });

  it('serves the page compressed at the folder address too', async () => {
    // The address "/" names no file, so this checks that the coding is chosen for the index.html
    // behind it, with the page's own type and cache rule.
    const answer = await rawGet(base, '/', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    { file: 'img/leds/A.png', why: 'a picture is compressed already' },
    { file: 'assets/tiny-Ab12Cd34.js', why: 'a copy would be larger than the file' },
  ])('$file goes as it is, with no Vary: $why', async ({ file }) => {
    // The missing copies are checked on disk first, so the plain answer below is known to come
    // from their absence, although the client accepts both codings.
    expect(existsSync(join(appDir, file + '.br'))).toBe(false);
    expect(existsSync(join(appDir, file + '.gz'))).toBe(false);
    const answer = await rawGet(base, '/' + file, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // With only one form of the file there is nothing to choose by Accept-Encoding, so Vary would
    // just split caches for no gain.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.equals(readFileSync(join(appDir, file)))).toBe(true);
  });

  it('refuses a compressed copy whose real path lies outside the app folder', async () => {
    const answer = await rawGet(base, '/assets/linked-Zx12Yw34.js', { 'Accept-Encoding': 'br' });
    // The uncompressed file exists inside the folder, yet the answer is a 404 and not a fallback
    // to it.
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('not for the web');
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
