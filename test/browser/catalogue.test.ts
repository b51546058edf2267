/*
 * Checks the list screens for navigational warnings and notices in Chromium: their rows, flags,
 * title bars and links. Each test gets a fresh context whose requests to other hosts are answered
 * by a stub page and recorded, so opening an outside link needs no network. The tests move by
 * address hash and read it back to confirm which screen the app is on.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissMessageBoxes, phoneViewport, useAppInChromium } from './harness';

let context: BrowserContext;
let page: Page;
const outside: string[] = [];

const suite = useAppInChromium();
beforeEach(async () => {
  // Emptied in place because the array is a constant shared by all tests; addresses from one test
  // would otherwise appear in the next.
  outside.length = 0;
  context = await suite.browser.newContext({ viewport: phoneViewport });
  // Pages of other sites never leave the machine: each is answered here and recorded.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' });
  });
  // Created after the route is set, so even the page's first request is covered by it.
  page = await context.newPage();
  await dismissMessageBoxes(page);
});
afterEach(async () => {
  await context.close();
});

describe('NAVTEX and notices screens', () => {
  it('lists the NAVAREAs from the list server and opens a row outside the app', async () => {
    await page.goto(suite.app.url + '#/menu/navigators');
    const rows = page.locator('[data-screen="navigators"] .entry-row');
    await expect.poll(() => rows.count()).toBe(21);
    expect(await rows.first().innerText()).toBe('NAVAREA I');
    // The flag is a picture named by its country, so machines without an emoji font show it.
    const flag = rows.first().locator('img.list-flag');
    expect(await flag.getAttribute('alt')).toBe('United Kingdom');
    expect(await flag.getAttribute('src')).toBe('./img/flags/gb.png');
    // An image that failed to load also reports `complete`, so a natural width above 0 is needed
    // to prove the picture was decoded.
    await expect
      .poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect.poll(() => page.getByText('Navtex Messages').isVisible()).toBe(true);

    // The wait starts before the click and is awaited after it, otherwise the new page could open
    // before anyone listens.
    const popup = context.waitForEvent('page');
    // Row indexes start at 0, so this is the fourth row.
    await rows.nth(3).click();
    const opened = await popup;
    await opened.waitForLoadState();
    // The stub answers without a redirect, so the new page keeps the address the row asked for.
    expect(opened.url()).toBe('https://msi.nga.mil/');
    // The app's own page has to stay on the list while the link opens in another one.
    expect(new URL(page.url()).hash).toBe('#/menu/navigators');
  });

  it('lists the notices publishers with their sources and goes back to the menu', async () => {
    await page.goto(suite.app.url + '#/menu/mariners');
    const rows = page.locator('[data-screen="mariners"] .entry-row');
    // The rows arrive after the screen opens, so the count is polled before any single row is
    // read.
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    expect(await rows.filter({ hasText: 'Canada' }).innerText()).toContain(
      'Canadian Coast Guard, Notices to Mariners',
    );
    expect(
      await rows.filter({ hasText: 'Canada' }).locator('img.list-flag').getAttribute('alt'),
    ).toBe('Canada');
    await page.locator('[data-test="title-bar"]').getByText('Notices to Mariners').click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/menu');
  });

  it('shows the notice page with its title bar only, back to the notices list', async () => {
    // The trailing slash leaves the last part of the address empty and leads to the notice page,
    // not to the list at the same path without it.
    await page.goto(suite.app.url + '#/menu/mariners/');
    await expect.poll(() => page.getByText('Messages to Mariners').isVisible()).toBe(true);
    // Counts direct children only, so the title bar may hold elements of its own.
    expect(await page.locator('[data-screen="marinersInfo"] > *').count()).toBe(1);
    await page.getByText('Messages to Mariners').click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/menu/mariners');
  });

  it('shows no embedded page without an address', async () => {
    await page.goto(suite.app.url + '#/menu/navigatorsInfo/');
    await expect.poll(() => page.getByText('No page to show.').isVisible()).toBe(true);
    expect(await page.locator('iframe').count()).toBe(0);
    // With no address given, nothing may be requested from another host either.
    expect(outside).toEqual([]);
  });
});
