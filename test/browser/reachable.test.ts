/*
 * Checks at phone size that the app can be used by touch, by keyboard and by the names its keys
 * announce. The tests read what Chromium computed, such as boxes, styles, roles and focus, not the
 * stylesheets. Each test gets a fresh context from `phonePage` and closes it at its end, so
 * nothing one test stores reaches another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneViewport, useAppInChromium } from './harness';

const suite = useAppInChromium();
const START_MESSAGE = 'Please Connect to Wireless Network or Turn on Data Connection.';

async function phonePage(): Promise<Page> {
  const context = await suite.browser.newContext({ viewport: phoneViewport });
  return context.newPage();
}

/** Presses Tab until `selector` has the focus; answers its focus ring. */
async function tabTo(page: Page, selector: string) {
  // Tabbing goes on from wherever the focus is now, so successive calls depend on their order.
  // Twenty presses are the limit, which turns an unreachable element into an error instead of an
  // endless loop.
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate((wanted) => {
      const element = document.activeElement;
      // The focused element itself has to match; focus on something inside it does not count.
      if (!element?.matches(wanted)) return undefined;
      const style = getComputedStyle(element);
      return { outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` };
    }, selector);
    if (ring) return ring;
  }
  throw new Error(`${selector} never took the focus`);
}

describe('a reachable app', () => {
  it("styles the start message box's OK as the app's keys, a target of 44 px", async () => {
    const page = await phonePage();
    await page.goto(suite.app.url + '#/menu');
    const box = page.locator('dialog.message-box[open]');
    await expect.poll(() => box.count(), { timeout: 20_000 }).toBe(1);
    expect(await box.locator('p').innerText()).toBe(START_MESSAGE);
    const ok = box.getByRole('button', { name: 'OK' });
    const size = await ok.boundingBox();
    expect(size!.width).toBeGreaterThanOrEqual(44);
    expect(size!.height).toBeGreaterThanOrEqual(44);
    expect(await ok.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(245, 166, 35)');
    // Enter is pressed without any Tab before it, so this passes only if the open box has already
    // put the focus on OK.
    await page.keyboard.press('Enter');
    await expect.poll(() => box.count()).toBe(0);
    await page.context().close();
  });

  it('lets every screen but the map be pinched', async () => {
    const page = await phonePage();
    await page.goto(suite.app.url + '#/menu');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Refuses `user-scalable=no`, `user-scalable=0` and a `maximum-scale` of whatever size, since
    // each can stop a pinch.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    const gestures = () => page.locator('.page').evaluate((p) => getComputedStyle(p).touchAction);
    expect(await gestures()).toBe('auto');
    await page.goto(suite.app.url + '#/');
    // `pan-x pan-y` leaves out pinch zoom, so the browser does not zoom the page over the map.
    // Only the hash changes here, without a reload, hence the polling.
    await expect.poll(gestures).toBe('pan-x pan-y');
    await page.goto(suite.app.url + '#/menu/units/');
    await expect.poll(gestures).toBe('auto');
    await page.context().close();
  });

  it('names each map setting key with its row, and the name follows the value', async () => {
    const page = await phonePage();
    await page.goto(suite.app.url + '#/menu/mapSettings/');
    for (const name of [
      'Map style: SAT',
      'Live traffic: OFF',
      'Callsign labels: OFF',
      'Buildings: OFF',
      'Points of interest: OFF',
      'Live APRS: OFF',
    ]) {
      await expect.poll(() => page.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    // Registered before the tap: Playwright runs it whenever a message box is in the way of an
    // action, and closes the box.
    await page.addLocatorHandler(page.locator('dialog.message-box'), () =>
      page.locator('dialog.message-box').getByRole('button').click(),
    );
    await page.getByRole('button', { name: 'Map style: SAT' }).click();
    // The name has to change with the value: a key still called `Map style: SAT` after the tap
    // would fail here.
    await expect
      .poll(() => page.getByRole('button', { name: 'Map style: STD', exact: true }).count())
      .toBe(1);
    await page.context().close();
  });

  it('shows the focus ring on the map and on its keys', async () => {
    const page = await phonePage();
    await page.goto(suite.app.url + '#/');
    // The start message box first: OK takes the Enter key.
    const box = page.locator('dialog.message-box[open]');
    await expect.poll(() => box.count(), { timeout: 20_000 }).toBe(1);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.maplibregl-canvas').count()).toBe(1);
    const ring = 'solid 3px rgb(140, 196, 255)';
    // The canvas comes first because the second call starts from it and tabs on to the keys.
    expect(await tabTo(page, '.maplibregl-canvas')).toEqual({ outline: ring });
    expect(await tabTo(page, '.map-control')).toEqual({ outline: ring });
    await page.context().close();
  });
});
