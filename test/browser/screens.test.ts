/*
 * Drives the menu, station, callsign and monitor screens in Chromium through their hash addresses.
 * The app and its list serve the whole module, while each test gets a new browser context, so
 * browser storage starts empty and a test that needs stations or packets loads them first with
 * syncStations or withRecords. The helpers read the shared page variable at the moment they are
 * called, so they work only once beforeEach has set it. Polling bridges the time between a change
 * of address and the screen it brings.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AWKWARD, portugalNavaidsFile } from '../support/portugalNavaids';
import { MADRID_LINE, WEATHER_LINE } from '../support/weatherLines';
import { dismissMessageBoxes, useAppInChromium } from './harness';
import { isStationList } from './mapPage';

/**
 * One list file is shared by all the tests here and removed after the last of them, so no test may
 * change it.
 */
const navaidList = portugalNavaidsFile();
const navaids = navaidList.path;
afterAll(() => navaidList.remove());

/** The phone the screens are drawn for. */
const phone = { width: 360, height: 640 };

let context: BrowserContext;
let page: Page;

const suite = useAppInChromium(() => ({ navaids }));
beforeEach(async () => {
  context = await suite.browser.newContext({ viewport: phone });
  page = await context.newPage();
  await dismissMessageBoxes(page);
});
afterEach(async () => {
  await context.close();
});

/**
 * Playwright's getAttribute throws when a locator matches several elements; first() keeps this
 * usable if two screens are in the document at once.
 */
const screenShown = () => page.locator('[data-screen]').first().getAttribute('data-screen');
/**
 * Taken from Playwright's own record of the address, without a call into the page. pageHash below
 * asks the document itself, which matters where an address is set and then taken back.
 */
const hash = () => new URL(page.url()).hash;
/** The address as the page itself has it at this moment. */
const pageHash = () => page.evaluate(() => location.hash);
const titleBar = () => page.locator('[data-test="title-bar"]');
/**
 * allInnerTexts does not wait and gives an empty array when no cell is drawn yet, so callers first
 * poll for the screen or its title.
 */
const cells = () => page.locator('[data-test="detail-cell"]').allInnerTexts();
/** A cell as a person reads it: the label, then the value. */
const cellTexts = async () => (await cells()).map((text) => text.replace(/\s*\n\s*/, ' '));
/**
 * An image that failed to load also counts as complete, but its naturalWidth is 0, so both
 * conditions are needed.
 */
const pictureShown = (selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** Syncs from the menu as a user would: the first tap downloads, the next fills the store. */
async function syncStations(): Promise<void> {
  await page.goto(suite.app.url + '#/menu');
  const downloaded = page.waitForResponse((r) => isStationList(r.url()));
  await page.locator('[data-test="sync"]').click();
  await expect.poll(() => page.locator('[data-test="sync"]').innerText()).toBe('Syncing');
  await downloaded;
  await page.locator('[data-test="sync"]').click();
}

async function follow(address: string): Promise<void> {
  // Setting the hash moves the router without loading the document again, so the running app keeps
  // its state and any query flag stays in the address.
  await page.evaluate((to) => (location.hash = to), address);
}

describe('main menu', () => {
  it.each([
    ['Map Settings', '#/menu/mapSettings/', 'Map Settings'],
    ['Units', '#/menu/units/', 'Units'],
    ['My Avatar', '#/menu/symbolStopped/', 'Choose Avatar'],
    ['0.00 V', '#/menu/voltage/', 'Beacon Voltage'],
  ])('opens %s and leads back to the menu', async (entry, address, title) => {
    await page.goto(suite.app.url + '#/menu');
    // Without exact, getByText also accepts parts of a text in any letter case, and an entry's
    // name could then match more than one element.
    await page.getByText(entry, { exact: true }).click();
    await expect.poll(hash).toBe(address);
    await expect.poll(() => titleBar().innerText()).toBe(`Menu\n${title}`);
    await titleBar().click();
    await expect.poll(hash).toBe('#/menu');
  });

  it('shows the a2 picture at My Avatar once Vessel is chosen', async () => {
    await page.goto(suite.app.url + '#/menu');
    expect(await page.locator('[data-test="avatar"]').getAttribute('src')).toBe(
      './img/icons/s36.png',
    );
    await page.getByText('My Avatar').click();
    await page.getByRole('button', { name: 'Vessel' }).click();
    // Choosing the avatar leads back to the menu by itself; the title bar is not tapped here.
    await expect.poll(hash).toBe('#/menu');
    expect(await page.locator('[data-test="avatar"]').getAttribute('src')).toBe(
      './img/icons/a2.png',
    );
    // The src attribute changes at once but the picture arrives later, hence the poll.
    await expect.poll(() => pictureShown('[data-test="avatar"]')).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('SymbolStopped'))).toBe('a2');
  });

  it('offers tap targets of at least 44 px in a 360 px wide window', async () => {
    const screens = {
      '#/menu': 'menu',
      '#/menu/units/': 'units',
      '#/menu/symbolStopped/': 'symbolStopped',
    };
    for (const [address, screen] of Object.entries(screens)) {
      await page.goto(suite.app.url + address);
      // The screen asked for, not the one it replaces, with its pictures in place.
      const rows = page.locator(`[data-screen="${screen}"] .menu-entry`);
      // The loop over the boxes would pass with nothing to measure, so the rows of the new screen
      // must be there first.
      await expect.poll(() => rows.count()).toBeGreaterThan(2);
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      const targets = page.locator('.menu-entry, .menu-entry__button, [data-test="title-bar"]');
      // All rectangles are read in one call inside the page; toJSON makes each DOMRect a plain
      // object that can be passed back to the test.
      for (const box of await targets.evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().toJSON()),
      )) {
        // The address goes along as the message, so a failure names the screen with the small
        // target.
        expect(box.height, address).toBeGreaterThanOrEqual(44);
        expect(box.right, address).toBeLessThanOrEqual(phone.width);
      }
    }
  });

  it('shows where the keyboard focus is', async () => {
    await page.goto(suite.app.url + '#/menu/units/');
    await expect.poll(() => page.locator('.menu-entry__button').count()).toBe(5);
    // With no APRS-IS server in reach the link's message box comes first: OK takes the Enter key.
    const open = 'dialog.message-box[open]';
    await page.waitForFunction((s) => globalThis.document.querySelector(s) !== null, open);
    await page.keyboard.press('Enter');
    // Tab presses sent while the box is still open could be spent on it instead of on the Units
    // screen.
    await page.waitForFunction((s) => globalThis.document.querySelector(s) === null, open);
    // Twelve presses are the limit. The test returns at the first one that lands on the Speed
    // button; if none does, the throw after the loop keeps it from passing with nothing checked.
    for (let step = 0; step < 12; step++) {
      // A real key press makes the browser treat the focus as keyboard focus, so an outline tied
      // to :focus-visible is drawn as well.
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = globalThis.document.activeElement as HTMLElement | null;
        const style = element ? getComputedStyle(element) : undefined;
        return {
          test: element?.dataset.test,
          outline: style?.outlineStyle,
          width: style?.outlineWidth,
        };
      });
      if (focused.test !== 'unit-Speed') continue;
      expect(focused.outline).toBe('solid');
      expect(focused.width).toBe('3px');
      return;
    }
    throw new Error('the Speed button never took the focus');
  });
});

describe('station info screen', () => {
  it('opens from its address with its rows and leads back to the map', async () => {
    await syncStations();
    await follow('#/menu/infoStation/Cascais');
    await expect.poll(screenShown).toBe('infoStation');
    expect(await titleBar().innerText()).toBe('Map\nCA');
    // toEqual fixes the order and the number of the cells. The sun times change with the day of
    // the run, so just their form is checked, while the distance and bearing rest on the position
    // a fresh install starts from.
    expect(await cellTexts()).toEqual([
      'Latitude: 38.726',
      'Longitude: -9.358',
      'ID: CA',
      'Local: Cascais',
      'Frequecy: 359.0 kHz',
      expect.stringMatching(/^Service: NDB/),
      expect.stringMatching(/^Sunrise: \d{1,2}:\d\d$/),
      expect.stringMatching(/^Sunset: \d{1,2}:\d\d$/),
      'Distance: 87 km',
      'Bearing: 339º',
    ]);
    expect(await page.locator('[data-test="detail-line"]').count()).toBe(5);
    // The companion server's gazetteer names the place.
    expect(await page.locator('[data-test="region"]').innerText()).toMatch(/Portugal/);
    expect(await page.locator('[data-test="local"]').innerText()).not.toBe('Not Available');

    await titleBar().click();
    await expect.poll(screenShown).toBe('home');
    expect(hash()).toBe('#/');
  });

  // encodeURIComponent writes "/" as %2F, "#" as %23, "?" as %3F and "%" as %25, so the name stays
  // one path segment instead of being cut at its own characters.
  it('opens a station whose name holds "/", "#", "?" and "%" from one encoded segment', async () => {
    await syncStations();
    await follow('#/menu/infoStation/Cascais');
    // Cascais must be on the screen before the next step, or the change from one station to
    // another would not be tested.
    await expect.poll(() => titleBar().innerText()).toBe('Map\nCA');
    // From one station's screen straight to another's: the screen is built afresh.
    await follow('#/menu/infoStation/' + encodeURIComponent(AWKWARD));
    await expect.poll(() => titleBar().innerText()).toBe('Map\nPR');
    expect(await cellTexts()).toContain(`Local: ${AWKWARD}`);
  });

  it('does not open for a title that no station has', async () => {
    await syncStations();
    await follow('#/menu/infoStation/Nowhere');
    // The page's address changed at once; only the router takes it back, once the screen's
    // pre-load has found no station.
    await expect.poll(pageHash).toBe('#/menu');
    expect(await screenShown()).toBe('menu');
  });

  it('shows the distance in the unit chosen on the Units screen', async () => {
    await syncStations();
    await page.getByText('Units', { exact: true }).click();
    // Each tap moves Distance on to its next unit, from km to mi and then to NM, so it takes two.
    await page.locator('[data-test="unit-Distance"]').click();
    await page.locator('[data-test="unit-Distance"]').click();
    await expect.poll(() => page.locator('[data-test="unit-Distance"]').innerText()).toBe('NM');
    await follow('#/menu/infoStation/Cascais');
    await expect.poll(screenShown).toBe('infoStation');
    // 87 km at about 0.54 nautical miles per km is 46.98, shown as 47.
    expect(await cellTexts()).toContain('Distance: 47 NM');
  });
});

describe('the units chosen', () => {
  it("show in the header's bottom line at the next station", async () => {
    const start = Date.UTC(2026, 5, 21, 9);
    // The clock is installed before the page loads, so that the app's timers are created on it and
    // runFor can fire them.
    await page.clock.install({ time: start });
    await syncStations();
    // From here on time moves only when the test moves it: a moment after the page's now, which
    // the sync may have taken past any fixed mark.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByText('Units', { exact: true }).click();
    await page.locator('[data-test="unit-Distance"]').click();
    await page.locator('[data-test="unit-Distance"]').click();
    const bottomLine = () => page.locator('[data-line="bottom"]').getAttribute('aria-label');
    // runFor fires the timers due in these ten seconds, one turn of the header: the first turn
    // reports the finished sync, the second brings a station in the new unit.
    await page.clock.runFor(10_000);
    await expect.poll(bottomLine).toBe('COMPLETE');
    await page.clock.runFor(10_000);
    // Cascais, first in the list: 87 km from a fresh install's position is 47 NM.
    await expect.poll(bottomLine).toBe('47NM 339º');
  });
});

describe('callsign info and monitor screens', () => {
  async function withRecords(): Promise<void> {
    // The flag is part of the query and has to stand before the hash; behind it, it would be read
    // as part of the route.
    await page.goto(suite.app.url + '?vantoro-test-hooks#/menu');
    // If the hooks were not there yet, the optional call below would give undefined and the count
    // check would fail.
    await page.waitForFunction(() => window.vantoroTest !== undefined);
    const stored = await page.evaluate(
      (lines) => window.vantoroTest?.receiveLines(lines),
      [WEATHER_LINE, MADRID_LINE],
    );
    expect(stored).toBe(2);
  }

  it('opens a callsign from its address, with its rows and raw line, and leads to the map', async () => {
    await withRecords();
    await follow('#/menu/infoCallSign/CT1ABC-13');
    await expect.poll(screenShown).toBe('infoCallSign');
    expect(await titleBar().innerText()).toBe('Map\nCT1ABC-13');
    // The first four cells are left out; the nine weather rows must then follow in this order,
    // with nothing after them.
    expect((await cellTexts()).slice(4)).toEqual([
      'Wind Spd: 16 km/h',
      'Wind Gust: 24 km/h',
      'Wind Dir: 180º',
      'Pressure: 30 inHg',
      'Rain00: 3mm',
      'Rain1h: 0mm',
      'Rain24h: 5mm',
      'Temperature: 20 ºC',
      'Humidity: 80%',
    ]);
    expect(await page.locator('[data-test="raw-message"]').innerText()).toBe(WEATHER_LINE);
    await titleBar().click();
    await expect.poll(screenShown).toBe('home');
  });

  it('lists the stored packets on the monitor with their symbols', async () => {
    await withRecords();
    await follow('#/menu/aprsMonitor/');
    await expect.poll(screenShown).toBe('aprsMonitor');
    const rows = page.locator('[data-test="monitor-row"]');
    // The rows stand in the order in which withRecords passed the lines, and the symbol is an
    // image that adds no text to its row.
    expect(await rows.allInnerTexts()).toEqual([WEATHER_LINE, MADRID_LINE]);
    expect(
      await rows.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(['./img/icons/s95.png', './img/icons/a95.png']);
    // every() is true for an empty list, but the check of the sources above has already shown that
    // there are two images.
    await expect
      .poll(() =>
        rows
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.every(
              (img) =>
                (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);
  });

  it('keeps the hooks out of a page opened without the test flag', async () => {
    const chunks: string[] = [];
    // Attached before goto, so the requests of the first load are recorded too.
    page.on('request', (request) => chunks.push(request.url()));
    await page.goto(suite.app.url + '#/menu/aprsMonitor/');
    // The empty-store text proves that the app has started and drawn the screen; the checks for
    // absent hooks would mean little on a page still loading.
    await expect.poll(() => page.getByText('No packets in the store.').isVisible()).toBe(true);
    expect(await page.evaluate(() => 'vantoroTest' in window)).toBe(false);
    // A browser under automation is an ordinary visit too: nothing else is installed for it.
    expect(await page.evaluate(() => navigator.webdriver)).toBe(true);
    expect(
      await page.evaluate(() => Object.keys(window).filter((k) => /vantoro/i.test(k))),
    ).toEqual([]);
    expect(chunks.filter((url) => url.includes('testHooks'))).toEqual([]);
    await follow('#/menu/infoCallSign/CT1ABC-13');
    // No packet from this callsign is stored, so the address goes back to the monitor, the screen
    // it came from.
    await expect.poll(pageHash).toBe('#/menu/aprsMonitor/');
    expect(await screenShown()).toBe('aprsMonitor');
  });
});
