import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import { kmBetween } from '../support/greatCircle';
import { dismissMessageBoxes, useAppInChromium } from './harness';
import {
  expectedBottom,
  expectedTop,
  headerHistory,
  recordHeader,
  shown,
  type HeaderState,
} from './ledHeader';
import { isStationList, markersDrawn, storedCentre } from './mapPage';
import { waitForServiceWorker } from './serviceWorker';

// The real worldwide navaid list, kept beside the project and never copied into it.
const NAVAIDS = fileURLToPath(new URL('../../../shared/data/navaids.csv', import.meta.url));
const listMissing = !existsSync(NAVAIDS);
if (listMissing) console.warn(`first-minutes tests skipped: no navaid list at ${NAVAIDS}`);

const ABERDEEN = { latitude: 57.15, longitude: -2.09 };
const CYCLE_MS = 10_000;

/** Station list requests that reached the server, with their query. */
let listRequests: string[] = [];

describe.skipIf(listMissing)('the first minutes of a new user, with no touch at all', () => {
  const suite = useAppInChromium(
    () => ({ navaids: NAVAIDS }),
    (server) =>
      server.addHook('onRequest', async (request) => {
        if (isStationList('http://x' + request.url)) listRequests.push(request.url);
      }),
  );
  let context: BrowserContext;
  let page: Page;
  afterEach(async () => {
    await context?.close();
  });

  /**
   * A fresh install on a phone near Aberdeen that lets the app have its position. The internet
   * is not reached (nothing answers there on this machine); no request is intercepted, so the
   * browser's cache works as on a phone.
   */
  async function freshPhone(mapStyle?: string): Promise<void> {
    listRequests = [];
    context = await suite.browser.newContext({
      viewport: { width: 360, height: 640 },
      geolocation: ABERDEEN,
      permissions: ['geolocation'],
    });
    if (mapStyle !== undefined) {
      await context.addInitScript((style) => {
        if (localStorage.getItem('MapStyle') === null) localStorage.setItem('MapStyle', style);
      }, mapStyle);
    }
    page = await context.newPage();
    await dismissMessageBoxes(page);
  }

  /** The list the page asked for, as the server sends it. */
  const listOf = async (url: string) => parseStationList(await (await fetch(url)).text());

  /** Waits, moving only the clock, until the header has shown a station after SYNC COMPLETE. */
  async function headerWalk(): Promise<HeaderState[]> {
    for (let turn = 0; turn < 12 && (await headerHistory(page)).length < 3; turn++) {
      await page.clock.fastForward(CYCLE_MS);
    }
    return headerHistory(page);
  }

  /** Whether the header shows one of the stations within 100 km of the user. */
  function isNearStation(state: HeaderState | undefined, stations: StationRecord[]): boolean {
    const user = { lat: ABERDEEN.latitude, long: ABERDEEN.longitude };
    const [top, bottom] = state?.cells ?? [];
    return stations
      .filter((s) => kmBetween(user.lat, user.long, Number(s.lat), Number(s.long)) <= 100)
      .some((s) => expectedTop(s) === top && expectedBottom(s, user, 'KM') === bottom);
  }

  it.each([
    { map: 'the satellite map', style: undefined },
    { map: 'the road map', style: '1' },
  ])('centres on the user and shows the stations around them on $map', async ({ style }) => {
    await freshPhone(style);
    await page.clock.install({ time: Date.UTC(2026, 5, 21, 9) });
    const listArrived = page.waitForEvent('requestfinished', (r) => isStationList(r.url()));
    await page.goto(suite.app.url);
    await recordHeader(page);
    const asked = (await listArrived).url();
    expect(new URL(asked).search).toBe('?near=57.2,-2.1');
    // Within seconds of the list's arrival (the start-up bench measures how soon).
    await expect.poll(() => markersDrawn(page), { timeout: 10_000 }).toBeGreaterThan(0);
    const centre = await storedCentre(page);
    const off = kmBetween(
      Number(centre.lat),
      Number(centre.lng),
      ABERDEEN.latitude,
      ABERDEEN.longitude,
    );
    expect(off).toBeLessThan(3);

    const [syncing, complete, first] = await headerWalk();
    expect([syncing, complete]).toEqual([
      shown('SYNCING', 'NDB STATIONS'),
      shown('SYNC', 'COMPLETE'),
    ]);
    // The two load passes, and the feeding of the first list, asked for one copy between them.
    expect(listRequests).toEqual([expect.stringMatching(/near=57\.2,-2\.1$/)]);
    expect(isNearStation(first, await listOf(asked))).toBe(true);
  });

  it('shows them again offline after one visit, still with no touch', async () => {
    await freshPhone('2');
    const listArrived = page.waitForEvent('requestfinished', (r) => isStationList(r.url()));
    await page.goto(suite.app.url);
    const asked = (await listArrived).url();
    await waitForServiceWorker(page);
    await expect.poll(() => markersDrawn(page), { timeout: 10_000 }).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.clock.install({ time: Date.UTC(2026, 5, 21, 9) });
    await page.reload();
    await recordHeader(page);
    await expect.poll(() => markersDrawn(page), { timeout: 10_000 }).toBeGreaterThan(0);
    const [, complete, first] = await headerWalk();
    expect(complete).toEqual(shown('SYNC', 'COMPLETE'));
    expect(isNearStation(first, await listOf(asked))).toBe(true);
  });

  it('says over the map when the position is refused, and closes when told', async () => {
    listRequests = [];
    context = await suite.browser.newContext({ viewport: { width: 360, height: 640 } });
    page = await context.newPage();
    await dismissMessageBoxes(page);
    await page.goto(suite.app.url);
    const notice = page.locator('[data-notice="position"]');
    await expect
      .poll(() => notice.locator('.map-notice__text').innerText(), { timeout: 10_000 })
      .toBe('Location access refused: the app does not know where you are.');
    await expect(notice.getByRole('link', { name: 'Set my place' }).count()).resolves.toBe(1);
    // The stations near the default place come all the same.
    await expect.poll(() => listRequests).toEqual([expect.stringMatching(/near=38\.0,-9\.0$/)]);
    await notice.getByRole('button', { name: 'Close this notice' }).click();
    await expect.poll(() => notice.count()).toBe(0);
  });
});
