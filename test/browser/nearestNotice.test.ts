/*
 * Opens a phone-sized page far out at sea and follows the notice that points to the nearest
 * station. The position goes in twice, as the phone's geolocation and as stored settings, so the
 * map starts over empty ocean. The notice's text is checked first; a tap on it must then move the
 * stored centre, bring markers and remove the notice.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';
import { useAppInChromium } from './harness';
import { markersDrawn, storedCentre } from './mapPage';
import { openPhone } from './phone';

/** A sailor in the middle of the Atlantic, some 700 km south-west of the Azores. */
const AT_SEA = { latitude: 36, longitude: -38 };
/** Flores, the nearest beacon, as the navaid list places it. */
const FLORES = { lat: 39.44609832763672, lng: -31.167699813842773 };

describe.skipIf(navaidsMissing)('the map with no station in view', () => {
  const suite = useAppInChromium(() => ({ navaids: NAVAIDS_PATH }));
  let context: BrowserContext;
  let page: Page;
  afterEach(async () => {
    await context?.close();
  });

  it('names the nearest station, and a tap on the notice brings it into view', async () => {
    ({ context, page } = await openPhone(suite.browser, {
      position: AT_SEA,
      stored: {
        lastUserLatitude: '36',
        lastUserLongitude: '-38',
        locationStatus: 'true',
        MapStyle: '1',
      },
    }));
    await page.goto(suite.app.url);

    const notice = page.locator('[data-notice="nearest-station"]');
    await expect.poll(() => notice.count(), { timeout: 30_000 }).toBe(1);
    // The centre is roughly 383 km south and 601 km west of Flores, hence 713 km.
    expect(await notice.locator('.map-notice__text').innerText()).toMatch(
      /^No station in view\. Nearest: Flores \(FLO\), 713 km at 55º from the centre\. Tap to show it\.$/,
    );
    expect(await markersDrawn(page)).toBe(0);

    await notice.locator('.map-notice__text').click();
    await expect
      .poll(async () => {
        const centre = await storedCentre(page);
        // The stored coordinates are strings. Polling waits out the map's movement, and 0.001
        // degree is about 110 m of latitude.
        return Math.hypot(Number(centre.lat) - FLORES.lat, Number(centre.lng) - FLORES.lng);
      })
      .toBeLessThan(0.001);
    await expect.poll(() => markersDrawn(page), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => notice.count()).toBe(0);
  });
});
