import { byDistanceFrom } from '../support/greatCircle';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import { NAVTEX_LIST, NOTICE_LIST, STATION_LIST } from '../../common/listContract';
import { dismissMessageBoxes, phoneViewport, useAppInChromium } from './harness';
import { headerHistory, headerNow, recordHeader, shown, stationShown } from './ledHeader';
import {
  isStationList,
  centreControl,
  colourShare,
  openStationWindow,
  storedCentre,
  untilStationsDrawn,
} from './mapPage';
import { cachedPaths, fetchInPage, waitForServiceWorker } from './serviceWorker';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';

if (navaidsMissing)
  console.warn(`offline tests skipped: the real navaid list is missing: ${NAVAIDS_PATH}`);

/** The list server's 304 answers, by path. */
const notModified = new Map<string, number>();
const suite = useAppInChromium(
  () => (!navaidsMissing ? { navaids: NAVAIDS_PATH } : {}),
  (server) =>
    server.addHook('onResponse', async (request, reply) => {
      if (reply.statusCode !== 304) return;
      const path = request.url.split('?')[0] ?? '';
      notModified.set(path, (notModified.get(path) ?? 0) + 1);
    }),
);

/** A user north-west of Aberdeen, with two stations some 15 km away. */
const USER = { latitude: 57.2, longitude: -2.2 };

let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  context = await suite.browser.newContext({
    viewport: phoneViewport,
    geolocation: USER,
    permissions: ['geolocation'],
  });
  // A flat map (hybrid), where a station's place on the page follows from its position.
  await context.addInitScript(() => {
    if (localStorage.getItem('MapStyle') === null) localStorage.setItem('MapStyle', '2');
  });
  page = await context.newPage();
  await dismissMessageBoxes(page);
});
afterEach(async () => {
  await context.close();
});

const CYCLE_MS = 10_000;
/** The offline basemap's land and sea under satellite and hybrid maps. */
const IMAGERY_LAND = '#3b4632';
const IMAGERY_WATER = '#12304a';

const rows = (screen: string) => page.locator(`[data-screen="${screen}"] .entry-row`);
const screenShown = () => page.locator('[data-screen]').first().getAttribute('data-screen');

describe.skipIf(navaidsMissing)('the app after one visit, with no network', () => {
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
    // (The station list is the browser's to answer for a minute after it came, so that its
    // repeats at start cross the network once: its tags are checked over HTTP.)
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
  });

  it('starts from its copies: the header syncs, the map draws the stations over its own basemap, a station screen opens', async () => {
    const listDownloaded = () =>
      page.waitForEvent('requestfinished', (r) => isStationList(r.url()));
    /** A pan back to the user, once the list is in: its rest feeds the store and draws it. */
    const stationsOnMap = async () => {
      await centreControl(page).click();
      await expect.poll(() => storedCentre(page)).toEqual({ lat: '57.200000', lng: '-2.200000' });
      await untilStationsDrawn(page);
    };
    const openDyce = async (stations: StationRecord[]) => {
      const dyce = stations.find((s) => s.title === 'Aberdeen/Dyce' && s.id === 'ATF');
      if (!dyce) throw new Error('Aberdeen/Dyce is not on the list');
      const window = await openStationWindow(page, dyce);
      await window.locator('a').click();
      await expect.poll(() => screenShown()).toBe('infoStation');
      await expect.poll(() => page.locator('[data-test="title-bar"]').innerText()).toBe('Map\nATF');
      await expect.poll(() => page.locator('[data-test="local"]').innerText()).not.toBe('');
      return {
        local: await page.locator('[data-test="local"]').innerText(),
        region: await page.locator('[data-test="region"]').innerText(),
      };
    };

    // The visit: the user's own position, the stations around it and one station's screen,
    // whose place names the worker keeps.
    const firstList = listDownloaded();
    await page.goto(suite.app.url);
    await waitForServiceWorker(page);
    await expect.poll(() => cachedPaths(page, 'vantoro-lists')).toContain(STATION_LIST.path);
    // The one list document for everyone: the app orders it from the user itself.
    const asked = (await firstList).url();
    expect(new URL(asked).search).toBe('');
    const stations = parseStationList(await (await fetch(asked)).text());
    await stationsOnMap();
    const named = await openDyce(stations);
    expect(named.local).not.toBe('Not Available');
    await page.locator('[data-test="title-bar"]').click();
    await expect.poll(() => screenShown()).toBe('home');

    await context.setOffline(true);
    await page.clock.install({ time: Date.UTC(2026, 5, 21, 9) });
    const keptList = listDownloaded();
    await page.reload();
    await recordHeader(page);
    expect(await headerNow(page)).toEqual(shown('SYNCING', 'NDB STATIONS'));
    await keptList;
    await stationsOnMap();

    // No tile comes: the map's own shapes draw the coast, land and sea. The kept list may come
    // before the shapes are cut into tiles, and its markers be drawn first: the land is looked
    // at once the map says it has drawn it.
    await page.locator('#map-area[data-basemap-drawn]').waitFor();
    const area = await page.locator('#map-area').boundingBox();
    if (!area) throw new Error('no map area');
    expect(await colourShare(page, area, IMAGERY_LAND)).toBeGreaterThan(0.05);
    expect(await colourShare(page, area, IMAGERY_WATER)).toBeGreaterThan(0.05);

    // The header's cycle, moved on a turn of the page's clock at a time.
    for (let turn = 0; turn < 10 && (await headerHistory(page)).length < 3; turn++) {
      await page.clock.fastForward(CYCLE_MS);
    }
    // The kept copy, ordered by the app from the user.
    const [first] = byDistanceFrom(stations, { lat: USER.latitude, lng: USER.longitude });
    if (!first) throw new Error('an empty station list');
    const user = { lat: USER.latitude, long: USER.longitude };
    expect((await headerHistory(page)).slice(0, 3)).toEqual([
      shown('SYNCING', 'NDB STATIONS'),
      shown('SYNC', 'COMPLETE'),
      stationShown(first, user),
    ]);

    // The station's screen, its place names from the answer kept at the visit.
    expect(await openDyce(stations)).toEqual(named);
    expect(await fetchInPage(page, '/nothing-kept-here')).toHaveProperty('failed');
  });
});
