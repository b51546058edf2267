/*
 * Drives the app in Chromium and checks its outer frame: which screen an address shows, how the
 * map, the menu and Help lead to one another, and what the web manifest offers. The hooks give
 * each test a fresh browser context and page in two shared variables, so nothing one test stores
 * in the browser reaches the next. Screens are told apart by their data-screen attribute, polled
 * because a click or a change of hash can return before the app has redrawn.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissMessageBoxes, phoneViewport, useAppInChromium } from './harness';

let context: BrowserContext;
let page: Page;

const suite = useAppInChromium();
beforeEach(async () => {
  context = await suite.browser.newContext({ viewport: phoneViewport });
  page = await context.newPage();
  await dismissMessageBoxes(page);
});
afterEach(async () => {
  await context.close();
});

/**
 * Without first() Playwright would throw if two elements carried the attribute at once;
 * getAttribute waits for one to exist.
 */
function screenShown(page: Page): Promise<string | null> {
  return page.locator('[data-screen]').first().getAttribute('data-screen');
}

describe('the page', () => {
  it('opens at a fresh start on the map under a header band of one sixth of the height', async () => {
    await page.goto(suite.app.url);
    await expect.poll(() => screenShown(page)).toBe('home');
    expect(new URL(page.url()).hash).toBe('#/');

    const header = await page.locator('[data-region="header"]').boundingBox();
    expect(header?.y).toBe(0);
    // Zero decimals allow a difference under half a pixel, since a sixth of the height need not be
    // whole: a height of 640 would give 106.67 and accept 107.
    expect(header?.height).toBeCloseTo(phoneViewport.height / 6, 0);
    const colours = await page.evaluate(() => {
      const style = getComputedStyle(document.body);
      return { background: style.backgroundColor, text: style.color, overflow: style.overflow };
    });
    expect(colours).toEqual({
      background: 'rgb(0, 0, 0)',
      text: 'rgb(255, 255, 255)',
      overflow: 'hidden',
    });
  });

  it('opens the menu from the header button and from its address', async () => {
    await page.goto(suite.app.url);
    await page.getByRole('link', { name: 'Menu' }).click();
    await expect.poll(() => screenShown(page)).toBe('menu');
    expect(new URL(page.url()).hash).toBe('#/menu');

    await page.goto(suite.app.url + '#/menu');
    await expect.poll(() => screenShown(page)).toBe('menu');
    await expect.poll(() => page.getByText('Main Menu').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('0.00 V').isVisible()).toBe(true);
  });

  it.each(['#/nowhere', '#/menu/infoStation/A/B', '#/menu/units'])(
    'opens the map for the address %s, which matches no screen',
    async (hash) => {
      // Starts on the menu so that a later "home" proves a change of screen; from the map the poll
      // would pass at once, even if the address were ignored.
      await page.goto(suite.app.url + '#/menu');
      await expect.poll(() => screenShown(page)).toBe('menu');
      await page.goto(suite.app.url + hash);
      await expect.poll(() => screenShown(page)).toBe('home');
      expect(new URL(page.url()).hash).toBe('#/');
    },
  );

  it('opens Help from the menu, whose title bar leads back to the menu', async () => {
    await page.goto(suite.app.url + '#/menu');
    await page.getByText('Help', { exact: true }).click();
    await expect.poll(() => screenShown(page)).toBe('help');
    expect(new URL(page.url()).hash).toBe('#/menu/help/');
    await page.locator('[data-test="title-bar"]').click();
    await expect.poll(() => screenShown(page)).toBe('menu');
  });

  it('leads back to the map from the menu title bar', async () => {
    await page.goto(suite.app.url + '#/menu');
    await page.getByText('Main Menu').click();
    await expect.poll(() => screenShown(page)).toBe('home');
  });

  it('offers the manifest with the app icon', async () => {
    // This fetch runs in Node, not in the page, so the answer comes straight from the server and
    // no service worker has a part in it.
    const manifest = await (await fetch(suite.app.url + 'manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Vantoro', short_name: 'Vantoro' });
    const icon = await fetch(new URL(manifest.icons[0].src, suite.app.url));
    expect(icon.status).toBe(200);
    const bytes = new Uint8Array(await icon.arrayBuffer());
    // Eight bytes of signature, four of chunk length and four of chunk type put the width at
    // offset 16 and the height at 20. DataView reads big-endian unless told otherwise, which is
    // PNG's byte order.
    const view = new DataView(bytes.buffer);
    // PNG header: width and height of the IHDR chunk.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([512, 512]);
  });
});
