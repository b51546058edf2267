import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import type { AutomationHooks } from '../../src/platform/browser/automationHooks';
import {
  getDistanceToBeacon,
  getHeadingToBeacon,
} from '../../src/sharedOperations/SharedServices/geodesy';
import {
  NAVTEX_LIST,
  NOTICE_LIST,
  STATION_LIST,
} from '../../src/sharedOperations/SharedServices/listContract';
import { removeDiacritics } from '../../src/sharedOperations/SharedServices/removeDiacritics';
import { dismissMessageBoxes, phoneViewport, useAppInChromium } from './harness';
import { cachedPaths, fetchInPage, waitForServiceWorker } from './serviceWorker';

const NAVAIDS = fileURLToPath(new URL('../../../shared/data/navaids.csv', import.meta.url));
const haveNavaids = existsSync(NAVAIDS);
if (!haveNavaids)
  console.warn(`offline tests skipped: the real navaid list is missing: ${NAVAIDS}`);

/** The list server's 304 answers, by path. */
const notModified = new Map<string, number>();
const suite = useAppInChromium(
  () => (haveNavaids ? { navaids: NAVAIDS } : {}),
  (server) =>
    server.addHook('onResponse', async (request, reply) => {
      if (reply.statusCode !== 304) return;
      const path = request.url.split('?')[0] ?? '';
      notModified.set(path, (notModified.get(path) ?? 0) + 1);
    }),
);

let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  context = await suite.browser.newContext({ viewport: phoneViewport });
  page = await context.newPage();
  await dismissMessageBoxes(page);
});
afterEach(async () => {
  await context.close();
});

/** The accessible names of the header's two LED lines. */
const lineNames = () =>
  Promise.all(
    ['top', 'bottom'].map((line) =>
      page.locator(`[data-line="${line}"]`).getAttribute('aria-label'),
    ),
  );
/** One load pass's feed of the station store, as the map runs it; the stations it then holds. */
const feedStations = () =>
  page.evaluate(() =>
    (window as unknown as { __vantoro: AutomationHooks }).__vantoro.getStations(),
  );
const CYCLE_MS = 10_000;

const rows = (screen: string) => page.locator(`[data-screen="${screen}"] .entry-row`);
const screenShown = () => page.locator('[data-screen]').first().getAttribute('data-screen');

describe.skipIf(!haveNavaids)('the app after one visit, with no network', () => {
  it('starts, lists NAVTEX and notices from its copies, and revalidates once back online', async () => {
    await page.goto(suite.app.url);
    await waitForServiceWorker(page);
    // The worker keeps the three lists at install, before the app has opened them all.
    await expect
      .poll(() => cachedPaths(page, 'vantoro-lists'))
      .toEqual([STATION_LIST.path, NAVTEX_LIST.path, NOTICE_LIST.path].sort());
    const online = await fetchInPage(page, STATION_LIST.path);
    expect(online).toMatchObject({ status: 200 });

    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.locator('[data-region="header"]').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('link', { name: 'Menu' }).isVisible()).toBe(true);
    await expect.poll(() => screenShown()).toBe('home');
    // The network really is gone: what no cache holds fails.
    expect(await fetchInPage(page, '/nothing-kept-here')).toHaveProperty('failed');

    expect(await fetchInPage(page, STATION_LIST.path)).toEqual(online);
    if (!('body' in online)) throw new Error('no station list online');
    expect(online.body.split(STATION_LIST.recordEnd).length).toBeGreaterThan(4000);

    await page.getByRole('link', { name: 'Menu' }).click();
    await expect.poll(() => screenShown()).toBe('menu');
    await page.goto(suite.app.url + '#/menu/navigators');
    await expect.poll(() => rows('navigators').count()).toBe(21);
    expect(await rows('navigators').first().innerText()).toBe('NAVAREA I');
    const flag = rows('navigators').first().locator('img.list-flag');
    expect(await flag.getAttribute('alt')).toBe('United Kingdom');
    // The flags are pictures of the app, kept with it for use without network.
    await expect
      .poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.goto(suite.app.url + '#/menu/mariners');
    await expect.poll(() => rows('mariners').count()).toBeGreaterThan(10);

    // Online again: the next downloads ask the list server with their ETags, and nothing changed.
    await context.setOffline(false);
    notModified.clear();
    await page.reload();
    await expect.poll(() => screenShown()).toBe('mariners');
    await expect.poll(() => rows('mariners').count()).toBeGreaterThan(10);
    await page.goto(suite.app.url + '#/menu/navigators');
    await expect.poll(() => rows('navigators').count()).toBe(21);
    await expect.poll(() => notModified.get(NOTICE_LIST.path) ?? 0).toBeGreaterThan(0);
    await expect.poll(() => notModified.get(NAVTEX_LIST.path) ?? 0).toBeGreaterThan(0);
    expect(await fetchInPage(page, STATION_LIST.path)).toEqual(online);
    expect(notModified.get(STATION_LIST.path) ?? 0).toBeGreaterThan(0);
  });

  it('syncs the header from the kept station list and walks the stations', async () => {
    await page.goto(suite.app.url);
    await waitForServiceWorker(page);
    await expect.poll(() => cachedPaths(page, 'vantoro-lists')).toContain(STATION_LIST.path);
    const online = await fetchInPage(page, STATION_LIST.path);
    if (!('body' in online)) throw new Error('no station list online');

    await context.setOffline(true);
    const start = Date.UTC(2026, 5, 21, 9);
    await page.clock.install({ time: start });
    await page.reload();
    // From here on the header's cycle moves only when the test moves it.
    await page.clock.pauseAt(start + 1000);
    await expect.poll(() => lineNames()).toEqual(['SYNCING', 'NDB STATIONS']);

    // The first pass starts the download, which the worker answers from its copy; a later one
    // stores what it brought.
    await expect.poll(feedStations, { timeout: 20_000, interval: 250 }).toBe(4443);
    await page.clock.runFor(CYCLE_MS);
    await expect.poll(() => lineNames()).toEqual(['SYNC', 'COMPLETE']);

    const [first] = parseStationList(online.body);
    if (!first) throw new Error('an empty station list');
    const from = ['38', '-9', first.lat, first.long] as const;
    await page.clock.runFor(CYCLE_MS);
    await expect
      .poll(() => lineNames())
      .toEqual([
        [...removeDiacritics(first.title).toUpperCase()].slice(0, 13).join('').trimEnd(),
        `${getDistanceToBeacon(...from)}KM ${getHeadingToBeacon(...from)}º`,
      ]);
    expect(await fetchInPage(page, '/nothing-kept-here')).toHaveProperty('failed');
  });
});
