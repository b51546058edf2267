/*
 * Checks against the real navaid list that one station document answers requests with and without
 * a position. The tests share one server, started before them and closed after them. Injected
 * requests skip the network, while the load test opens real sockets to `base`, which is known once
 * the server listens. Without the navaid file the whole suite is skipped with a warning.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { buildServer } from '../app';
import { readNdbNavaids } from '../lists/navaids';
import { frequencyText } from '../lists/stationDocument';
import { parseServerOptions } from '../options';
import { NAVAIDS_PATH, navaidsMissing } from '../../test/support/realStations';

if (navaidsMissing)
  console.warn(`near tests skipped: the real navaid list is missing at ${NAVAIDS_PATH}`);

const LIST = '/navtex/ndb-stations.xml';
const MB = 1024 * 1024;

/** 500 positions over the whole globe, each another tenth-of-a-degree cell. */
const POSITIONS = Array.from({ length: 500 }, (_, i) => {
  // The remainder is at most 1798, so latitude ends at 89.9, and longitude likewise at 179.9. For
  // i = 1 the steps are 37 and 721, which gives "-86.2,-107.8".
  const lat = -89.9 + ((i * 37) % 1799) / 10;
  const lng = -179.9 + ((i * 7919) % 3599) / 10;
  return `${lat.toFixed(1)},${lng.toFixed(1)}`;
});

describe.skipIf(navaidsMissing)('one station list for every position', () => {
  let server: FastifyInstance;
  let base: string;
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.inject({ url, headers: { 'accept-encoding': 'br', ...headers } });

  beforeAll(async () => {
    server = await buildServer(
      {
        ...parseServerOptions(['--navaids', NAVAIDS_PATH], {}),
        appDir: tmpdir(),
        requestLog: 'off',
        navaidsUrl: '',
        cacheDir: mkdtempSync(join(tmpdir(), 'vantoro-cache-')),
      },
      { report: () => {} },
    );
    // Port 0 lets the system pick a free port, so the address can be read only after this.
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());

  it('keeps the configured order with or without a position: the rows of the file', async () => {
    // Rows without a usable frequency do not reach the document, so they are dropped here too; a
    // row left out for another reason would fail the comparison.
    const rows = readNdbNavaids(readFileSync(NAVAIDS_PATH, 'utf8')).filter(
      (n) => frequencyText(n.frequencyKhz) !== undefined,
    );
    for (const url of [LIST, `${LIST}?near=35.7,139.7`]) {
      const ids = parseStationList((await server.inject(url)).body).map((s) => s.id);
      expect(ids, url).toEqual(rows.map((n) => n.ident));
    }
  });

  it.each(['br', 'gzip', 'identity'])(
    'sends the same %s bytes and tag with a position as without',
    async (coding) => {
      const headers = { 'accept-encoding': coding };
      const plain = await server.inject({ url: LIST, headers });
      const near = await server.inject({ url: `${LIST}?near=57.15,-2.09`, headers });
      expect(near.statusCode).toBe(200);
      expect(near.headers.etag).toBe(plain.headers.etag);
      expect(near.headers['cache-control']).toBe('public, max-age=60');
      expect(near.headers.vary).toBe('Accept-Encoding');
      // Injected payloads stay compressed, so this compares the bytes as sent.
      expect(near.rawPayload.equals(plain.rawPayload)).toBe(true);
      const text = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b: Buffer) => b }[
        coding
      ]!(near.rawPayload).toString('utf8');
      expect(parseStationList(text).length).toBeGreaterThan(6700);
    },
  );

  it('answers 304 to the tag of the list, whatever position either request named', async () => {
    const tokyo = await get(`${LIST}?near=35.68,139.69`);
    expect(tokyo.headers['content-encoding']).toBe('br');
    const tag = String(tokyo.headers.etag);
    for (const url of [`${LIST}?near=57.2,-2.1`, `${LIST}?near=-33.9,151.2`, LIST]) {
      const again = await get(url, { 'if-none-match': tag });
      expect(again.statusCode, url).toBe(304);
      expect(again.headers.etag).toBe(tag);
    }
    // Each coding has its own tag, so the br tag does not match the gzip body and the list is sent
    // in full.
    const otherCoding = await get(`${LIST}?near=57.2,-2.1`, {
      'accept-encoding': 'gzip',
      'if-none-match': tag,
    });
    expect(otherCoding.statusCode).toBe(200);
  });

  it('answers 500 positions at once with one tag, the memory within 100 MB of rest', async () => {
    // One socket per position, so no request waits in the agent's queue.
    const agent = new Agent({ keepAlive: false, maxSockets: POSITIONS.length });
    let peak = 0;
    const once = (near: string) =>
      new Promise<{ status: number; etag: string }>((resolve, reject) => {
        const asked = request(
          `${base}${LIST}?near=${near}`,
          { agent, headers: { 'accept-encoding': 'gzip, deflate, br' } },
          (response) => {
            // Without a data listener the response would stay paused and `end` would never come.
            response.on('data', () => {});
            response.on('end', () => {
              // Client and server share this process, so the figure covers both.
              peak = Math.max(peak, process.memoryUsage.rss());
              resolve({ status: response.statusCode ?? 0, etag: String(response.headers.etag) });
            });
          },
        );
        asked.on('error', reject);
        asked.end();
      });
    // A first request puts one-time costs into the resting figure.
    await once('0,0');
    const resting = process.memoryUsage.rss();
    peak = resting;
    const answers = await Promise.all(POSITIONS.map(once));
    agent.destroy();
    expect(new Set(POSITIONS).size).toBe(500);
    expect(answers.filter((a) => a.status !== 200)).toEqual([]);
    expect(new Set(answers.map((a) => a.etag)).size).toBe(1);
    // Spread over 500 requests, 100 MB is about 0.2 MB each, so holding a larger copy per position
    // would break the limit.
    expect((peak - resting) / MB).toBeLessThan(100);
  }, 60_000);

  // 91 and 181 lie just past the ends of latitude and longitude. The last case repeats the
  // parameter: the query then holds an array instead of a string, which is refused though its
  // first value is valid.
  it.each(['', 'x', '38.7', '91,0', '0,181', '38.7;-9.3', '38.7,-9.3&near=1,2'])(
    'refuses near=%j with 400 and says what it takes',
    async (near) => {
      const response = await server.inject(`${LIST}?near=${near}`);
      expect(response.statusCode).toBe(400);
      expect(response.body).toContain('near=38.7,-9.3');
    },
  );
});
