import { launch, type LaunchedChrome } from 'chrome-launcher';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath, startAppServer, type AppServer } from './harness';
import { openPhone } from './phone';

const USER = { latitude: 57.2, longitude: -2.2 };

/**
 * Back from another page finds the app as it was left, kept whole by the browser's back-forward
 * cache, instead of starting it again. Playwright's own Chromium has that cache off and keeps its
 * pages visible when they are left: this one is started as Lighthouse starts it.
 */
describe('the back-forward cache', () => {
  let app: AppServer;
  let browser: Browser;
  let chrome: LaunchedChrome;

  beforeAll(async () => {
    app = await startAppServer();
    chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    });
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  });
  afterAll(async () => {
    await browser?.close();
    chrome?.kill();
    await app?.close();
  });

  it.each([
    { screen: 'the map', address: '#/', ready: '[data-region="header"]' },
    { screen: 'Stations Near Me', address: '#/menu/stationsNearMe/', ready: '.title-bar' },
  ])('keeps $screen when the user comes back to it', async ({ address, ready }) => {
    const { context, page } = await openPhone(browser, { position: USER });
    try {
      await page.goto(app.url + address);
      await page.locator(ready).first().waitFor();
      // Let the start settle (the station list, the map library) before the user leaves.
      await page.waitForTimeout(1500);
      // A mark on the page itself: a page started again has none.
      await page.evaluate(() => Object.assign(window, { leftHere: true }));
      // Away from the app, as to another site: the page is put away, hidden.
      await page.goto('about:blank');
      await page.goBack({ waitUntil: 'commit' });
      await page.locator(ready).first().waitFor();
      expect(await page.evaluate(() => 'leftHere' in window)).toBe(true);
      expect(page.url()).toBe(app.url + address);
    } finally {
      await context.close();
    }
  });
});
