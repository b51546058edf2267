import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAP_STYLE_CACHE, MAP_TILE_CACHE } from '../../src/serviceWorker/cacheBounds';
import { dismissMessageBoxes, phoneViewport, useAppInChromium } from './harness';
import { colourShare } from './mapPage';
import { cachedPaths, waitForServiceWorker } from './serviceWorker';

/**
 * A road map host of the build's own on another origin: a TileJSON at an address with no ending,
 * as the default road map has, naming tiles that hold no features (an empty vector tile is a
 * valid one). The map takes its land colour from the first road tile that arrives.
 */
const TILE = /^\/planet\/tiles\/\d+\/\d+\/\d+\.pbf$/;
const hits: string[] = [];
let mapHost: Server;
let mapOrigin = '';

const folder = mkdtempSync(join(tmpdir(), 'vantoro-map-source-'));
const built = join(folder, 'dist');

beforeAll(async () => {
  mapHost = createServer((request, response) => {
    const path = request.url ?? '';
    hits.push(path);
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (path === '/planet') {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(
        JSON.stringify({
          tilejson: '3.0.0',
          tiles: [`${mapOrigin}/planet/tiles/{z}/{x}/{y}.pbf`],
          minzoom: 0,
          maxzoom: 14,
        }),
      );
      return;
    }
    if (TILE.test(path)) {
      response.writeHead(200, { 'Content-Type': 'application/x-protobuf' }).end();
      return;
    }
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => mapHost.listen(0, '127.0.0.1', resolve));
  mapOrigin = `http://127.0.0.1:${(mapHost.address() as AddressInfo).port}`;
  // The app built with that host as its road map, and no imagery.
  // Other test files may build at the same time, each into a folder of its own: Vite's
  // one-build-at-a-time lock guards nothing here.
  await promisify(execFile)(
    'node_modules/.bin/vite',
    ['build', '--bypass-lock', '--outDir', built, '--emptyOutDir'],
    {
      env: {
        ...process.env,
        VANTORO_MAP_ROAD: `${mapOrigin}/planet`,
        VANTORO_MAP_ROAD_CREDIT: 'Test road tiles',
        VANTORO_MAP_IMAGERY: 'none',
        VANTORO_MAP_TRAFFIC: 'none',
      },
    },
  );
});
afterAll(async () => {
  await new Promise<void>((resolve) => mapHost.close(() => resolve()));
  rmSync(folder, { recursive: true, force: true });
});

const suite = useAppInChromium(() => ({ appDir: built, mapHosts: [mapOrigin] }));
let context: BrowserContext;
let page: Page;
afterEach(async () => {
  await context?.close();
});

/** The road map's land, which covers the whole map once a road tile has arrived. */
const ROAD_LAND = '#f1eee7';

describe('the road map of a configured source, once seen', () => {
  it('draws from its kept TileJSON and tiles with no network', async () => {
    context = await suite.browser.newContext({ viewport: phoneViewport });
    // The road map, over open ocean: with no road tile the map is all sea.
    await context.addInitScript(() => {
      if (localStorage.getItem('MapStyle') !== null) return;
      localStorage.setItem('MapStyle', '1');
      localStorage.setItem('lastUserLatitude', '45');
      localStorage.setItem('lastUserLongitude', '-35');
    });
    page = await context.newPage();
    await dismissMessageBoxes(page);
    const mapArea = async () => {
      const box = await page.locator('#map-area').boundingBox();
      if (!box) throw new Error('no map area');
      return box;
    };

    await page.goto(suite.app.url);
    await waitForServiceWorker(page);
    // Opened again under the worker: what the map asks for now goes through it.
    hits.length = 0;
    await page.reload();
    await expect
      .poll(async () => colourShare(page, await mapArea(), ROAD_LAND))
      .toBeGreaterThan(0.5);
    expect(hits).toContain('/planet');
    await expect.poll(() => cachedPaths(page, MAP_STYLE_CACHE.name)).toContain('/planet');
    const tiles = await cachedPaths(page, MAP_TILE_CACHE.name);
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((path) => TILE.test(path))).toBe(true);

    await context.setOffline(true);
    hits.length = 0;
    const tileAnswers: number[] = [];
    page.on('response', (response) => {
      if (TILE.test(new URL(response.url()).pathname)) tileAnswers.push(response.status());
    });
    await page.reload();
    await expect
      .poll(async () => colourShare(page, await mapArea(), ROAD_LAND))
      .toBeGreaterThan(0.5);
    expect(tileAnswers.length).toBeGreaterThan(0);
    expect(tileAnswers.every((status) => status === 200)).toBe(true);
    expect(hits).toEqual([]);
  });
});
