/*
 * Drives the app in Chromium with a faked position and a faked battery, and checks what reaches
 * localStorage and what the screen shows. Each test opens its own browser context with the
 * permissions it needs, so storage starts empty, and the shared `context` variable lets
 * `afterEach` close it. Since the app reacts in its own time, the first effect of an action is
 * usually polled and what follows from it is then read once.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { installBatteryHook, setBattery } from './batteryHook';
import { dismissMessageBoxes, phoneViewport, useAppInChromium } from './harness';

let context: BrowserContext;

const suite = useAppInChromium();
afterEach(async () => {
  // The optional call covers a first test that failed before it had a context.
  await context?.close();
});

/**
 * Gives null for a key that was never written, which the refusal test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`);
/** The name of the picture an element shows as its background. */
const backgroundOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => (el as HTMLElement).style.getPropertyValue('--picture'));

describe('user location in the browser', () => {
  it('stores the position the browser grants and lights the GPS row', async () => {
    context = await suite.browser.newContext({
      viewport: phoneViewport,
      permissions: ['geolocation'],
      geolocation: { latitude: 40.4, longitude: -3.7, accuracy: 12 },
    });
    const page = await context.newPage();
    await dismissMessageBoxes(page);
    await page.goto(suite.app.url);
    // Polling stops at the latitude; the three values after it are read once, so the app must have
    // written them by then.
    await expect.poll(() => stored(page, 'lastUserLatitude')).toBe('40.4');
    expect(await stored(page, 'lastUserLongitude')).toBe('-3.7');
    expect(await stored(page, 'lastPosAccu')).toBe('12');
    expect(await stored(page, 'locationStatus')).toBe('true');
    // The companion server's geocoder names the fix: the second of its addresses.
    await expect.poll(() => stored(page, 'newgeo')).toBe('Madrid, Spain');
    await expect
      .poll(() => backgroundOf(page, '[data-row="gps"] .indicator-row__icon'))
      .toContain('img/monitor/gps_on.png');
    expect(await backgroundOf(page, '[data-dot="gps11"]')).toContain('bluedot.png');
    expect(await backgroundOf(page, '[data-dot="gps12"]')).toContain('greydot.png');
  });

  it('stores nothing and says why in the log when the position is refused', async () => {
    // No geolocation permission is granted here, so the browser refuses the position.
    context = await suite.browser.newContext({ viewport: phoneViewport });
    const page = await context.newPage();
    await dismissMessageBoxes(page);
    const warnings: string[] = [];
    // Listens before the page loads, or a message logged during start-up would be missed.
    page.on('console', (message) => warnings.push(message.text()));
    await page.goto(suite.app.url);
    await expect
      .poll(() => warnings.find((line) => line.startsWith('not connect to geolocation due to ')))
      .toBeDefined();
    // Read only after the refusal was logged; any earlier, null could just mean that the app had
    // not got that far.
    expect(await stored(page, 'lastUserLatitude')).toBeNull();
    expect(await stored(page, 'locationStatus')).toBeNull();
  });
});

describe('the voltage screen', () => {
  it('takes 3.7 and the header shows 3.70 V at the last level 100', async () => {
    context = await suite.browser.newContext({ viewport: phoneViewport });
    // Installed on the context before its page exists, so the hook is there when the app first
    // runs.
    await installBatteryHook(context);
    const page = await context.newPage();
    await dismissMessageBoxes(page);
    await page.goto(suite.app.url + '#/menu');
    await page.getByText('0.00 V').click();
    await expect
      .poll(() => page.locator('[data-screen]').getAttribute('data-screen'))
      .toBe('voltage');
    await expect.poll(() => page.getByText('Beacon Voltage').isVisible()).toBe(true);

    const input = page.getByPlaceholder('Enter Nominal Battery Voltage');
    expect(await input.inputValue()).toBe('0.00');
    expect(await input.getAttribute('maxlength')).toBe('4');
    // The hook takes the level as a fraction: 1 is stored as 100, and 0.5 further down is half
    // charge.
    await setBattery(page, 1, false);
    await expect.poll(() => stored(page, 'newbattLev')).toBe('100');
    // A full battery alone gives no estimate: with the nominal voltage still at 0.00 the header
    // shows dashes.
    expect(await field(page, 'volts').textContent()).toBe('---V');

    await input.fill('3.7');
    await input.press('Enter');
    await expect.poll(() => field(page, 'volts').textContent()).toBe('3.70V');
    expect(await stored(page, 'newVoltage')).toBe('3.7');
    // Enter also takes the focus off the field.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');

    // The estimate follows the battery from now on.
    await setBattery(page, 0.5, false);
    // The estimate is not proportional to the level: a nominal 3.7 at half charge gives 3.19, not
    // 1.85.
    await expect.poll(() => field(page, 'volts').textContent()).toBe('3.19V');
    expect(await backgroundOf(page, '[data-field="iconBattery"]')).toContain('bat3.png');

    // 12 fits the field's four characters but is not accepted as a voltage: the stored value goes
    // back to 0.00 and the header to dashes.
    await input.fill('12');
    await input.press('Enter');
    await expect.poll(() => field(page, 'volts').textContent()).toBe('---V');
    expect(await stored(page, 'newVoltage')).toBe('0.00');

    await page.getByText('Beacon Voltage').click();
    await expect.poll(() => page.locator('[data-screen]').getAttribute('data-screen')).toBe('menu');
  });

  it('keeps at most four characters in the field', async () => {
    context = await suite.browser.newContext({ viewport: phoneViewport });
    const page = await context.newPage();
    await dismissMessageBoxes(page);
    await page.goto(suite.app.url + '#/menu/voltage/');
    const input = page.getByPlaceholder('Enter Nominal Battery Voltage');
    // Emptied first, because text already in the field would use up some of the four characters.
    await input.fill('');
    // Typed key by key as a user would: 1, 2, the dot and 3 fill the four places, and the 4 and 5
    // are dropped.
    await input.pressSequentially('12.345');
    expect(await input.inputValue()).toBe('12.3');
  });
});
