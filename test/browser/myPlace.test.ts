/*
 * Runs the app in Chromium with no position permission at first and checks that a place set by
 * name, locator or coordinates reaches local storage, the header, the sun times and the map, and
 * that the position can later go back to the device. Each test opens its own context and page into
 * shared variables, and the helpers read those, so none works before the page exists. The list in
 * `stations` is filled by the first test alone, which the header helpers need. Header steps come
 * from moving the page's clock, not from waiting.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { STATION_LIST } from '../../common/listContract';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import { getSunriseSunset } from '../../src/sharedOperations/SharedServices/sunriseSunset';
import { kmBetween } from '../support/greatCircle';
import { inTimeZone } from '../support/testApp';
import { dismissMessageBoxes, useAppInChromium } from './harness';
import { expectedTop, headerNow } from './ledHeader';
import { storedCentre } from './mapPage';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';

if (navaidsMissing) console.warn(`my place tests skipped: no navaid list at ${NAVAIDS_PATH}`);

const ABERDEEN = { lat: 57.14, lng: -2.1 };
/** The centre of the locator square IO87. */
const IO87 = { lat: 57.5, lng: -3 };
const CYCLE_MS = 10_000;
/**
 * Months count from zero, so 5 is June: 21 June 2026, 09:00 UTC, which is 10:00 in London.
 */
const MIDSUMMER = Date.UTC(2026, 5, 21, 9);

describe.skipIf(navaidsMissing)('a user who refuses the position and sets their place', () => {
  const suite = useAppInChromium(() => ({ navaids: NAVAIDS_PATH }));
  let context: BrowserContext;
  let page: Page;
  let stations: StationRecord[];
  afterEach(async () => {
    // The tests create the context themselves, so one that fails before that leaves nothing to
    // close.
    await context?.close();
  });

  // The key goes in as an argument because the callback runs in the page and cannot see this
  // scope.
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
  const placeInUse = async () => ({
    lat: Number(await stored('lastUserLatitude')),
    lng: Number(await stored('lastUserLongitude')),
  });
  // The custom property keeps its own quotes, so expected values are written with a second pair
  // inside.
  const gpsRowPicture = () =>
    page
      .locator('[data-row="gps"] .indicator-row__icon')
      .evaluate((icon) => (icon as HTMLElement).style.getPropertyValue('--picture'));

  /** The station the header shows, when it shows one of the list, and its distance from `at`. */
  async function headerStationFrom(at: { lat: number; lng: number }) {
    const { cells } = await headerNow(page);
    // A bottom line starting "12KM " gives "12"; any other text gives undefined, which becomes NaN
    // below.
    const distance = /^(\d+)KM /.exec(cells[1])?.[1];
    const named = stations.filter((s) => expectedTop(s) === cells[0]);
    // Several stations can share one top line, so the nearest of them counts. With no match,
    // `Math.min()` of nothing is Infinity, which no limit accepts.
    const km = Math.min(
      ...named.map((s) => kmBetween(at.lat, at.lng, Number(s.lat), Number(s.long))),
    );
    // `km` is measured here from `at`, while `shownKm` is what the app worked out from the place
    // it uses. Checking both shows that the app picked a near station and measured from the new
    // place.
    return { top: cells[0], shownKm: Number(distance ?? NaN), km };
  }

  /** Moves the clock on by header cycles until it walks a station within 100 km of `at`. */
  async function untilHeaderNear(at: { lat: number; lng: number }) {
    let seen = await headerStationFrom(at);
    // The test is a negated "both within 100" because NaN compares false either way: with `shownKm
    // > 100` a header without a distance would end the loop early.
    for (let turn = 0; turn < 6 && !(seen.km <= 100 && seen.shownKm <= 100); turn++) {
      await page.clock.fastForward(CYCLE_MS);
      seen = await headerStationFrom(at);
    }
    // After six turns the last reading is returned even when it is far away, so callers must check
    // the distances themselves.
    return seen;
  }

  /** The header's sunrise and sunset beside those of a place that day, in the phone's zone. */
  async function sunTimes(at: { lat: number; lng: number }) {
    const shown = await Promise.all([
      page.locator('[data-field="sunr"]').innerText(),
      page.locator('[data-field="suns"]').innerText(),
    ]);
    // The expected times are computed in this process, so its zone is switched to the one the
    // browser context was given.
    const zone = inTimeZone('Europe/London');
    try {
      const times = getSunriseSunset(at, new Date(MIDSUMMER));
      return { shown, there: [times.sunrise, times.sunset] };
    } finally {
      // Restored even if the calculation throws, or later tests would run in the London zone.
      zone.restore();
    }
  }

  async function backToMap() {
    // Two steps up: from My Place to the menu, then to the map. Waiting for the menu in between
    // keeps the second click from landing on the old screen's title bar.
    await page.locator('[data-test="title-bar"]').click();
    await page.waitForSelector('[data-screen="menu"]');
    await page.locator('[data-test="title-bar"]').click();
    await page.waitForSelector('#map-area');
  }

  /** The stored centre of the map, once it has moved within 5 km of `at`. */
  async function mapCentredOn(at: { lat: number; lng: number }) {
    // The map moves and stores its centre some time after the screen opens, so the distance is
    // polled rather than read once.
    await expect
      .poll(
        async () => {
          const centre = await storedCentre(page);
          return kmBetween(at.lat, at.lng, Number(centre.lat), Number(centre.lng));
        },
        { timeout: 10_000 },
      )
      .toBeLessThan(5);
  }

  it('offers Set my place, and the header and the map go where the user says', async () => {
    // The path's leading slash is cut because the app's address already ends in one.
    stations = parseStationList(
      await (await fetch(suite.app.url + STATION_LIST.path.slice(1))).text(),
    );
    // No geolocation permission is granted here, which is what brings the refusal notice. The zone
    // must match the one in `sunTimes`.
    context = await suite.browser.newContext({
      viewport: { width: 360, height: 640 },
      timezoneId: 'Europe/London',
    });
    page = await context.newPage();
    await dismissMessageBoxes(page);
    // Installed before the page loads, so that the app's timers and dates use this clock from the
    // start.
    await page.clock.install({ time: MIDSUMMER });
    await page.goto(suite.app.url);

    const notice = page.locator('[data-notice="position"]');
    await expect
      .poll(() => notice.locator('.map-notice__text').innerText(), { timeout: 10_000 })
      .toBe('Location access refused: the app does not know where you are.');
    await notice.getByRole('link', { name: 'Set my place' }).click();
    await page.waitForSelector('[data-screen="myPlace"]');
    await expect(page.locator('[data-test="place-in-use"]').innerText()).resolves.toContain(
      'No fix yet: the app does not know where you are.',
    );

    // By name, over the server's gazetteer.
    await page.getByPlaceholder('A town, as Aberdeen').fill('Aberdeen');
    await page.getByRole('button', { name: 'Search' }).click();
    const first = page.locator('[data-test="places-found"]').getByRole('button').first();
    // Polling waits for the search to answer, and so keeps the click from coming before the wanted
    // place heads the list.
    await expect.poll(() => first.innerText()).toMatch(/^Aberdeen, Scotland, United Kingdom/);
    await first.click();
    await expect
      .poll(() => page.locator('[data-test="place-in-use"]').innerText())
      .toMatch(
        /In use: a place set by hand\s+Aberdeen, Scotland, United Kingdom\s+57\.14\d\d° N, 2\.\d{4}° W · IO87/i,
      );
    await expect(gpsRowPicture()).resolves.toBe('"img/monitor/gps_set.png"');

    await backToMap();
    await mapCentredOn(ABERDEEN);
    await expect(notice.count()).resolves.toBe(0);
    const nearAberdeen = await untilHeaderNear(ABERDEEN);
    expect(nearAberdeen.km).toBeLessThanOrEqual(100);
    expect(nearAberdeen.shownKm).toBeLessThanOrEqual(100);
    // Aberdeen's midsummer day, some two hours longer than the default place's.
    const sun = await sunTimes(await placeInUse());
    // The expected times come from the stored coordinates, since the two decimals of `ABERDEEN`
    // could give slightly different ones.
    expect(sun.shown).toEqual(sun.there);

    // By locator: no network needed.
    await page.getByRole('link', { name: 'Menu' }).click();
    await page.getByRole('link', { name: 'My Place' }).click();
    await page.getByPlaceholder('IO87 or IO87ke').fill('IO8');
    // The screen has more than one Set button: the first belongs to the locator, the last to the
    // coordinates.
    await page.getByRole('button', { name: 'Set' }).first().click();
    await expect(page.locator('[data-test="locator-note"]').innerText()).resolves.toMatch(
      /^"IO8" is not a locator/,
    );
    // A rejected locator must leave the earlier place untouched.
    expect(await stored('userPlace')).toBe('Aberdeen, Scotland, United Kingdom');
    await page.getByPlaceholder('IO87 or IO87ke').fill('io87');
    await page.getByRole('button', { name: 'Set' }).first().click();
    await expect(page.locator('[data-test="locator-note"]').innerText()).resolves.toBe(
      'Your place is now Locator IO87.',
    );
    // IO87 starts at 160 + 16 - 180 = -4 east and 140 + 7 - 90 = 57 north; half of its 2 by 1
    // degrees gives the centre, -3 and 57.5.
    expect([await stored('lastUserLatitude'), await stored('lastUserLongitude')]).toEqual([
      '57.5',
      '-3',
    ]);

    await backToMap();
    await mapCentredOn(IO87);
    const nearIo87 = await untilHeaderNear(IO87);
    expect(nearIo87.km).toBeLessThanOrEqual(100);
    expect(nearIo87.shownKm).toBeLessThanOrEqual(100);
    // The constant equals the stored values checked above, so it can be used directly.
    const sunThere = await sunTimes(IO87);
    expect(sunThere.shown).toEqual(sunThere.there);
  });

  it('refuses a latitude of 91 and gives the position back to the fixes', async () => {
    context = await suite.browser.newContext({ viewport: { width: 360, height: 640 } });
    page = await context.newPage();
    await dismissMessageBoxes(page);
    await page.goto(suite.app.url + '#/menu/myPlace/');
    await page.getByLabel('Latitude').fill('91');
    await page.getByLabel('Longitude').fill('2 W');
    await page.getByRole('button', { name: 'Set' }).last().click();
    await expect(page.locator('[data-test="coordinates-note"]').innerText()).resolves.toBe(
      'A latitude lies from 90 S to 90 N (-90 to 90): 91 is outside.',
    );
    // Null means the key was never written in this fresh context, so the rejected latitude stored
    // no place name.
    expect(await stored('userPlace')).toBeNull();

    // Degrees with minutes and plain decimals are mixed on purpose of coverage: 35 41 N is 35 +
    // 41/60 = 35.6833.
    await page.getByLabel('Latitude').fill('35 41 N');
    await page.getByLabel('Longitude').fill('139.69 E');
    await page.getByRole('button', { name: 'Set' }).last().click();
    await expect
      .poll(() => page.locator('[data-test="place-in-use"]').innerText())
      .toContain('35.6833° N, 139.6900° E · PM95uq');

    // The phone now lets the app have its position: Use my position takes the fix.
    await context.grantPermissions(['geolocation']);
    // Permission and position must both be in place before the click, which asks for the fix.
    await context.setGeolocation({ latitude: 40.4, longitude: -3.7, accuracy: 12 });
    await page.getByRole('button', { name: 'Use my position' }).click();
    await expect
      .poll(() => page.locator('[data-test="place-in-use"]').innerText(), { timeout: 10_000 })
      .toMatch(/In use: your position\s+Your device's position \(GPS\)\s+40\.4000° N, 3\.7000° W/i);
    expect(await stored('userPlace')).toBe('');
    await expect(gpsRowPicture()).resolves.toBe('"img/monitor/gps_on.png"');
  });
});
