import { existsSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import type { AutomationHooks } from '../../src/platform/browser/automationHooks';
import {
  getDistanceToBeacon,
  getHeadingToBeacon,
} from '../../src/sharedOperations/SharedServices/geodesy';
import { removeDiacritics } from '../../src/sharedOperations/SharedServices/removeDiacritics';
import { dismissMessageBoxes, useAppInChromium } from './harness';

// The real worldwide navaid list, kept beside the project and never copied into it.
const NAVAIDS = '../shared/data/navaids.csv';
const haveNavaids = existsSync(NAVAIDS);
if (!haveNavaids)
  console.warn(`monitor header tests skipped: the navaid list ${NAVAIDS} is missing`);

const CYCLE_MS = 10_000;
/** Where a fresh install puts the user until a fix comes. */
const DEFAULT_USER = { lat: '38', long: '-9' };
const CHARACTER_OF: Record<string, string> = { space: ' ', dash: '-', degree: 'º' };

/** What a line's cells show, read off their pictures: one character per glyph name. */
async function cellsOf(page: Page, line: 'top' | 'bottom') {
  const styles = await page
    .locator(`[data-line="${line}"] [data-cell]`)
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).style.backgroundImage));
  const glyphs = styles.map((style) => /^url\("\.\/img\/leds\/(.*)\.png"\)$/.exec(style)?.[1]);
  const text = glyphs
    .map((glyph = '') => CHARACTER_OF[glyph] ?? (/^w\d$/.test(glyph) ? glyph.slice(1) : glyph))
    .join('')
    .trimEnd();
  return { glyphs, text };
}

/** The accessible names of the two LED lines. */
const lineNames = (page: Page) =>
  Promise.all(
    ['top', 'bottom'].map((line) =>
      page.locator(`[data-line="${line}"]`).getAttribute('aria-label'),
    ),
  );

function expectedTop(station: StationRecord): string {
  return [...removeDiacritics(station.title).toUpperCase()].slice(0, 13).join('').trimEnd();
}

function expectedBottom(station: StationRecord): string {
  const from = [DEFAULT_USER.lat, DEFAULT_USER.long, station.lat, station.long] as const;
  return `${getDistanceToBeacon(...from)}KM ${getHeadingToBeacon(...from)}º`;
}

describe.skipIf(!haveNavaids)('the monitor header over the real station list', () => {
  const suite = useAppInChromium(() => ({ navaids: NAVAIDS }));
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

  it('syncs, then walks the stations in list order, one every ten seconds', async () => {
    const start = Date.UTC(2026, 5, 21, 9);
    await page.clock.install({ time: start });
    await page.goto(suite.app.url);
    // From here on time moves only when the test moves it.
    await page.clock.pauseAt(start + 1000);

    await expect.poll(() => requests).toContain('/navtex/navtex-list-2.xml');
    expect(requests).not.toContain('/navtex/ndb-stations.xml');
    expect(await lineNames(page)).toEqual(['SYNCING', 'NDB STATIONS']);
    expect((await cellsOf(page, 'top')).glyphs).toEqual([...'SYNCING', ...Array(6).fill('space')]);
    expect((await cellsOf(page, 'bottom')).text).toBe('NDB STATIONS');
    expect(await page.getByRole('img', { name: 'SYNCING', exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('link', { name: 'Menu' }).isVisible()).toBe(true);

    // The map's load passes feed the store: the first starts the download, a later one stores it.
    const feed = () =>
      page.evaluate(() =>
        (window as unknown as { __vantoro: AutomationHooks }).__vantoro.getStations(),
      );
    await expect.poll(feed, { timeout: 20_000, interval: 250 }).toBe(4443);
    expect(await lineNames(page)).toEqual(['SYNCING', 'NDB STATIONS']);

    await page.clock.runFor(CYCLE_MS);
    await expect.poll(() => lineNames(page)).toEqual(['SYNC', 'COMPLETE']);
    expect((await cellsOf(page, 'bottom')).text).toBe('COMPLETE');

    const listed = parseStationList(
      await (await fetch(suite.app.url + 'navtex/ndb-stations.xml')).text(),
    );
    for (const station of listed.slice(0, 3)) {
      await page.clock.runFor(CYCLE_MS);
      const expected = [expectedTop(station), expectedBottom(station)];
      await expect.poll(() => lineNames(page)).toEqual(expected);
      expect([(await cellsOf(page, 'top')).text, (await cellsOf(page, 'bottom')).text]).toEqual(
        expected,
      );
      expect(await page.getByRole('img', { name: expected[0], exact: true }).isVisible()).toBe(
        true,
      );
    }
    const icon = await page.locator('[data-field="iconSymbol"]').getAttribute('src');
    expect(icon).toBe('./img/icons/a35.png');
  });

  it('draws every picture the header shows', async () => {
    await page.goto(suite.app.url);
    await expect.poll(() => lineNames(page)).toEqual(['SYNCING', 'NDB STATIONS']);
    const pictures = await page.locator('[data-region="header"]').evaluate((header) => {
      const found = new Set<string>();
      for (const element of header.querySelectorAll<HTMLElement>('*')) {
        const background = /url\("?([^")]*)"?\)/.exec(getComputedStyle(element).backgroundImage);
        if (background?.[1]) found.add(background[1]);
        if (element instanceof HTMLImageElement) found.add(element.src);
      }
      return [...found];
    });
    for (const name of [
      'leds/S.png',
      'monitor/link0.png',
      'monitor/s-meter1.png',
      'icon-frame.png',
      'button_menu2.png',
      'icons/a35.png',
    ]) {
      expect(pictures.some((url) => url.endsWith(name))).toBe(true);
    }
    for (const url of pictures) {
      expect({ url, status: (await fetch(url)).status }).toEqual({ url, status: 200 });
    }
  });
});
