import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { pictureAddress } from '../../src/img/drawnPictures';
import { dismissMessageBoxes, useAppInChromium } from './harness';
import { headerHistory, headerNow, recordHeader, shown, stationShown } from './ledHeader';
import { isStationList, untilStationsDrawn, zoomOutTo } from './mapPage';
import { byDistanceFrom } from '../support/greatCircle';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';

if (navaidsMissing)
  console.warn(`monitor header tests skipped: the navaid list ${NAVAIDS_PATH} is missing`);

const CYCLE_MS = 10_000;
/** Where a fresh install puts the user until a fix comes. */
const DEFAULT_USER = { lat: '38', long: '-9' };

/** What a line's cells show, read off the names of their pictures: one glyph name per cell. */
async function glyphsOf(page: Page, line: 'top' | 'bottom') {
  const names = await page
    .locator(`[data-line="${line}"] [data-cell]`)
    .evaluateAll((cells) =>
      cells.map((cell) => (cell as HTMLElement).style.getPropertyValue('--picture')),
    );
  return names.map((name) => /^"\.\/img\/leds\/(.*)\.png"$/.exec(name)?.[1]);
}

/** The accessible names of the two LED lines. */
const lineNames = (page: Page) =>
  Promise.all(
    ['top', 'bottom'].map((line) =>
      page.locator(`[data-line="${line}"]`).getAttribute('aria-label'),
    ),
  );

describe.skipIf(navaidsMissing)('the monitor header over the real station list', () => {
  const suite = useAppInChromium(() => ({ navaids: NAVAIDS_PATH }));
  let context: BrowserContext;
  let page: Page;
  let requests: string[];

  beforeEach(async () => {
    requests = [];
    context = await suite.browser.newContext({ viewport: { width: 360, height: 640 } });
    page = await context.newPage();
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await dismissMessageBoxes(page);
  });
  afterEach(async () => {
    await context.close();
  });

  it('syncs once the map has fed the store, then walks the stations nearest the user first', async () => {
    // The page's clock runs on by itself, so the map draws; the test moves it on by whole cycles.
    await page.clock.install({ time: Date.UTC(2026, 5, 21, 9) });
    const listDownloaded = page.waitForEvent('requestfinished', (r) => isStationList(r.url()));
    await page.goto(suite.app.url);

    // A fresh start asks for the NAVTEX list without any of its screens open.
    await expect.poll(() => requests).toContain('/navtex/navtex-list-2.xml');
    await recordHeader(page);
    expect(await headerNow(page)).toEqual(shown('SYNCING', 'NDB STATIONS'));
    expect(await glyphsOf(page, 'top')).toEqual([...'SYNCING', ...Array(6).fill('space')]);
    expect(await page.getByRole('img', { name: 'SYNCING', exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('link', { name: 'Menu' }).isVisible()).toBe(true);

    // The map's first rest started the download; the rest after a zoom out feeds the store with
    // what it brought, and draws the stations of the wider view.
    const asked = (await listDownloaded).url();
    expect(new URL(asked).search).toBe('');
    await zoomOutTo(page, 150);
    await untilStationsDrawn(page);

    // The list as the server sends it, nearest first from where the user is taken to be.
    const listed = byDistanceFrom(parseStationList(await (await fetch(asked)).text()), {
      lat: Number(DEFAULT_USER.lat),
      lng: Number(DEFAULT_USER.long),
    });
    const expected = [
      shown('SYNCING', 'NDB STATIONS'),
      shown('SYNC', 'COMPLETE'),
      ...listed.slice(0, 3).map((station) => stationShown(station, DEFAULT_USER)),
    ];
    // Each turn of the clock is one cycle, so one state more (the clock's own turns count too).
    for (let turn = 0; turn < 10 && (await headerHistory(page)).length < expected.length; turn++) {
      await page.clock.fastForward(CYCLE_MS);
    }
    const history = await headerHistory(page);
    expect(history.slice(0, expected.length)).toEqual(expected);

    // The top line is one picture named by its text.
    const now = await headerNow(page);
    expect(now).toEqual(history.at(-1));
    expect(await page.getByRole('img', { name: now.names[0] ?? '', exact: true }).isVisible()).toBe(
      true,
    );
    const icon = await page.locator('[data-field="iconSymbol"]').getAttribute('src');
    expect(icon).toBe(pictureAddress('./img/icons/a35.png'));
  });

  it('draws every picture the header shows in the page, with no request for one', async () => {
    await page.goto(suite.app.url);
    await expect.poll(() => lineNames(page)).toEqual(['SYNCING', 'NDB STATIONS']);
    const shown = await page.locator('[data-region="header"]').evaluate(async (header) => {
      const backgrounds: { name: string; image: string }[] = [];
      const images: string[] = [];
      for (const element of header.querySelectorAll<HTMLElement>('*')) {
        const name = element.style.getPropertyValue('--picture');
        if (name) backgrounds.push({ name, image: element.style.backgroundImage });
        if (element instanceof HTMLImageElement) images.push(element.src);
      }
      // Every address decodes to a picture of some size.
      const decoded = await Promise.all(
        [...images, ...backgrounds.map(({ image }) => /^url\("(.*)"\)$/.exec(image)![1]!)].map(
          async (address) => {
            const picture = new Image();
            picture.src = address;
            await picture.decode();
            return picture.naturalWidth > 0;
          },
        ),
      );
      return { backgrounds, images, decoded };
    });
    const names = shown.backgrounds.map(({ name }) => JSON.parse(name) as string);
    expect(names).toEqual(
      expect.arrayContaining([
        './img/leds/S.png',
        './img/monitor/link0.png',
        './img/monitor/s-meter1.png',
        './img/monitor/icon-frame.png',
      ]),
    );
    for (const [i, { image }] of shown.backgrounds.entries()) {
      expect(image).toBe(`url("${pictureAddress(names[i]!)}")`);
    }
    expect(shown.images.sort()).toEqual(
      [
        './img/monitor/button_menu2.png',
        './img/icons/a35.png',
        './img/monitor/sunrise.png',
        './img/monitor/sunset.png',
      ]
        .map(pictureAddress)
        .sort(),
    );
    expect(
      [...shown.images, ...names.map(pictureAddress)].every((a) => a.startsWith('data:')),
    ).toBe(true);
    expect(shown.decoded.every(Boolean)).toBe(true);
    // The page asks for other pictures (its icon, the map's markers), none of the header's.
    const headerFiles = /^\/img\/(leds|monitor)\/|^\/img\/icons\/a35\.png$/;
    expect(requests.filter((path) => headerFiles.test(path))).toEqual([]);
  });
});
