/*
 * Drives the app's map in Chromium on a phone-sized page with outside requests cut off, and checks
 * what the map stores, shows and asks for. A test first calls openPhone, directly or through
 * mapWithStations, which fills the shared context and page that the later helpers read. The app's
 * own localStorage is the main probe: the stored centre tells when the map has moved, and
 * pagePoint turns it into the pixel where a station stands. Expected station values come from the
 * list the app's server gives, parsed once before the tests.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { STATION_LIST } from '../../common/listContract';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import {
  getDistanceToBeacon,
  getHeadingToBeacon,
} from '../../src/sharedOperations/SharedServices/geodesy';
import { dismissMessageBoxes, useAppInChromium } from './harness';
import { visibleRadiusKm } from '../../src/app/Map/js/mapViewport';
import {
  dragMap,
  isStationList,
  labelBox,
  northEastCorner,
  openStationWindow,
  pagePoint,
  storedCentre,
  untilStationsDrawn,
  whitePixels,
} from './mapPage';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';

// Skipped tests give no reason of their own, so the missing path is named here.
if (navaidsMissing)
  console.warn(`map browser tests skipped: the real navaid list is missing at ${NAVAIDS_PATH}`);

/** A user just north-west of Aberdeen, with two stations some 15 km away. */
const USER = { latitude: 57.2, longitude: -2.2 };
const phone = { width: 360, height: 640 };
const MAP_ORIGINS = ['https://tiles.openfreemap.org', 'https://tiles.maps.eox.at'];

describe.skipIf(navaidsMissing)('the map, with the real station list and no network', () => {
  const suite = useAppInChromium(() => ({ navaids: NAVAIDS_PATH }));
  let stations: StationRecord[];
  let context: BrowserContext;
  let page: Page;
  // Origins of the aborted requests, shared by the route handler and the tests. It is emptied in
  // place through its length, because the handler keeps pushing to this same array.
  const outside: string[] = [];

  beforeAll(async () => {
    // The path starts with a slash and the app's address ends with one, so the first character is
    // dropped to avoid doubling it.
    const body = await (await fetch(suite.app.url + STATION_LIST.path.slice(1))).text();
    // A station beyond the first 4443 parsed records is not found by stationNamed, even if the
    // server lists it.
    stations = parseStationList(body).slice(0, 4443);
  });

  // Title and id must both match, and a miss throws here by name instead of failing later on an
  // undefined record.
  const stationNamed = (title: string, id: string) => {
    const found = stations.find((s) => s.title === title && s.id === id);
    if (!found) throw new Error(`${title} (${id}) is not among the stations the app keeps`);
    return found;
  };

  /** A phone whose position is known; `stored` seeds the settings as an earlier run left them. */
  async function openPhone(stored: Record<string, string> = {}) {
    outside.length = 0;
    context = await suite.browser.newContext({
      viewport: phone,
      geolocation: USER,
      permissions: ['geolocation'],
    });
    // No network: every request that leaves the machine fails, and is noted.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
      // Only the origin is kept, so requests for different tiles of one host compare equal.
      outside.push(new URL(route.request().url()).origin);
      return route.abort('internetdisconnected');
    });
    // An init script runs again at each page load, reloads included. The sessionStorage flag
    // outlives a reload in the same tab, so the seeds are written once and do not overwrite what
    // the app has stored since.
    await context.addInitScript((settings) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
    }, stored);
    // The page is created after the route and the init script are in place, so its first load
    // already has both.
    page = await context.newPage();
    await dismissMessageBoxes(page);
  }

  afterEach(async () => {
    await context?.close();
  });

  // A function, not a fixed locator, because page is replaced by each openPhone.
  const centreControl = () => page.getByRole('button', { name: 'Click to recenter the map' });

  /** Opens the map once the station list has been downloaded, and lets it come to rest. */
  async function mapWithStations(stored: Record<string, string>) {
    await openPhone({
      lastUserLatitude: String(USER.latitude),
      lastUserLongitude: String(USER.longitude),
      ...stored,
    });
    // The wait is set up before the navigation starts; set up afterwards, it could miss a list
    // that had already arrived.
    const listArrived = page.waitForResponse((r) => isStationList(r.url()));
    await page.goto(suite.app.url);
    await listArrived;
    // The next rest feeds the downloaded list to the store and draws it.
    await centreControl().click();
    await expect.poll(() => storedCentre(page)).toEqual({ lat: '57.200000', lng: '-2.200000' });
    // If no marker is drawn within 2 seconds this taps the control again, then allows 4, 6 and 8
    // seconds before it fails.
    await untilStationsDrawn(page);
  }

  it('opens on the user position, heads its strip, and recentres from its control', async () => {
    await openPhone();
    await page.goto(suite.app.url);
    // The first run opens on the stored (default) position; the fix is kept for the next one.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lastUserLatitude')))
      .toBe('57.2');
    await page.reload();
    await expect.poll(() => storedCentre(page)).toEqual({ lat: '57.200000', lng: '-2.200000' });

    const strip = page.locator('[data-test="map-strip"]');
    expect(await strip.locator('dt').allInnerTexts()).toEqual([
      'Max Range (km)',
      'Altitude (m)',
      'Speed (km/h)',
      'Course',
    ]);
    expect(await strip.locator('dd').allInnerTexts()).toEqual([
      expect.stringMatching(/^\d+$/),
      '00',
      '000',
      '---',
    ]);
    // The user's marker stands on the middle of the map.
    const area = await page.locator('#map-area').boundingBox();
    const user = await page.locator('.map-marker').first().boundingBox();
    // A null box fails here, which is what allows the non-null assertions below.
    expect(user && area).toBeTruthy();
    // A precision of -0.5 allows a difference of 10^0.5 / 2, about 1.6 px. Across, the marker's
    // middle is compared; down, its bottom edge, since the marker stands on its point.
    expect(user!.x + user!.width / 2).toBeCloseTo(area!.x + area!.width / 2, -0.5);
    expect(user!.y + user!.height).toBeCloseTo(area!.y + area!.height / 2, -0.5);

    // Drags 120 px left and 120 px up, in eight moves, which brings land further south to the
    // centre and so changes the stored latitude.
    await page.mouse.move(180, 420);
    await page.mouse.down();
    await page.mouse.move(60, 300, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await storedCentre(page)).lat).not.toBe('57.200000');
    expect(await centreControl().locator('img').getAttribute('src')).toBe('img/buttons/arrow.png');
    await centreControl().click();
    await expect.poll(() => storedCentre(page)).toEqual({ lat: '57.200000', lng: '-2.200000' });
    // The check below would pass on an empty list, so at least one outside request must have been
    // noted first.
    expect(new Set(outside).size).toBeGreaterThan(0);
    expect([...new Set(outside)].every((origin) => MAP_ORIGINS.includes(origin))).toBe(true);
  });

  it('measures the range of a flat phone map at zoom 10 from its centre to its corner', async () => {
    await openPhone({ MapStyle: '1', lastUserLatitude: '57.2', lastUserLongitude: '-2.2' });
    await page.goto(suite.app.url);
    await expect.poll(() => storedCentre(page)).toEqual({ lat: '57.200000', lng: '-2.200000' });
    // Half of 360 by 487 px is 180 by 243.5 px, so the corner lies about 303 px from the centre.
    const corner = await northEastCorner(page);
    const km = visibleRadiusKm({ lat: 57.2, lng: -2.2 }, corner);
    // About 26 km for the 360 by 487 px map of this phone: 82 m a pixel at 57 degrees north.
    expect(km).toBeGreaterThan(20);
    // The expected radius comes from the app's own function, so these fixed bounds catch an error
    // that the shown and stored values would share with it.
    expect(km).toBeLessThan(32);
    const shown = Number(await page.locator('[data-test="range"]').innerText());
    // One kilometre of slack covers the rounding of the shown value to a whole number.
    expect(Math.abs(shown - km)).toBeLessThanOrEqual(1);
    const stored = await page.evaluate(() => localStorage.getItem('mapRadius'));
    expect(Math.abs(Number(stored) - km)).toBeLessThanOrEqual(1);
  });

  it('draws the stations in range with their labels; a tap opens the window of one', async () => {
    await mapWithStations({ MapStyle: '2', CallsignLabels: '1' });
    const dyce = stationNamed('Aberdeen/Dyce', 'ATF');
    const aberdeen = stationNamed('Aberdeen', 'AQ');
    for (const station of [dyce, aberdeen]) {
      // The label box is 60 by 12 px, 720 pixels in all, and more than 20 nearly white ones count
      // as a drawn label.
      const at = await pagePoint(page, Number(station.lat), Number(station.long));
      await expect
        .poll(() => whitePixels(page, labelBox(at)), { timeout: 10_000 })
        .toBeGreaterThan(20);
    }

    // Tapped again while its markers are being replaced by the rest's second pass, as a person
    // taps again when nothing opened.
    const window = await openStationWindow(page, dyce);
    // Distance and bearing are computed with the app's own functions, so this checks what the
    // window shows, not the formulas.
    const distance = getDistanceToBeacon(USER.latitude, USER.longitude, dyce.lat, dyce.long);
    const bearing = getHeadingToBeacon(USER.latitude, USER.longitude, dyce.lat, dyce.long);
    expect(await window.locator('.info-window__title').innerText()).toBe('Aberdeen/Dyce (ATF)');
    expect(await window.locator('.info-window__line').innerText()).toBe(
      `${dyce.freq}kHz ${distance}km ${bearing}º`,
    );
    // The title, "/" and all, is one path segment; the query names the station exactly.
    expect(await window.locator('a').getAttribute('href')).toBe(
      '#/menu/infoStation/Aberdeen%2FDyce?id=ATF&freq=348.0&lat=57.0775&long=-2.1057',
    );

    // A tap on the map itself closes the window.
    const area = await page.locator('#map-area').boundingBox();
    await page.mouse.click(area!.x + area!.width - 40, area!.y + 80);
    await expect.poll(() => window.isVisible()).toBe(false);

    // The window's picture opens the station's own screen, found by its title.
    const again = await pagePoint(page, Number(dyce.lat), Number(dyce.long));
    // The marker's picture is above its point and the label below it, so the tap goes 11 px up.
    // The point is worked out again from the stored centre, in case the map has moved.
    await page.mouse.click(again.x, again.y - 11);
    await window.locator('a').click();
    await expect.poll(() => page.locator('[data-screen="infoStation"]').isVisible()).toBe(true);
    expect(new URL(page.url()).hash).toBe(
      '#/menu/infoStation/Aberdeen%2FDyce?id=ATF&freq=348.0&lat=57.0775&long=-2.1057',
    );
    await expect
      .poll(() => page.locator('[data-screen="infoStation"]').innerText())
      .toContain('ATF');
  });

  it('leaves the labels out when the setting is off, and still opens the window', async () => {
    await mapWithStations({ MapStyle: '2', CallsignLabels: '0' });
    const dyce = stationNamed('Aberdeen/Dyce', 'ATF');
    // Into the middle of the map, away from the credits in its corner (which fold as it moves).
    const area = (await page.locator('#map-area').boundingBox())!;
    await dragMap(page, await pagePoint(page, Number(dyce.lat), Number(dyce.long)), {
      x: area.x + area.width / 2,
      y: area.y + area.height / 2,
    });
    // The drag changed the stored centre, so the station's place on the page must be computed
    // afresh.
    const at = await pagePoint(page, Number(dyce.lat), Number(dyce.long));
    await expect
      .poll(async () => {
        // isVisible answers at once without waiting, so the tap and the look are repeated together
        // until the window shows.
        await page.mouse.click(at.x, at.y - 11);
        return page.locator('.info-window').isVisible();
      })
      .toBe(true);
    // The window is closed before the screenshot, as its own white pixels could otherwise be
    // counted in the label box.
    await page.getByRole('button', { name: 'Close popup' }).click();
    expect(await whitePixels(page, labelBox(at))).toBeLessThan(5);
  });

  it('cycles the map settings, which the map takes at its next opening', async () => {
    await openPhone({ lastUserLatitude: '57.2', lastUserLongitude: '-2.2' });
    await page.goto(suite.app.url);
    await expect
      .poll(() => page.locator('.map-credits__text').textContent())
      .toContain('Sentinel-2');
    expect(await page.locator('.map-credits__text').textContent()).not.toContain('OpenStreetMap');

    // Only the hash changes, so the app moves to the settings screen without loading the page
    // again.
    await page.goto(suite.app.url + '#/menu/mapSettings/');
    const button = (name: string) => page.locator(`[data-test="setting-${name}"]`);
    await expect.poll(() => button('MapStyle').innerText()).toBe('SAT');
    const rows = page.locator('[data-screen="mapSettings"] .menu-entry');
    expect(await rows.allInnerTexts()).toEqual([
      'Map Style\nSAT',
      'Live Traffic\nOFF',
      'Callsign Labels\nOFF',
      'Buildings\nOFF',
      'Points of Interest\nOFF',
      'Live APRS\nWeather stations near you, from APRS-IS\nOFF',
    ]);
    const styles = [];
    // Three styles and four taps: the fourth shows that the cycle wraps round, and leaves STD
    // chosen for the reopened map below.
    for (let tap = 0; tap < 4; tap++) {
      await button('MapStyle').click();
      styles.push(await button('MapStyle').innerText());
    }
    expect(styles).toEqual(['STD', 'HYB', 'SAT', 'STD']);
    await button('CallsignLabels').click();
    expect(await button('CallsignLabels').innerText()).toBe('ON');
    for (const row of await rows.all()) {
      expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }

    await page.getByText('Map Settings').click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/menu');
    // Drops the origins noted during the first opening, so that the checks below see only what is
    // asked for from here on.
    outside.length = 0;
    await page.goto(suite.app.url + '#/');
    await expect
      .poll(() => page.locator('.map-credits__text').textContent())
      .toContain('OpenStreetMap');
    expect(await page.locator('.map-credits__text').textContent()).not.toContain('Sentinel-2');
    await expect.poll(() => outside.includes('https://tiles.openfreemap.org')).toBe(true);
    // Checked after the road map's host has been asked, because an absence seen before the map
    // made its requests would prove nothing.
    expect(outside).not.toContain('https://tiles.maps.eox.at');
  });
});
