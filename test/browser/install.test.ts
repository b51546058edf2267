/*
 * Checks that the built app can be installed: Chromium itself judges the manifest and the
 * installability, and the manifest's names, colours and icons are compared with fixed values. The
 * hooks give each test a fresh context and page. The icon test takes only the server's address
 * from the suite and fetches directly.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissMessageBoxes, phoneViewport, useAppInChromium } from './harness';
import { waitForServiceWorker } from './serviceWorker';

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

/** Width and height of a PNG, from its IHDR chunk. */
async function pngSize(url: string): Promise<string> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  // A PNG opens with an 8-byte signature, then the chunk's 4-byte length and 4-byte type, so the
  // width is at byte 16 and the height at 20. Both are big-endian, which `getUint32` reads by
  // default: 00 00 02 00 is 512.
  const view = new DataView(await response.arrayBuffer());
  return `${view.getUint32(16)}x${view.getUint32(20)}`;
}

describe('installing the app', () => {
  it('offers a manifest that Chromium finds complete for installing', async () => {
    await page.goto(suite.app.url);
    // The worker must be in place before Chromium is asked, so that its verdict is on the app as
    // fully set up.
    await waitForServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { url, errors } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
    };
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's contexts are private windows, which never install anything.
    const errorIds = installabilityErrors.map((error) => error.errorId);
    expect(errorIds.filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  it('names the app Vantoro, full-screen on black, with icons of the sizes it says', async () => {
    const manifestUrl = suite.app.url + 'manifest.webmanifest';
    const manifest = await (await fetch(manifestUrl)).json();
    expect(manifest).toMatchObject({
      name: 'Vantoro',
      short_name: 'Vantoro',
      start_url: './',
      scope: './',
      display: 'fullscreen',
      display_override: ['fullscreen', 'standalone'],
      background_color: '#000000',
      theme_color: '#000000',
    });
    // The sizes an icon claims are only text, so the files are fetched and measured too.
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    const found = await Promise.all(
      icons.map(async (icon) => ({
        purpose: icon.purpose,
        sizes: icon.sizes,
        actual: await pngSize(new URL(icon.src, manifestUrl).href),
      })),
    );
    // `Promise.all` keeps the manifest's order, so this fixes the number and order of the icons as
    // well as their sizes.
    expect(found).toEqual([
      { purpose: 'any', sizes: '512x512', actual: '512x512' },
      { purpose: 'any', sizes: '192x192', actual: '192x192' },
      { purpose: 'maskable', sizes: '512x512', actual: '512x512' },
    ]);
  });
});
