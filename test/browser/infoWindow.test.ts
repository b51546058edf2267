/*
 * Drives the built app in Chromium and checks the info window that opens when a station's marker
 * is tapped. One app server serves the whole suite, while each test opens a phone context of its
 * own, which is closed after it. A test first opens the map, then may drag the station to an edge,
 * then taps it and measures or clicks the window. The helpers share `page` and `dyce`, so
 * `openMap` has to run before the others.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { STATION_LIST } from '../../common/listContract';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import { useAppInChromium } from './harness';
import {
  centreControl,
  dragMap,
  isStationList,
  pagePoint,
  storedCentre,
  untilStationsDrawn,
  untilStill,
} from './mapPage';
import { openPhone } from './phone';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';

// Tells why the suite is absent from the results, since `describe.skipIf` below gives no reason.
if (navaidsMissing)
  console.warn(`info window tests skipped: the real navaid list is missing at ${NAVAIDS_PATH}`);

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
];

/** Where the station is brought before its marker is tapped: at an edge of the map's area. */
const EDGES = [
  { name: 'the right edge', at: (area: Box) => ({ x: area.x + area.width - 14, y: area.y + 90 }) },
  { name: 'the top edge', at: (area: Box) => ({ x: area.x + area.width / 2, y: area.y + 26 }) },
  { name: 'the left edge', at: (area: Box) => ({ x: area.x + 14, y: area.y + area.height / 2 }) },
];

/**
 * A rectangle in page pixels, in the shape `boundingBox()` returns.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

describe.skipIf(navaidsMissing)('the info window of a station', () => {
  const suite = useAppInChromium(() => ({ navaids: NAVAIDS_PATH }));
  let dyce: StationRecord;
  let context: BrowserContext;
  let page: Page;

  // Runs after the hook that `useAppInChromium` registered above, so `suite.app` is already set.
  // The server's address ends in a slash, hence `slice(1)` on the path. Title and ident must both
  // match, so another beacon of the same name is not taken.
  beforeAll(async () => {
    const body = await (await fetch(suite.app.url + STATION_LIST.path.slice(1))).text();
    const found = parseStationList(body).find((s) => s.title === 'Aberdeen/Dyce' && s.id === 'ATF');
    if (!found) throw new Error('Aberdeen/Dyce is not on the list');
    dyce = found;
  });
  afterEach(async () => {
    await context?.close();
  });

  /** A flat map near Aberdeen, with no network beyond the app's server, its stations drawn. */
  async function openMap(viewport: { width: number; height: number }) {
    // A phone that knows where it is: no notice of a refused position over the map's top.
    ({ context, page } = await openPhone(suite.browser, {
      viewport,
      position: { latitude: 57.2, longitude: -2.2 },
      stored: { lastUserLatitude: '57.2', lastUserLongitude: '-2.2', MapStyle: '2' },
    }));
    // The wait is set up before `goto`: a response that came during loading would otherwise be
    // missed and the wait would time out.
    const listArrived = page.waitForResponse((r) => isStationList(r.url()));
    await page.goto(suite.app.url);
    await listArrived;
    await centreControl(page).click();
    // Holds until the centre has reached the user's position, so each test starts from the same
    // known view.
    await expect.poll(() => storedCentre(page)).toEqual({ lat: '57.200000', lng: '-2.200000' });
    await untilStationsDrawn(page);
  }

  const mapArea = async () => {
    const area = await page.locator('#map-area').boundingBox();
    if (!area) throw new Error('no map area on the page');
    return area;
  };

  /** Brings the station to `to` by dragging the map. */
  async function bringStationTo(to: { x: number; y: number }) {
    await dragMap(page, await pagePoint(page, Number(dyce.lat), Number(dyce.long)), to);
  }

  /**
   * Taps the station's picture until its window shows. At an edge the window moves the map to
   * make room: then wait for the move to begin and to end.
   */
  async function openWindow({ moves }: { moves: boolean }) {
    // The point and the centre are both read before the tap, because opening the window may move
    // the map.
    const at = await pagePoint(page, Number(dyce.lat), Number(dyce.long));
    const centreBefore = await storedCentre(page);
    const window = page.locator('.maplibregl-popup');
    await expect
      .poll(async () => {
        // Taps again only while no window shows, so a tap that came too early is repeated but an
        // open window is left alone.
        if (!(await window.isVisible())) await page.mouse.click(at.x, at.y - 11);
        return window.isVisible();
      })
      .toBe(true);
    // Without this wait, `untilStill` could find the window at rest before the move had begun and
    // end too soon.
    if (moves) await expect.poll(() => storedCentre(page)).not.toEqual(centreBefore);
    await untilStill(() => window.boundingBox());
  }

  /** The window's box and its close key's, against the map's area. */
  const windowBoxes = async () => ({
    area: await mapArea(),
    window: await page.locator('.maplibregl-popup').boundingBox(),
    close: await page.locator('.maplibregl-popup-close-button').boundingBox(),
  });

  // Touching the border counts as inside: in an area from 0 to 360, a window at x 100 may be 260
  // wide, but not 261. A part that is not drawn (null) fails.
  const inside = (part: Box | null, area: Box) =>
    part !== null &&
    part.x >= area.x &&
    part.y >= area.y &&
    part.x + part.width <= area.x + area.width &&
    part.y + part.height <= area.y + area.height;

  // Three sizes by three edges make nine tests, each with a freshly opened map.
  describe.each(VIEWPORTS)('at $width x $height', (viewport) => {
    it.each(EDGES)('stays inside the map, close key included, at $name', async (edge) => {
      await openMap(viewport);
      await bringStationTo(edge.at(await mapArea()));
      await openWindow({ moves: true });
      const { area, window, close } = await windowBoxes();
      expect(inside(window, area), JSON.stringify({ area, window })).toBe(true);
      expect(inside(close, area), JSON.stringify({ area, close })).toBe(true);
      // `close!` holds here, as `inside` has already failed the test for a null box.
      expect(close!.width).toBeGreaterThanOrEqual(44);
      expect(close!.height).toBeGreaterThanOrEqual(44);
    });
  });

  it.each([
    ['title', '.info-window__title'],
    ['text line', '.info-window__line'],
    ['arrow', '.info-window__go'],
  ])('opens the station screen from its %s', async (_part, selector) => {
    await openMap(VIEWPORTS[0]!);
    await openWindow({ moves: false });
    await page.locator(selector).click();
    await expect.poll(() => page.locator('.page').getAttribute('data-route')).toBe('infoStation');
    // The slash in the title is encoded as `%2F`, which keeps the name in one segment of the
    // address.
    expect(new URL(page.url()).hash).toMatch(/^#\/menu\/infoStation\/Aberdeen%2FDyce/);
    await expect.poll(() => page.locator('[data-test="title-bar"]').innerText()).toBe('Map\nATF');
  });

  it('says it leads on: its title drawn as a link, an arrow at its end; its close key closes it', async () => {
    await openMap(VIEWPORTS[0]!);
    await openWindow({ moves: false });
    const link = page.getByRole('link', { name: 'Aberdeen/Dyce (ATF): details' });
    expect(await link.getAttribute('href')).toMatch(/^#\/menu\/infoStation\/Aberdeen%2FDyce/);
    const title = await page
      .locator('.info-window__title')
      .evaluate((element) => getComputedStyle(element).textDecorationLine);
    expect(title).toBe('underline');
    expect(await page.locator('.info-window__go').isVisible()).toBe(true);
    expect(
      await page.locator('.info-window__link').evaluate((a) => getComputedStyle(a).cursor),
    ).toBe('pointer');
    await page.getByRole('button', { name: 'Close popup' }).click();
    // Counts elements rather than asking for visibility, so the window must be gone from the page,
    // not merely hidden.
    await expect.poll(() => page.locator('.maplibregl-popup').count()).toBe(0);
  });
});
