/*
 * Checks what stays available to the page without network: files from an online map host, and
 * place names from the app's own geocoding address. A small HTTP server on a port of its own plays
 * the map host and counts the requests per path. Each test loads the page in a fresh context,
 * waits for the service worker, fetches from inside the page while online, and then goes offline
 * and fetches again.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { dismissMessageBoxes, phoneViewport, useAppInChromium } from './harness';
import { fetchInPage, waitForServiceWorker } from './serviceWorker';

/** An online map host on another origin (another port): tiles, a style, glyphs, and the rest. */
const MAP_FILES: Record<string, { type: string; body: string }> = {
  '/tiles/7/64/42.png': { type: 'image/png', body: 'tile 7/64/42' },
  '/styles/basic/style.json': { type: 'application/json', body: '{"version":8}' },
  '/fonts/Noto%20Sans%20Regular/0-255.pbf': {
    type: 'application/x-protobuf',
    body: 'glyphs 0-255',
  },
  '/news/today.txt': { type: 'text/plain', body: 'not a map file' },
};
const hits = new Map<string, number>();
let mapHost: Server;
/**
 * Known once the server listens. The suite's options are given as a function, so the origin is
 * read when they are asked for and not while the module loads.
 */
let mapOrigin = '';

beforeAll(async () => {
  // The path is matched as it was sent, with `%20` still encoded. The page has another origin, so
  // without the CORS header it could not read the answers.
  mapHost = createServer((request, response) => {
    const path = request.url ?? '';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const file = MAP_FILES[path];
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (!file) return response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': file.type }).end(file.body);
  });
  // Port 0 lets the system pick a free port, which `address()` gives once listening has begun.
  await new Promise<void>((resolve) => mapHost.listen(0, '127.0.0.1', resolve));
  mapOrigin = `http://127.0.0.1:${(mapHost.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => mapHost.close(() => resolve())));

// The page may load from the map host: the companion server's policy names it.
const suite = useAppInChromium(() => ({ mapHosts: [mapOrigin] }));
let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  hits.clear();
  context = await suite.browser.newContext({ viewport: phoneViewport });
  page = await context.newPage();
  await dismissMessageBoxes(page);
  await page.goto(suite.app.url + '#/menu');
  await waitForServiceWorker(page);
});
afterEach(async () => {
  await context.close();
});

describe('what the app looked at, kept for use without network', () => {
  it('keeps the map host tiles, styles and glyphs, and nothing else of it', async () => {
    for (const path of Object.keys(MAP_FILES)) {
      expect(await fetchInPage(page, mapOrigin + path)).toEqual({
        status: 200,
        body: MAP_FILES[path]!.body,
      });
    }
    // A kept tile is used as it is, without asking the host again.
    await fetchInPage(page, mapOrigin + '/tiles/7/64/42.png');
    // Fetched twice, in the loop and just now, but the host saw one request.
    expect(hits.get('/tiles/7/64/42.png')).toBe(1);

    await context.setOffline(true);
    for (const path of Object.keys(MAP_FILES).filter((p) => !p.startsWith('/news/'))) {
      expect(await fetchInPage(page, mapOrigin + path)).toEqual({
        status: 200,
        body: MAP_FILES[path]!.body,
      });
    }
    // Two ways to have nothing kept: the news was read while online but is no map file, and tile
    // 43 was not asked for before.
    expect(await fetchInPage(page, mapOrigin + '/news/today.txt')).toHaveProperty('failed');
    expect(await fetchInPage(page, mapOrigin + '/tiles/7/64/43.png')).toHaveProperty('failed');
  });

  it('names a place near one named before, and no other, with no network', async () => {
    // To three decimals this position and the nearby one below are both 38.722, -9.139; to four
    // they would differ, 38.7223 against 38.7224.
    const named = await fetchInPage(page, '/geocode/reverse?lat=38.722252&lng=-9.139337');
    expect(named).toMatchObject({ status: 200 });
    if (!('body' in named)) throw new Error('no answer online');
    expect(JSON.parse(named.body).results[0].formattedAddress).toMatch(/Lisbon/);

    await context.setOffline(true);
    // A few tens of metres away: the same rounded position.
    expect(await fetchInPage(page, '/geocode/reverse?lat=38.722400&lng=-9.139100')).toEqual(named);
    expect(await fetchInPage(page, '/geocode/reverse?lat=40.416775&lng=-3.703790')).toHaveProperty(
      'failed',
    );
  });
});
