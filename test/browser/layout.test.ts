import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenTable } from '../../src/routes';
import { portugalNavaidsFile } from '../support/portugalNavaids';
import { WEATHER_LINE } from '../support/weatherLines';
import { dismissMessageBoxes, useAppInChromium } from './harness';
import { layoutFaults } from './layoutRules';
import { isStationList } from './mapPage';

/** A phone upright, the same phone on its side, and a desktop window. */
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
];

/**
 * A value for each address parameter, standing for a station or callsign that the page holds.
 * A screen added with a parameter of a new name fails here until it gets one.
 */
const PARAMETER_SAMPLES: Record<string, string> = { title: 'Cascais', call: 'CT1ABC-13' };

/** Every screen of the screen table, at an address that opens it. */
const screens = screenTable
  .filter((entry) => entry.screen)
  .map((entry) => ({
    name: entry.name,
    address:
      '#' +
      entry.path.replace(/\{(\w+)\}/g, (_, key: string) => {
        const sample = PARAMETER_SAMPLES[key];
        if (sample === undefined) throw new Error(`no sample value for {${key}} of ${entry.name}`);
        return encodeURIComponent(sample);
      }),
  }));

const navaidList = portugalNavaidsFile();
afterAll(() => navaidList.remove());
const suite = useAppInChromium(() => ({ navaids: navaidList.path }));

/** The page of one window size, with a full station store and one received weather report. */
async function openApp(viewport: { width: number; height: number }) {
  const context = await suite.browser.newContext({ viewport });
  const page = await context.newPage();
  await dismissMessageBoxes(page);
  await page.goto(suite.app.url + '?vantoro-test-hooks#/menu');
  await page.waitForFunction(() => window.vantoroTest !== undefined);
  await page.evaluate((line) => window.vantoroTest?.receiveLines([line]), WEATHER_LINE);
  // Sync: the first tap downloads the list, a later one fills the store from it; the entry reads
  // "Sync" again once the store holds the list.
  const sync = page.locator('[data-test="sync"]');
  const downloaded = page.waitForResponse((r) => isStationList(r.url()));
  await sync.click();
  await downloaded;
  for (let attempt = 1; ; attempt++) {
    await sync.click();
    const synced = await page
      .waitForFunction(
        () => document.querySelector('[data-test="sync"]')?.textContent?.trim() === 'Sync',
        undefined,
        { timeout: 4000 },
      )
      .then(
        () => true,
        (error: unknown) => {
          if (attempt === 4) throw error;
          return false;
        },
      );
    if (synced) break;
  }
  return { context, page };
}

describe.each(VIEWPORTS)('every screen at $width x $height', (viewport) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openApp(viewport));
  });
  afterAll(() => context?.close());

  it.each(screens)('$name: all in the window, texts of 12 px, targets of 44 px', async (screen) => {
    await page.evaluate((to) => (location.hash = to), screen.address);
    await expect.poll(() => page.locator('.page').getAttribute('data-route')).toBe(screen.name);
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(1);
    await page.evaluate(() => document.fonts.ready);
    if (screen.name === 'home') {
      await expect.poll(() => page.locator('.map-credits').count()).toBe(1);
    }
    // Laid out and settled: the faults do not change from one look to the next.
    let faults = await layoutFaults(page);
    await expect
      .poll(async () => {
        const before = JSON.stringify(faults);
        faults = await layoutFaults(page);
        return JSON.stringify(faults) === before;
      })
      .toBe(true);
    expect(faults).toEqual({ outside: [], smallText: [], smallTargets: [] });
  });

  it("the station screen's Log key starts where its figures start", async () => {
    const station = screens.find((screen) => screen.name === 'infoStation');
    if (!station) throw new Error('no station screen in the screen table');
    await page.evaluate((to) => (location.hash = to), station.address);
    const left = async (selector: string) =>
      (await page.locator(selector).first().boundingBox())?.x ?? Number.NaN;
    await expect.poll(() => page.locator('[data-test="detail-cell"]').count()).toBeGreaterThan(0);
    const figures = await left('[data-test="detail-cell"]');
    expect(Math.abs((await left('[data-test="log"]')) - figures)).toBeLessThanOrEqual(1);
  });
});
