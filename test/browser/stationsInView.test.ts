/*
 * Drives the app in Chromium with the real station list and measures, in page pixels, whether
 * anything lies over the stations or their figures. The list is fetched and parsed once; each test
 * then opens its own phone through mapOverDyce or loggedDyce, which fill the shared context and
 * page that afterEach closes. The map tests work out marker boxes from the stored map centre and
 * compare them with the box of the credits, while the log panel tests measure the drawn elements
 * themselves.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { STATION_LIST } from '../../common/listContract';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import { useAppInChromium } from './harness';
import {
  centreControl,
  fromMercator,
  isStationList,
  mercator,
  pagePoint,
  storedCentre,
  untilStationsDrawn,
} from './mapPage';
import { openPhone } from './phone';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';

const PORTRAIT = { width: 360, height: 640 };
const LANDSCAPE = { width: 640, height: 360 };
const DESKTOP = { width: 1280, height: 800 };
/** Aberdeen/Dyce: the station the map is laid around. */
const DYCE = { lat: 57.0775, lng: -2.1057 };
/** The picture of a station marker: 22 px square, standing on its point. */
const MARKER_PX = 22;

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from y 0 to 22 and one
 * starting at y 22 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe.skipIf(navaidsMissing)('screens that keep the stations in view', () => {
  const suite = useAppInChromium(() => ({ navaids: NAVAIDS_PATH }));
  let stations: StationRecord[];
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    const body = await (await fetch(suite.app.url + STATION_LIST.path.slice(1))).text();
    stations = parseStationList(body);
  });
  afterEach(async () => {
    // The optional call covers a test that failed before a phone was opened, when context is still
    // undefined.
    await context?.close();
  });

  /**
   * The map of a phone placed so that Dyce's marker stands in the middle of the map's bottom
   * edge, where a band of credits across the map would lie over it.
   */
  async function mapOverDyce(viewport: { width: number; height: number }) {
    const start = { latitude: DYCE.lat, longitude: DYCE.lng };
    ({ context, page } = await openPhone(suite.browser, { viewport, position: start }));
    await page.goto(suite.app.url);
    const area = await page.locator('#map-area').boundingBox();
    if (!area) throw new Error('no map area on the page');
    const dyce = mercator(DYCE.lat, DYCE.lng);
    // Mercator y grows downwards, so a centre with a smaller y pushes Dyce down the screen. With a
    // map 600 px high the centre lies 288 px above Dyce, which puts its point at 588, 12 px over
    // the bottom edge, and its marker between 566 and 588.
    const centre = fromMercator(dyce.x, dyce.y - (area.height / 2 - 12));
    const at = { latitude: centre.lat, longitude: centre.lng };
    // The sensor and the stored position must agree before the reload, so that the app finds the
    // same place whichever of them it reads.
    await context.setGeolocation(at);
    await page.evaluate((p) => {
      localStorage.setItem('lastUserLatitude', String(p.latitude));
      localStorage.setItem('lastUserLongitude', String(p.longitude));
    }, at);
    // The wait is set up before the reload, because a response that came earlier than the listener
    // would be missed.
    const listArrived = page.waitForResponse((r) => isStationList(r.url()));
    await page.reload();
    await listArrived;
    // Centring is done when the stored latitude is within 0.000005 degrees of the wanted one.
    // Latitude is enough to tell, as the shift from Dyce was along y alone.
    await centreControl(page).click();
    await expect
      .poll(async () => Number((await storedCentre(page)).lat))
      .toBeCloseTo(centre.lat, 5);
    await untilStationsDrawn(page);
    // This box was measured before the reload, so the caller's sums rely on the map area keeping
    // its size and place.
    return area;
  }

  it.each([PORTRAIT, LANDSCAPE])(
    'at $width x $height, lays no credit over a marker at start, and shows them all at a tap',
    async (viewport) => {
      const area = await mapOverDyce(viewport);
      const credits = (await page.locator('.map-credits').boundingBox())!;
      // Every station's marker on the map at start, worked out from the map's stored centre.
      const centre = await storedCentre(page);
      const c = mercator(Number(centre.lat), Number(centre.lng));
      const markers = stations
        .map((station) => {
          const p = mercator(Number(station.lat), Number(station.long));
          // Offsets from the centre in Mercator pixels become page pixels. On a map area at x 0
          // and 360 px wide, a station 50 px east of the centre gets x = 0 + 180 + 50 = 230, and
          // its marker runs from 219 to 241.
          const x = area.x + area.width / 2 + p.x - c.x;
          const y = area.y + area.height / 2 + p.y - c.y;
          return { x: x - MARKER_PX / 2, y: y - MARKER_PX, width: MARKER_PX, height: MARKER_PX };
        })
        .filter((marker) => overlaps(marker, area));
      const dyce = await pagePoint(page, DYCE.lat, DYCE.lng);
      // Proves that the setup worked: Dyce should stand about 12 px over the bottom edge, within
      // the 20 px allowed here.
      expect(dyce.y).toBeGreaterThan(area.y + area.height - 20);
      // Without this, an empty marker list would let the next check pass while proving nothing.
      expect(markers.length).toBeGreaterThan(0);
      expect(markers.filter((marker) => overlaps(marker, credits))).toEqual([]);

      // Folded, and whole once asked for: every source the map draws, with its terms.
      const key = page.getByRole('button', { name: 'Map credits' });
      const text = page.locator('.map-credits__text');
      // isVisible answers at once without waiting, so folding and unfolding have to be complete by
      // the time each click returns.
      expect(await text.isVisible()).toBe(false);
      expect(await key.getAttribute('aria-expanded')).toBe('false');
      await key.click();
      expect(await text.isVisible()).toBe(true);
      expect(await key.getAttribute('aria-expanded')).toBe('true');
      expect(await text.innerText()).toBe(
        'Sentinel-2 cloudless 2016 by EOX IT Services GmbH (contains modified Copernicus ' +
          'Sentinel data 2016) · Natural Earth',
      );
      await key.click();
      expect(await text.isVisible()).toBe(false);
    },
  );

  it('on a desktop window, shows the credits in the corner on one line from the start', async () => {
    await mapOverDyce(DESKTOP);
    const text = page.locator('.map-credits__text');
    expect(await text.isVisible()).toBe(true);
    expect((await text.boundingBox())!.height).toBeLessThan(20);
  });

  describe("the station screen's log panel", () => {
    // The slash in the name is written %2F, which keeps it from being read as a separator in the
    // hash path.
    const dyceAddress =
      '#/menu/infoStation/Aberdeen%2FDyce?id=ATF&freq=348.0&lat=57.0775&long=-2.1057';

    async function loggedDyce(viewport: { width: number; height: number }) {
      ({ context, page } = await openPhone(suite.browser, {
        viewport,
        position: { latitude: 57.2, longitude: -2.2 },
      }));
      const listArrived = page.waitForResponse((r) => isStationList(r.url()));
      await page.goto(suite.app.url);
      await listArrived;
      await untilStationsDrawn(page);
      // Changing the hash moves to the station screen within the loaded page, so the station list
      // that has just arrived is not fetched by a new page load.
      await page.evaluate((to) => (location.hash = to), dyceAddress);
      await expect.poll(() => page.locator('[data-screen="infoStation"]').count()).toBe(1);
      await page.locator('[data-test="log"]').click();
      await expect.poll(() => page.locator('[data-test="log-note"]').count()).toBe(1);
    }

    it('takes no more than a third of a 640 px phone, Report and Note included', async () => {
      await loggedDyce(PORTRAIT);
      const panel = (await page.locator('.station-log').boundingBox())!;
      expect(panel.height).toBeLessThanOrEqual(640 / 3);
    });

    it.each([PORTRAIT, LANDSCAPE, DESKTOP])(
      'at $width x $height, leaves the figures two thirds of the window, none covered',
      async (viewport) => {
        await loggedDyce(viewport);
        const cells = page.locator('[data-test="detail-cell"]');
        // Where the figures scroll: from the top of their scrolling part, under its sticky bar.
        const figuresTop = await cells.first().evaluate((cell) => {
          // Climbs from the first cell to the nearest ancestor that scrolls vertically. If there
          // is none the result is NaN, which fails the comparison with a third of the window.
          let part = cell.parentElement;
          while (part && !/auto|scroll/.test(getComputedStyle(part).overflowY)) {
            part = part.parentElement;
          }
          if (!part) return Number.NaN;
          const bars = Array.from(part.querySelectorAll<HTMLElement>('*')).filter(
            (element) => getComputedStyle(element).position === 'sticky',
          );
          // The figures start below whichever reaches lowest: the top of the scrolling part or the
          // bottom of a sticky bar in it. A part at 40 with a bar ending at 96 gives 96.
          return Math.max(
            part.getBoundingClientRect().top,
            ...bars.map((bar) => bar.getBoundingClientRect().bottom),
          );
        });
        expect(figuresTop).toBeLessThanOrEqual(viewport.height / 3);
        for (const cell of await cells.all()) {
          // The nearest option scrolls no further than needed, so a cell can come to rest at an
          // edge, just where a bar or the panel could cover it.
          await cell.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
          const uncovered = await cell.evaluate((element) => {
            const box = element.getBoundingClientRect();
            // Asks the browser what is on top at the middle of the cell. The cell itself or
            // something inside it counts as uncovered; another element, or null for a point
            // outside the window, does not.
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return hit !== null && element.contains(hit);
          });
          expect(uncovered).toBe(true);
        }
      },
    );
  });
});
