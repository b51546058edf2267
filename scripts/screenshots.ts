/**
 * Takes the README's pictures (docs/*.png) from the built app, served by the companion server
 * over the real navaid list, in headless Chromium with no network beyond loopback:
 *
 *   npm run build && npm run screenshots
 *
 * With `-- --walk DIR` it instead writes every screen of the app at 360x640, 640x360 and
 * 1280x800 into DIR, for looking the whole app over.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startAppServer, type AppServer } from '../test/browser/harness';
import { openPhone } from '../test/browser/phone';
import { MADRID_LINE, WEATHER_LINE } from '../test/support/weatherLines';

const NAVAIDS = resolve('../shared/data/navaids.csv');
const ABERDEEN = { latitude: 57.15, longitude: -2.09 };
const MADRID = { latitude: 40.42, longitude: -3.7 };
const PORTRAIT = { width: 360, height: 640 };
const LANDSCAPE = { width: 640, height: 360 };
const DESKTOP = { width: 1280, height: 800 };
const DYCE = { title: 'Aberdeen/Dyce', id: 'ATF', lat: 57.0775, lng: -2.1057 };

/** Catches heard from Madrid, imported through My Log's Import key as a listener's own file. */
const FROM_MADRID = `${MADRID.latitude},${MADRID.longitude}`;
const CATCHES = [
  'utc,station,ident,freq_khz,station_lat,station_lon,listener_lat,listener_lon,report,note',
  `2026-03-13T21:40:00Z,Flores,FLO,270.0,39.4461,-31.1677,${FROM_MADRID},,`,
  `2026-03-14T12:25:00Z,Lajes,GP,341.0,38.7832,-27.1131,${FROM_MADRID},,`,
  `2026-03-14T12:48:00Z,Madeira,MAD,318.0,32.7481,-16.7065,${FROM_MADRID},549,`,
  `2026-03-14T22:30:00Z,Keflavik,KF,392.0,63.985,-22.7317,${FROM_MADRID},339,"weak, QSB, night only"`,
  `2026-03-14T23:05:00Z,Guernsey,GUY,361.0,49.4365,-2.60178,${FROM_MADRID},,`,
  `2026-03-14T23:20:00Z,Aberdeen/Dyce,ATF,348.0,57.0775,-2.1057,${FROM_MADRID},,`,
].join('\n');

/** The road map, flat, with the stations' names: where a marker lies can be worked out. */
const FLAT_LABELLED = { MapStyle: '1', CallsignLabels: '1' };

const stationAddress = (s: typeof DYCE) =>
  `#/menu/infoStation/${encodeURIComponent(s.title)}?id=${s.id}&freq=${348}.0&lat=${s.lat}&long=${s.lng}`;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until(what: string, check: () => Promise<boolean>, ms = 30_000): Promise<void> {
  for (const end = Date.now() + ms; Date.now() < end; await sleep(200)) {
    if (await check()) return;
  }
  throw new Error('gave up waiting for ' + what);
}

const ledLine = (page: Page, line: 'top' | 'bottom') =>
  page.locator(`[data-line="${line}"]`).first().getAttribute('aria-label');

/** The header has walked past SYNCING to a station's name. */
async function headerSettled(page: Page): Promise<void> {
  await until('the header to show a station', async () => {
    const top = (await ledLine(page, 'top')) ?? '';
    const bottom = (await ledLine(page, 'bottom')) ?? '';
    return top !== '' && !/SYNC/.test(top + bottom) && /KM|MI|NM/.test(bottom);
  });
}

async function go(page: Page, hash: string, screen: string): Promise<void> {
  await page.evaluate((to) => (location.hash = to), hash);
  await until('screen ' + screen, async () =>
    page
      .locator(`[data-screen="${screen}"]`)
      .count()
      .then((n) => n > 0),
  );
  await sleep(400);
}

/** A phone at a place, on the map, the station list in, the header on a station. */
async function phoneAt(
  browser: Browser,
  app: AppServer,
  viewport: { width: number; height: number },
  position: { latitude: number; longitude: number },
  { deviceScaleFactor = 1, query = '', stored = {} as Record<string, string> } = {},
): Promise<Page> {
  const { page } = await openPhone(browser, { viewport, position, deviceScaleFactor, stored });
  await page.goto(app.url + query);
  await until('station markers', async () => {
    const drawn = await page.locator('#map-area').getAttribute('data-markers-drawn');
    return Number(drawn ?? 0) > 0;
  });
  await headerSettled(page);
  // The start's message box (no APRS-IS on loopback) goes as a person's tap would take it.
  const box = page.locator('dialog.message-box');
  if (await box.isVisible())
    await box
      .getByRole('button')
      .click({ timeout: 2000 })
      .catch(() => undefined);
  return page;
}

/** Taps the marker of Aberdeen/Dyce until its info window shows. */
async function openDyceWindow(page: Page): Promise<void> {
  const area = await page.locator('#map-area').boundingBox();
  if (!area) throw new Error('no map area');
  const at = await dycePagePoint(page, area);
  await until('the info window', async () => {
    if (!(await page.locator('.info-window').isVisible())) await page.mouse.click(at.x, at.y - 11);
    return page.locator('.info-window').isVisible();
  });
}

/** Where the marker lies on the page: the map's zoom-10 view (512-pixel level 9) about its centre. */
async function dycePagePoint(
  page: Page,
  area: { x: number; y: number; width: number; height: number },
) {
  const world = 512 * 2 ** 9;
  const mercator = (lat: number, lng: number) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    return {
      x: ((lng + 180) / 360) * world,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
    };
  };
  const centre = await page.evaluate(() => [
    Number(localStorage.getItem('mapCenterLat')),
    Number(localStorage.getItem('mapCenterLong')),
  ]);
  const c = mercator(centre[0] ?? 0, centre[1] ?? 0);
  const p = mercator(DYCE.lat, DYCE.lng);
  return { x: area.x + area.width / 2 + p.x - c.x, y: area.y + area.height / 2 + p.y - c.y };
}

/** Imports the catches through the log's Import key, as a listener brings an earlier log. */
async function importCatches(page: Page): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'vantoro-shots-'));
  const file = join(folder, 'catches.csv');
  writeFileSync(file, CATCHES + '\n');
  await go(page, '#/menu/myLog/', 'myLog');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles(file);
  await until(
    'the imported catches',
    async () => (await page.locator('[data-test="log-row"]').count()) > 0,
  );
  // The countries come from the geocoder, asked once a station is in.
  await until('the countries', async () =>
    (await page.locator('[data-test="log-records"]').innerText()).includes('Countries'),
  );
  await sleep(1500);
  rmSync(folder, { recursive: true, force: true });
}

async function readmePictures(browser: Browser, app: AppServer): Promise<void> {
  const shot = (page: Page, name: string) => page.screenshot({ path: `docs/${name}.png` });

  const header = await phoneAt(browser, app, PORTRAIT, ABERDEEN, { deviceScaleFactor: 2 });
  const band = await header.locator('[data-region="header"]').boundingBox();
  if (!band) throw new Error('no header');
  await header.screenshot({ path: 'docs/header.png', clip: band });
  await header.context().close();

  const page = await phoneAt(browser, app, PORTRAIT, ABERDEEN, { stored: FLAT_LABELLED });
  await openDyceWindow(page);
  await sleep(800);
  await shot(page, 'map');
  await go(page, '#/menu', 'menu');
  await shot(page, 'menu');
  await go(page, '#/menu/stationsNearMe/', 'stationsNearMe');
  await until('the near list', async () => (await page.locator('.nearby__item').count()) > 3);
  await shot(page, 'nearby');
  await go(page, stationAddress(DYCE), 'infoStation');
  await page.locator('#ident-heading').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.locator('[data-test="play"]').click();
  // The T of ATF, lit while it sounds.
  await until('the T lit', async () =>
    page
      .locator('.morse__letter--lit')
      .innerText()
      .then((text) => text.trim().startsWith('T'))
      .catch(() => false),
  );
  await shot(page, 'station-ident');
  await page.locator('[data-test="play"]').click();
  await page.locator('[data-screen="infoStation"]').evaluate((el) => el.scrollTo(0, 0));
  await page.locator('[data-test="log"]').click();
  await until('the catch logged', () => page.locator('[data-test="log-done"]').isVisible());
  await shot(page, 'station');
  await go(page, '#/menu/help/', 'help');
  await page
    .locator('.help__heading', { hasText: 'Station list' })
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await sleep(300);
  await shot(page, 'help');
  await page.context().close();

  const listener = await phoneAt(browser, app, PORTRAIT, MADRID);
  await importCatches(listener);
  await shot(listener, 'log');
  await listener.setViewportSize(LANDSCAPE);
  await sleep(600);
  await shot(listener, 'log-landscape');
  await listener.context().close();

  const side = await phoneAt(browser, app, LANDSCAPE, ABERDEEN, { stored: FLAT_LABELLED });
  // The map strip is short on its side: the station up a little, with room for its window.
  await side.mouse.move(320, 300);
  await side.mouse.down();
  await side.mouse.move(320, 250, { steps: 5 });
  await side.mouse.up();
  await sleep(1500);
  await openDyceWindow(side);
  await sleep(800);
  await shot(side, 'landscape');
  await side.context().close();
}

/** Every screen at every size, into `folder`. */
async function walk(browser: Browser, app: AppServer, folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const screens: [string, string, string][] = [
    ['menu', '#/menu', 'menu'],
    ['nearby', '#/menu/stationsNearMe/', 'stationsNearMe'],
    ['station', stationAddress(DYCE), 'infoStation'],
    ['log', '#/menu/myLog/', 'myLog'],
    ['receivers', '#/menu/receivers/', 'receivers'],
    ['help', '#/menu/help/', 'help'],
    ['avatar', '#/menu/symbolStopped/', 'symbolStopped'],
    ['moving', '#/menu/symbolMoving/', 'symbolMoving'],
    ['voltage', '#/menu/voltage/', 'voltage'],
    ['mapsettings', '#/menu/mapSettings/', 'mapSettings'],
    ['units', '#/menu/units/', 'units'],
    ['navtex', '#/menu/navigators', 'navigators'],
    ['mariners', '#/menu/mariners', 'mariners'],
    ['monitor', '#/menu/aprsMonitor/', 'aprsMonitor'],
    ['callsign', '#/menu/infoCallSign/CT1ABC-13', 'infoCallSign'],
  ];
  for (const [size, viewport] of Object.entries({
    portrait: PORTRAIT,
    landscape: LANDSCAPE,
    desktop: DESKTOP,
  })) {
    for (const [place, position] of Object.entries({
      aberdeen: ABERDEEN,
      tokyo: { latitude: 35.68, longitude: 139.76 },
    })) {
      // The test hook fills the APRS message store, which nothing else does on loopback.
      const page = await phoneAt(browser, app, viewport, position, {
        query: '?vantoro-test-hooks',
      });
      await page.waitForFunction(() => 'vantoroTest' in window);
      await page.evaluate(
        (lines) =>
          (
            window as unknown as { vantoroTest: { receiveLines(l: string[]): number } }
          ).vantoroTest.receiveLines(lines),
        [WEATHER_LINE, MADRID_LINE],
      );
      const shot = (name: string) =>
        page.screenshot({ path: join(folder, `${size}-${place}-${name}.png`), fullPage: true });
      await shot('map');
      if (place === 'tokyo') {
        await page.context().close();
        continue;
      }
      await openDyceWindow(page).catch(() => undefined);
      await shot('map-window');
      await importCatches(page);
      for (const [name, hash, screen] of screens) {
        await go(page, hash, screen);
        await shot(name);
      }
      // A station opened from each list, whose title bar leads back there.
      const lists: [string, string, string, string][] = [
        ['nearby', '#/menu/stationsNearMe/', 'stationsNearMe', '[data-test="nearby-row"]'],
        ['log', '#/menu/myLog/', 'myLog', '[data-test="log-open"]'],
      ];
      for (const [list, hash, screen, row] of lists) {
        await go(page, hash, screen);
        await page.locator(row).first().click();
        await until('the station', async () =>
          page.locator('[data-screen="infoStation"]').isVisible(),
        );
        await sleep(400);
        await shot(`station-from-${list}`);
      }
      // The station screen's lower parts, then the screen once its Log key is tapped.
      await go(page, stationAddress(DYCE), 'infoStation');
      for (const part of ['ident-heading', 'tuning', 'light-now', 'share']) {
        await page
          .locator(`#${part}, [data-test="${part}"]`)
          .first()
          .evaluate((el) => el.scrollIntoView());
        await shot('station-' + part);
      }
      await page.locator('[data-test="log"]').click();
      await sleep(500);
      await shot('station-logged');
      await page.context().close();
    }
  }
}

const walkAt = process.argv.indexOf('--walk');
const app = await startAppServer({ navaids: NAVAIDS });
const browser = await launchBrowser();
try {
  if (walkAt >= 0) await walk(browser, app, resolve(process.argv[walkAt + 1] ?? 'walk'));
  else await readmePictures(browser, app);
} finally {
  await browser.close();
  await app.close();
}
