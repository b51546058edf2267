/*
 * Follows one station through the app with the real navaid list: from its window on the map to its
 * screen, back to the map, on to Units, and then to the window and the header again in miles.
 * Expected texts are worked out instead of written down: the list is fetched from the running app
 * and read with the app's own parser, and distance and bearing come from its geodesy functions.
 * The steps share one page, so each relies on the screen, unit and clock the step before it left.
 * Without the list on disk the suite is skipped.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import {
  getDistanceToBeacon,
  getHeadingToBeacon,
} from '../../src/sharedOperations/SharedServices/geodesy';
import { STATION_LIST } from '../../common/listContract';
import { stationScreenAddress } from '../../src/sharedOperations/SharedServices/records/stationIdentity';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import { useAppInChromium } from './harness';
import { expectedBottom, expectedTop, headerNow } from './ledHeader';
import {
  isStationList,
  centreControl,
  markersDrawn,
  openStationWindow,
  storedCentre,
  untilStationsDrawn,
} from './mapPage';
import { openPhone as openPhoneAt } from './phone';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';

if (navaidsMissing)
  console.warn(`station journey tests skipped: the real navaid list is missing at ${NAVAIDS_PATH}`);

/** A user just north-west of Aberdeen, with two stations some 15 km away. */
const USER = { latitude: 57.2, longitude: -2.2 };
const phone = { width: 360, height: 640 };
const CYCLE_MS = 10_000;

describe.skipIf(navaidsMissing)('from the map to a station and back', () => {
  const suite = useAppInChromium(() => ({ navaids: NAVAIDS_PATH }));
  let stations: StationRecord[];
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // slice(1) takes the leading slash off the path before it is joined to the app's address.
    const body = await (await fetch(suite.app.url + STATION_LIST.path.slice(1))).text();
    // Candidates for the header are later sought among these records alone, so a station beyond
    // the cut could not be matched.
    stations = parseStationList(body).slice(0, 4443);
  });
  afterEach(async () => {
    await context?.close();
  });

  const screenShown = () => page.locator('[data-screen]').first().getAttribute('data-screen');
  const hash = () => new URL(page.url()).hash;
  const titleBar = () => page.locator('[data-test="title-bar"]');
  const cellTexts = async () =>
    (await page.locator('[data-test="detail-cell"]').allInnerTexts()).map((text) =>
      text.replace(/\s*\n\s*/, ' '),
    );

  /** A phone that knows where it is, with no network beyond the app's own server. */
  async function openPhone(): Promise<void> {
    // Where an earlier run left the user, on a flat (hybrid) map.
    ({ context, page } = await openPhoneAt(suite.browser, {
      viewport: phone,
      position: USER,
      stored: { lastUserLatitude: '57.2', lastUserLongitude: '-2.2', MapStyle: '2' },
    }));
  }

  it('opens the tapped station, comes back to the map, and shows the unit chosen on Units', async () => {
    await openPhone();
    // The page's clock runs on by itself for the map; the test moves it on by whole cycles.
    await page.clock.install({ time: Date.UTC(2026, 5, 21, 9) });
    const listDownloaded = page.waitForEvent('requestfinished', (r) => isStationList(r.url()));
    await page.goto(suite.app.url);
    await listDownloaded;
    // A tap on the centre control after the list arrived: its rest feeds the store and draws it.
    await centreControl(page).click();
    // The centre is stored as text with six decimals, so 57.2 is expected as "57.200000". Polling
    // allows for the time until the map has come to rest there.
    await expect.poll(() => storedCentre(page)).toEqual({ lat: '57.200000', lng: '-2.200000' });
    await untilStationsDrawn(page);

    // Title and ident are matched together, because a title alone need not belong to one station.
    const dyce = stations.find((s) => s.title === 'Aberdeen/Dyce' && s.id === 'ATF');
    if (!dyce) throw new Error('Aberdeen/Dyce is not on the list');
    // Kept as a number, since it serves both the km texts and the conversion to miles further
    // down. USER is also the phone's position, so the app should reach the same figures.
    const km = Number(getDistanceToBeacon(USER.latitude, USER.longitude, dyce.lat, dyce.long));
    const bearing = getHeadingToBeacon(USER.latitude, USER.longitude, dyce.lat, dyce.long);

    let window = await openStationWindow(page, dyce);
    expect(await window.locator('.info-window__line').innerText()).toBe(
      `${dyce.freq}kHz ${km}km ${bearing}º`,
    );
    await window.locator('a').click();
    await expect.poll(screenShown).toBe('infoStation');
    expect(hash()).toBe(stationScreenAddress(dyce));
    // The slash of the title has to appear as %2F to stay inside one segment, and the id in the
    // query tells which station of that title is meant.
    expect(hash()).toMatch(/^#\/menu\/infoStation\/Aberdeen%2FDyce\?id=ATF&/);
    await expect.poll(() => titleBar().innerText()).toBe('Map\nATF');
    expect(await cellTexts()).toEqual([
      `Latitude: ${Number(dyce.lat).toFixed(3)}`,
      `Longitude: ${Number(dyce.long).toFixed(3)}`,
      'ID: ATF',
      'Local: Aberdeen/Dyce',
      `Frequecy: ${Number(dyce.freq).toFixed(1)} kHz`,
      expect.stringMatching(/^Service: NDB/),
      expect.stringMatching(/^Sunrise: \d{1,2}:\d\d$/),
      expect.stringMatching(/^Sunset: \d{1,2}:\d\d$/),
      `Distance: ${km} km`,
      `Bearing: ${bearing}º`,
    ]);

    await titleBar().click();
    await expect.poll(screenShown).toBe('home');
    expect(hash()).toBe('#/');

    // Menu, Units: one tap on Distance chooses miles; back through the menu to the map.
    await page.getByRole('link', { name: 'Menu' }).click();
    await page.getByText('Units', { exact: true }).click();
    await expect.poll(screenShown).toBe('units');
    await page.locator('[data-test="unit-Distance"]').click();
    await expect.poll(() => page.locator('[data-test="unit-Distance"]').innerText()).toBe('mi');
    await titleBar().click();
    await expect.poll(screenShown).toBe('menu');
    await titleBar().click();
    await expect.poll(screenShown).toBe('home');
    // A station's window is opened from the map, so its markers have to be drawn again after the
    // return.
    await expect.poll(() => markersDrawn(page), { timeout: 20_000 }).toBeGreaterThan(0);

    window = await openStationWindow(page, dyce);
    // The miles come from the already rounded km: 15 km times 0.62 is 9.3, shown as 9mi. The
    // bearing stays as it was.
    expect(await window.locator('.info-window__line').innerText()).toBe(
      `${dyce.freq}kHz ${Math.round(km * 0.62)}mi ${bearing}º`,
    );

    // The header's next station reads in miles too (a cycle may first tell the sync complete).
    await expect
      .poll(async () => {
        // Each attempt of the poll moves the page's clock on by one cycle, so the poll itself
        // drives the header forward. A message such as the finished sync does not fit the pattern
        // and just costs another cycle.
        await page.clock.fastForward(CYCLE_MS);
        return (await headerNow(page)).names[1];
      })
      .toMatch(/^\d+MI \d+º$/);
    const header = await headerNow(page);
    expect(header.cells).toEqual(header.names);
    // Several stations can share one top line, so the header alone does not tell which of them it
    // shows. It is enough that one candidate yields exactly the bottom line on display.
    const candidates = stations.filter((s) => expectedTop(s) === header.names[0]);
    expect(candidates.length).toBeGreaterThan(0);
    const user = { lat: USER.latitude, long: USER.longitude };
    expect(candidates.map((s) => expectedBottom(s, user, 'MI'))).toContain(header.names[1]);
  });
});
