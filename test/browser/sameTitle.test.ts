/*
 * Checks in Chromium that two navaids with the same title are told apart by their ident. A list
 * holding just the two Budapest rows is written while the module loads, and the suite hands its
 * path to the app. For each station the test opens the map, waits for the list, opens that
 * station's own window and follows its link. The screen's ID, frequency and latitude must then be
 * those of the same row.
 */
import { writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissMessageBoxes, tempNavaidsPath, useAppInChromium } from './harness';
import { centreControl, isStationList, openStationWindow, untilStationsDrawn } from './mapPage';

/** Two of Budapest's stations as the navaid list has them: one title, 17 km apart. */
const BUDAPEST = [
  { id: 'BL', freq: '335.0', lat: '47.48899841308594', long: '19.186199188232422' },
  { id: 'BR', freq: '395.0', lat: '47.376800537109375', long: '19.368200302124023' },
];
/**
 * Row ids count from 1. parseFloat turns "335.0" into 335 in the list, yet the screen is expected
 * to show 335.0 kHz again.
 */
const NAVAIDS = [
  '"id","filename","ident","name","type","frequency_khz","latitude_deg","longitude_deg","elevation_ft","iso_country","dme_frequency_khz","dme_channel","dme_latitude_deg","dme_longitude_deg","dme_elevation_ft","slaved_variation_deg","magnetic_variation_deg","usageType","power","associated_airport"',
  ...BUDAPEST.map(
    (s, n) =>
      `${n + 1},"Budapest_NDB_HU","${s.id}","Budapest","NDB",${parseFloat(s.freq)},${s.lat},${s.long},,"HU",,,,,,,,"TERMINAL","LOW",`,
  ),
].join('\n');

const navaids = tempNavaidsPath('vantoro-same-title-');
// Written at module level, so the file exists before the suite below can pass its path on.
writeFileSync(navaids, NAVAIDS + '\n');

describe('two stations with one title', () => {
  const suite = useAppInChromium(() => ({ navaids }));
  let context: BrowserContext;
  let page: Page;
  afterEach(async () => {
    await context?.close();
  });

  const screenShown = () => page.locator('[data-screen]').first().getAttribute('data-screen');
  const cell = (label: string) =>
    page.locator('[data-test="detail-cell"]', { hasText: label }).innerText();

  it.each(BUDAPEST)('opens the screen of $id from its own window', async (station) => {
    context = await suite.browser.newContext({
      viewport: { width: 360, height: 640 },
      geolocation: { latitude: 47.43, longitude: 19.28 },
      permissions: ['geolocation'],
    });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await context.addInitScript(() => {
      localStorage.setItem('lastUserLatitude', '47.43');
      localStorage.setItem('lastUserLongitude', '19.28');
      localStorage.setItem('MapStyle', '1');
    });
    page = await context.newPage();
    await dismissMessageBoxes(page);
    // The wait is set up before goto, because a list that finished during the load would otherwise
    // go unnoticed and the await would time out.
    const listDownloaded = page.waitForEvent('requestfinished', (r) => isStationList(r.url()));
    await page.goto(suite.app.url);
    await listDownloaded;
    await centreControl(page).click();
    await untilStationsDrawn(page);

    const window = await openStationWindow(page, station);
    expect(await window.locator('.info-window__title').innerText()).toBe(
      `Budapest (${station.id})`,
    );
    await window.locator('a').click();
    await expect.poll(screenShown).toBe('infoStation');
    expect(await cell('ID:')).toMatch(new RegExp(`^ID:\\s*${station.id}$`));
    expect(await cell('Frequecy:')).toMatch(new RegExp(`^Frequecy:\\s*${station.freq} kHz$`));
    // The two stations still differ at three decimals: BL reads 47.489 and BR 47.377, so the wrong
    // Budapest fails here.
    expect(await cell('Latitude:')).toMatch(
      new RegExp(`^Latitude:\\s*${Number(station.lat).toFixed(3)}$`),
    );
  });
});
