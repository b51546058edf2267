/*
 * Tests the reception log from end to end: logging catches, keeping them through reloads and
 * offline, exporting and importing them, and finding the same place again after a look at a
 * station. `beforeEach` sets up the shared `context` and `page`, which the helpers below work on;
 * one test swaps in a context of its own. A test that logs catches first calls `syncStations`, so
 * that the app has stations to open, then moves between screens by changing the hash. Other tests
 * take storage away, to check what the user is told and what survives.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chromium } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  dismissMessageBoxes,
  tempNavaidsPath,
  useAppInChromium,
} from './harness';
import { isStationList } from './mapPage';
import { waitForServiceWorker } from './serviceWorker';

/** Two stations near Lisbon and Porto, and enough others for the header to see a whole list. */
const fillers = Array.from(
  { length: 190 },
  (_, n) =>
    `${n + 10},"Filler_${n}","F${n}","Filler ${n}","NDB",300,39.${n},-8.5,,"PT",,,,,,,,"LO","LOW",`,
);
/**
 * The fillers' latitudes are built as text, so `39.1`, `39.10` and `39.100` are one and the same
 * place; name and ident tell such stations apart.
 */
const NAVAIDS = [
  '"id","filename","ident","name","type","frequency_khz","latitude_deg","longitude_deg","elevation_ft","iso_country","dme_frequency_khz","dme_channel","dme_latitude_deg","dme_longitude_deg","dme_elevation_ft","slaved_variation_deg","magnetic_variation_deg","usageType","power","associated_airport"',
  '1,"Cascais_NDB_PT","CA","Cascais","NDB",359,38.7256,-9.3583,,"PT",,,,,,,,"LO","LOW",',
  '2,"Porto_NDB_PT","PRT","Porto","NDB",335,41.2317,-8.6764,,"PT",,,,,,,,"HI","HIGH",',
  ...fillers,
].join('\n');

const navaids = tempNavaidsPath('vantoro-log-');
// Written while the module loads, so the file exists before the suite below hands its path to the
// server.
writeFileSync(navaids, NAVAIDS + '\n');

const phone = { width: 360, height: 640 };
/** A listener in Lisbon. */
const LISTENER = { latitude: 38.7223, longitude: -9.1393 };

const suite = useAppInChromium(() => ({ navaids }));
let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  context = await suite.browser.newContext({
    viewport: phone,
    geolocation: LISTENER,
    permissions: ['geolocation'],
  });
  // No network beyond the app's own server.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.abort('internetdisconnected'),
  );
  // Made after the route above, so that even the page's first request is held to the app's own
  // server.
  page = await context.newPage();
  await dismissMessageBoxes(page);
});
afterEach(async () => {
  // Closes whichever context is current. A test may have put its own here and closed it already;
  // closing it again does nothing.
  await context.close();
});

const screenShown = () => page.locator('[data-screen]').first().getAttribute('data-screen');
const rows = () => page.locator('[data-test="log-row"]');
/**
 * Runs of spaces and line breaks become one space, so the comparisons do not depend on how a row
 * is laid out.
 */
const rowTexts = async () =>
  (await rows().allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
const records = () =>
  page
    .locator('[data-test="log-records"] > div')
    .allInnerTexts()
    .then((cells) => cells.map((text) => text.replace(/\s+/g, ' ').trim()));

/** Syncs from the menu as a user would: the first tap downloads, the next fills the store. */
async function syncStations(): Promise<void> {
  await page.goto(suite.app.url + '#/menu');
  // The wait is set up before the tap and awaited before the next one: the second tap can fill the
  // store only once the list has arrived.
  const downloaded = page.waitForResponse((r) => isStationList(r.url()));
  await page.locator('[data-test="sync"]').click();
  await downloaded;
  await page.locator('[data-test="sync"]').click();
}

/** Opens a station's screen as its marker's window leads there. */
async function openStation(title: string): Promise<void> {
  // Only the hash changes, so the page keeps its state in memory. The title goes in as it stands;
  // one with a space needs encoding, as in `Filler%205` below.
  await page.evaluate((to) => (location.hash = to), '#/menu/infoStation/' + title);
  await expect.poll(screenShown).toBe('infoStation');
}

/** Keeps the text of every message box the page shows, for `shownMessages`. */
async function recordMessages(): Promise<void> {
  // Affects only pages loaded afterwards, so this has to be called before `goto`.
  await context.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownMessages: shown });
    // Messages are noted as they are added, because `dismissMessageBoxes` may have closed a box
    // before a test looks. The observer watches `document`, since the body does not exist yet when
    // an init script runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Only a dialog added directly is noted, not one inside another added element.
          if (node instanceof HTMLDialogElement) shown.push(node.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Each load of the page runs the init script again and starts with an empty list.
 */
const shownMessages = () =>
  page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);

async function openLog(): Promise<void> {
  await page.evaluate(() => (location.hash = '#/menu/myLog/'));
  await expect.poll(screenShown).toBe('myLog');
}

describe('the reception log in the browser', () => {
  it('logs two catches, keeps them through a reload with no network, and exports them', async () => {
    // Midday in Lisbon: a catch by daylight.
    await page.clock.install({ time: Date.UTC(2026, 5, 21, 12, 30) });
    // The clock is installed before this first load, so the app sees the set time from its start.
    // Months count from 0 in `Date.UTC`, so the 5 there is June.
    await page.goto(suite.app.url);
    // The reload without a network further down depends on the service worker being in place.
    await waitForServiceWorker(page);
    await syncStations();
    // The position of the phone has come before the first catch.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('locationStatus')))
      .toBe('true');

    await openStation('Cascais');
    await page.locator('[data-test="log"]').click();
    // The fields for report and note belong to a catch, so the test waits until it is logged
    // before filling them.
    await expect.poll(() => page.locator('[data-test="log-done"]').innerText()).toMatch(/Logged/);
    await page.locator('[data-test="log-report"]').fill('559');
    await page.locator('[data-test="log-note"]').fill('steady, no QSB');
    await page.locator('[data-test="log-note"]').press('Tab');
    // A second tap within the minute asks first.
    await page.locator('[data-test="log"]').click();
    await expect
      .poll(() => page.locator('[data-test="log-question"]').innerText())
      .toMatch(/^Logged \d+ s ago\. Log it again\?$/);
    // Cancel must leave the log alone: two catches are expected at the end, not three.
    await page.getByRole('button', { name: 'Cancel' }).click();

    // The second catch from the list of stations near the listener, where Cascais has its tick.
    await page.clock.runFor(60_000);
    await page.evaluate(() => (location.hash = '#/menu/stationsNearMe/'));
    await expect.poll(screenShown).toBe('stationsNearMe');
    const nearRow = (title: string) => page.locator('.nearby__item', { hasText: title });
    await expect.poll(() => nearRow('Cascais').locator('[data-test="log-mark"]').count()).toBe(1);
    // Porto lies beyond the nearest rows: the frequency filter finds it.
    await page.locator('[data-test="frequency-from"]').fill('335');
    // The same value at both ends leaves just the stations on 335 kHz, so the filter has to
    // include its limits.
    await page.locator('[data-test="frequency-to"]').fill('335');
    await page.locator('[data-test="frequency-to"]').press('Enter');
    await nearRow('Porto').locator('[data-test="log"]').click();
    await expect.poll(() => nearRow('Porto').locator('[data-test="log-mark"]').count()).toBe(1);

    await page.goto(suite.app.url + '#/menu');
    await page.getByText('My Log').click();
    await expect.poll(screenShown).toBe('myLog');
    await expect.poll(() => rows().count()).toBe(2);
    // Both stations lie in Portugal, which the server's gazetteer names.
    await expect.poll(records).toContain('Countries 1 heard');

    await context.setOffline(true);
    // With the network off, the page can come only from what the service worker kept, and the
    // catches only from the browser's storage.
    await page.reload();
    await openLog();
    // The newest catch comes first, and Porto, which was given no report or note, ends at its
    // time.
    await expect
      .poll(rowTexts)
      .toEqual([
        'Porto PRT 282 km 335.0 kHz · 2026-06-21 12:31 UTC',
        'Cascais CA 19 km 359.0 kHz · 2026-06-21 12:30 UTC 559 steady, no QSB',
      ]);
    await expect
      .poll(() =>
        page
          .locator('[data-test="log-daytime"]')
          .evaluateAll((els) => els.map((el) => el.getAttribute('alt'))),
      )
      .toEqual(['by daylight', 'by daylight']);
    // Both catches were by day, so Porto's 282 km beats Cascais's 19 km in both distance records.
    // Two stations in one country count as one country.
    expect(await records()).toEqual([
      'Farthest 282 km Porto (PRT)',
      'Farthest by daylight 282 km Porto (PRT)',
      'Stations 2 heard',
      'Countries 1 heard',
    ]);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('vantoro-log-2026-06-21.csv');
    const text = readFileSync(await file.path(), 'utf8');
    // Every line ends in CRLF, the last one too, hence the empty string at the end. The note is
    // quoted because it contains a comma. The bearings fit the map: 271 degrees is almost due west
    // to Cascais, 8 is just east of north to Porto.
    expect(text.split('\r\n')).toEqual([
      'utc,station,ident,freq_khz,station_lat,station_lon,listener_lat,listener_lon,distance_km,bearing_deg,daytime,country,report,note',
      expect.stringMatching(
        /^2026-06-21T12:30:\d\dZ,Cascais,CA,359\.0,38\.7256,-9\.3583,38.7223,-9.1393,19,271,yes,Portugal,559,"steady, no QSB"$/,
      ),
      expect.stringMatching(
        /^2026-06-21T12:31:\d\dZ,Porto,PRT,335\.0,41\.2317,-8\.6764,38.7223,-9.1393,282,8,yes,Portugal,,$/,
      ),
      '',
    ]);
    await expect
      .poll(() => page.locator('[data-test="log-status"]').innerText())
      .toBe('Saved 2 catches as vantoro-log-2026-06-21.csv in your downloads.');

    // The export read back through the file picker: both catches are there already.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import' }).click();
    // The picker was awaited from before the tap; the file given to it is the very one just
    // downloaded.
    await (await chooser).setFiles(await file.path());
    await expect
      .poll(() => page.locator('[data-test="log-status"]').innerText())
      .toBe('Imported 0 catches; 2 already in the log.');
    expect(await rows().count()).toBe(2);
  });

  it('says so when the phone refuses a catch for want of room, and keeps those before', async () => {
    // A phone of its own, whose storage lasts from one start of the browser to the next.
    await context.close();
    // A profile directory carries the storage over from one start of Chromium to the next, which
    // an ordinary context does not do.
    const profile = mkdtempSync(join(tmpdir(), 'vantoro-profile-'));
    const phoneOf = async () => {
      const browser = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_ARGS,
        viewport: phone,
        geolocation: LISTENER,
        permissions: ['geolocation'],
      });
      // The shared variables now point to this browser, so `syncStations`, `openStation` and the
      // other helpers work on it unchanged.
      context = browser;
      // A persistent context usually opens with a page of its own, which is used before a new one
      // is made.
      page = browser.pages()[0] ?? (await browser.newPage());
      await dismissMessageBoxes(page);
      return browser;
    };
    try {
      let browser = await phoneOf();
      await page.goto(suite.app.url);
      await syncStations();
      await openStation('Cascais');
      await page.locator('[data-test="log"]').click();
      await expect.poll(() => page.locator('[data-test="log-done"]').count()).toBe(1);
      // The first browser has to be gone before the next starts, since one profile cannot serve
      // two at once.
      await browser.close();

      // The next start finds the phone's storage for the app full.
      browser = await phoneOf();
      const devtools = await browser.newCDPSession(page);
      const origin = new URL(suite.app.url).origin;
      // The limit of one byte comes after the first catch is stored and before the app loads
      // again, so only the new catch meets a full store. The quota belongs to an origin, meaning
      // scheme, host and port without a path.
      await devtools.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
      await recordMessages();
      await page.goto(suite.app.url);
      await syncStations();
      await openStation('Porto');
      await page.locator('[data-test="log"]').click();
      await expect
        .poll(shownMessages, { timeout: 10_000 })
        .toContainEqual(
          expect.stringMatching(
            /full, so this catch was not kept\. Every catch kept before is safe/,
          ),
        );
      // A catch that was not kept must not be shown as logged either.
      expect(await page.locator('[data-test="log-done"]').count()).toBe(0);
      await openLog();
      // Just the catch from the first start is left: the refused one is missing and has not
      // damaged the one before it.
      await expect.poll(rowTexts).toEqual([expect.stringMatching(/^Cascais CA 19 km/)]);
      await browser.close();
    } finally {
      // Runs after a failure as well, so no profile is left in the temporary directory.
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('in a browser that keeps no IndexedDB, keeps the catches for the visit and says so', async () => {
    await recordMessages();
    // Hides IndexedDB before the app's own scripts run, so the app finds none from the start.
    await context.addInitScript(() =>
      Object.defineProperty(window, 'indexedDB', { value: undefined }),
    );
    await page.goto(suite.app.url + '#/menu/myLog/');
    await expect.poll(screenShown).toBe('myLog');
    await expect
      .poll(() => page.locator('.my-log__empty').innerText())
      .toMatch(/^No catches yet\./);
    // From here on only the hash changes. A reload would lose the catches, which now live in the
    // page's memory alone.
    await syncStations();
    await openStation('Cascais');
    await page.locator('[data-test="log"]').click();
    await expect
      .poll(shownMessages)
      .toContainEqual(expect.stringMatching(/keeps no log for Vantoro.*export them to keep them/));
    await openLog();
    // The catch is listed although it could not be stored, and the notice checked next says that
    // it will not last.
    await expect.poll(rowTexts).toEqual([expect.stringMatching(/^Cascais CA 19 km/)]);
    await expect
      .poll(() => page.locator('[data-test="log-not-kept"]').innerText())
      .toMatch(/^This browser keeps no log for Vantoro/);
  });
});

describe("a catch's station, and back to the log", () => {
  /** Catches of the first 120 fillers, heard from Lisbon, as the log's own CSV writes them. */
  const catches = [
    'utc,station,ident,freq_khz,station_lat,station_lon,listener_lat,listener_lon,report,note',
    ...Array.from(
      { length: 120 },
      (_, n) =>
        `2026-03-14T${String(10 + Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00Z,` +
        `Filler ${n},F${n},300.0,39.${n},-8.5,38.7223,-9.1393,,`,
    ),
  ].join('\n');

  async function logOfFillers(): Promise<void> {
    await page.goto(suite.app.url);
    await syncStations();
    await page.getByText('My Log').click();
    await expect.poll(screenShown).toBe('myLog');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import' }).click();
    // The file is given from memory, with a name and a type, so nothing has to be written to disk.
    await (
      await chooser
    ).setFiles({ name: 'catches.csv', mimeType: 'text/csv', buffer: Buffer.from(catches) });
    await expect.poll(() => rows().count()).toBe(120);
  }

  // Two ways back times two screen sizes make four tests. The ways are functions because `page`
  // does not exist yet when this table is built.
  describe.each([
    { way: 'its title bar', back: () => page.locator('[data-test="title-bar"]').click() },
    { way: "the browser's back", back: () => page.goBack() },
  ])('back with $way', ({ back }) => {
    it.each([phone, { width: 640, height: 360 }])(
      'finds the log at $width x $height at the same catch, with its search',
      async (viewport) => {
        await page.setViewportSize(viewport);
        await logOfFillers();
        // Typed in lower case although the names start with a capital, so the search must ignore
        // case.
        await page.locator('[data-test="log-search"]').fill('filler 1');
        // Filler 1, Filler 10 to 19 and Filler 100 to 119, the newest first.
        await expect.poll(() => rows().count()).toBe(31);
        const texts = await rowTexts();
        // Counting from 0, rows 0 to 19 are Filler 119 down to 100, which puts Filler 19 at row
        // 20, well below the first screenful.
        const target = rows().nth(20);
        expect(await target.innerText()).toMatch(/^Filler 19\b/);
        // Scrolled to the middle on purpose: a log that simply came back at its top would then
        // fail the comparison of positions.
        await target.evaluate((row) => row.scrollIntoView({ block: 'center' }));
        const before = (await target.boundingBox())!.y;

        await target.locator('[data-test="log-open"]').click();
        await expect.poll(screenShown).toBe('infoStation');
        // The title bar names the screen it leads back to, then the station's ident.
        expect(await page.locator('[data-test="title-bar"]').innerText()).toBe('My Log\nF19');
        await expect
          .poll(() => page.locator('[data-test="detail-cell"]', { hasText: 'ID:' }).innerText())
          .toMatch(/^ID:\s*F19$/);

        await back();
        await expect.poll(screenShown).toBe('myLog');
        expect(await page.locator('[data-test="log-search"]').inputValue()).toBe('filler 1');
        await expect.poll(rowTexts).toEqual(texts);
        // The locator is looked up afresh, so this measures the new row 20. With 0 digits,
        // `toBeCloseTo` allows a difference of less than half a pixel.
        await expect.poll(async () => (await target.boundingBox())!.y).toBeCloseTo(before, 0);
        // One step further back has to be the menu, whichever way was taken: returning by the
        // title bar must not leave a second log entry in the history.
        await page.goBack();
        await expect.poll(screenShown).toBe('menu');
      },
    );
  });

  it('a station opened by its address alone says Map and leads there', async () => {
    await logOfFillers();
    // The log is open at this moment, yet the station is reached by its address and not from a
    // row, so the title bar must not say `My Log`. The `id` in the address carries the ident.
    await page.evaluate(() => (location.hash = '#/menu/infoStation/Filler%205?id=F5'));
    await expect.poll(screenShown).toBe('infoStation');
    expect(await page.locator('[data-test="title-bar"]').innerText()).toBe('Map\nF5');
    await page.locator('[data-test="title-bar"]').click();
    await expect.poll(screenShown).toBe('home');
  });
});
