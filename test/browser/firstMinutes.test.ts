import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { STATION_LIST } from '../../common/listContract';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import { getSunriseSunset } from '../../src/sharedOperations/SharedServices/sunriseSunset';
import { kmBetween } from '../support/greatCircle';
import { inTimeZone } from '../support/testApp';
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
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';

if (navaidsMissing) console.warn(`first-minutes tests skipped: no navaid list at ${NAVAIDS_PATH}`);

const ABERDEEN = { latitude: 57.15, longitude: -2.09 };
const TOKYO = { latitude: 35.68, longitude: 139.77 };
/** How late the first fix of a phone indoors or with a cold receiver comes. */
const LATE_FIX_MS = 15_000;
const CYCLE_MS = 10_000;

/** Station list requests that reached the server, with their query. */
let listRequests: string[] = [];

describe.skipIf(navaidsMissing)('the first minutes of a new user, with no touch at all', () => {
  const suite = useAppInChromium(
    () => ({ navaids: NAVAIDS_PATH }),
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
  async function freshPhone(
    mapStyle?: string,
    { at = ABERDEEN, fixLateMs = 0 }: { at?: typeof ABERDEEN; fixLateMs?: number } = {},
  ): Promise<void> {
    listRequests = [];
    context = await suite.browser.newContext({
      viewport: { width: 360, height: 640 },
      geolocation: at,
      permissions: ['geolocation'],
      timezoneId: 'Europe/London',
    });
    if (fixLateMs > 0) {
      // The device's answers wait until that long after the page's first request, on the
      // page's clock (which is set up after this script has run: hence the time of the request).
      await context.addInitScript((lateMs) => {
        const geolocation = navigator.geolocation;
        const ask = geolocation.getCurrentPosition.bind(geolocation);
        let firstAsked: number | undefined;
        geolocation.getCurrentPosition = (success, failure, options) => {
          firstAsked ??= Date.now();
          const due = firstAsked + lateMs;
          ask(
            (position) => setTimeout(() => success(position), Math.max(0, due - Date.now())),
            failure,
            options,
          );
        };
      }, fixLateMs);
    }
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
    // The one list document for everyone: the app orders it from the user itself.
    expect(new URL(asked).search).toBe('');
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
    expect(listRequests).toEqual([STATION_LIST.path]);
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

  /** The header's sunrise and sunset as the page shows them. */
  const headerSun = () =>
    Promise.all([
      page.locator('[data-field="sunr"]').innerText(),
      page.locator('[data-field="suns"]').innerText(),
    ]);

  /** Today's sunrise and sunset at a place, in the phone's time zone. */
  function sunAt(place: typeof ABERDEEN, day: number): string[] {
    const zone = inTimeZone('Europe/London');
    try {
      const times = getSunriseSunset({ lat: place.latitude, lng: place.longitude }, new Date(day));
      return [times.sunrise, times.sunset];
    } finally {
      zone.restore();
    }
  }

  it('turns to the user within one cycle of a first fix that comes 15 s late', async () => {
    await freshPhone(undefined, { fixLateMs: LATE_FIX_MS });
    // Midwinter: Aberdeen's day is an hour and a half shorter than the default place's.
    const day = Date.UTC(2026, 11, 21, 9);
    await page.clock.install({ time: day });
    const listArrived = page.waitForEvent('requestfinished', (r) => isStationList(r.url()));
    await page.goto(suite.app.url);
    await recordHeader(page);
    const stations = await listOf((await listArrived).url());
    // The list is ordered and the store filled from the default place, long before the fix:
    // the header says so at one of its first turns (a second of the clock at a time, so that
    // a loaded machine's slow start never moves the clock past the fix).
    const synced = async () =>
      (await headerHistory(page)).some((state) => state.cells[0] === 'SYNC');
    for (let second = 0; second < 14 && !(await synced()); second++) {
      await page.clock.fastForward(1000);
    }
    expect(await synced()).toBe(true);
    const defaultSun = await headerSun();
    expect(defaultSun).toEqual(sunAt({ latitude: 38, longitude: -9 }, day));

    const fixed = () => page.evaluate(() => localStorage.getItem('locationStatus'));
    expect(await fixed()).not.toBe('true');
    const elapsed = (await page.evaluate(() => Date.now())) - day;
    await page.clock.fastForward(Math.max(0, LATE_FIX_MS - elapsed));
    await expect.poll(fixed, { timeout: 10_000 }).toBe('true');
    const atFix = (await headerHistory(page)).length;

    // The sun figures are Aberdeen's at once; the next station the header shows is theirs.
    await expect.poll(headerSun).toEqual(sunAt(ABERDEEN, day));
    expect(sunAt(ABERDEEN, day)).not.toEqual(defaultSun);
    await page.clock.fastForward(CYCLE_MS);
    await expect.poll(async () => (await headerHistory(page)).length).toBeGreaterThan(atFix);
    const [next] = (await headerHistory(page)).slice(atFix);
    expect(next?.cells[0]).not.toBe('SYNC');
    expect(isNearStation(next, stations)).toBe(true);
  });

  it('has Haneda among the nearest of a new user near Tokyo', async () => {
    await freshPhone(undefined, { at: TOKYO });
    await page.clock.install({ time: Date.UTC(2026, 5, 21, 9) });
    const listArrived = page.waitForEvent('requestfinished', (r) => isStationList(r.url()));
    await page.goto(suite.app.url);
    await recordHeader(page);
    const stations = await listOf((await listArrived).url());
    const haneda = stations.find((s) => s.title === 'Haneda' && s.id === 'HM');
    if (!haneda) throw new Error('Haneda is not on the list');
    for (let turn = 0; turn < 12 && (await headerHistory(page)).length < 5; turn++) {
      await page.clock.fastForward(CYCLE_MS);
    }
    const walked = (await headerHistory(page)).slice(2, 5);
    const user = { lat: TOKYO.latitude, long: TOKYO.longitude };
    expect(walked.map((state) => state.cells)).toContainEqual([
      expectedTop(haneda),
      expectedBottom(haneda, user, 'KM'),
    ]);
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
    // The stations come all the same.
    await expect.poll(() => listRequests).toEqual([STATION_LIST.path]);
    await notice.getByRole('button', { name: 'Close this notice' }).click();
    await expect.poll(() => notice.count()).toBe(0);
  });
});
