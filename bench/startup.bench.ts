// Start-up in headless Chromium on loopback: the first visit (cold, everything from the
// server) beside a start from the service worker with no network at all (warm, offline).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { STATION_LIST } from '../src/sharedOperations/SharedServices/listContract';
import { launchBrowser, phoneViewport, startAppServer } from '../test/browser/harness';

const NAVAIDS = fileURLToPath(new URL('../../shared/data/navaids.csv', import.meta.url));
const RUNS = 7;
/** A user near Aberdeen, with stations in range of the first view. */
const USER = { latitude: 57.2, longitude: -2.2 };
/** How often the page's stand-in user taps the centre control while no stations show. */
const TAP_MS = 150;

interface StartTimes {
  /** Milliseconds from the start of the navigation to the first frame with the whole header. */
  header: number;
  /** To the map's first load pass, 100 ms after its first rest: it asks for the station list. */
  firstPass: number;
  /** To the first frame with the station markers drawn. */
  markers: number;
  /** Taps on the centre control it took, from the moment the list had arrived. */
  taps: number;
}

/**
 * Runs in the page before its own scripts: notes the frame after the header is laid out with
 * all its pictures loaded (the header is on the screen then), and the first frame with station
 * markers, which the map adapter tells by the map element's data-markers-drawn. A rest stores
 * the station list only once its download has completed in the page, and the first rest comes
 * before that: from the moment the browser has the list, a stand-in user taps the centre control
 * every ${TAP_MS} ms until the stations show, as a person moves the map when they do not.
 * A text, not a function: the bench's compiler would wrap a function's inner names in a helper
 * that the page does not have.
 */
const WATCH_START = `
  window.headerPainted = new Promise((resolve) => {
    // The LED cells and indicators are background pictures: loaded once their fetch has ended.
    const picturesLoaded = (header) => {
      const loaded = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
      for (const element of header.querySelectorAll('*')) {
        if (element instanceof HTMLImageElement) {
          if (!element.complete || element.naturalWidth === 0) return false;
          continue;
        }
        const background = /url\\("?([^")]*)"?\\)/.exec(getComputedStyle(element).backgroundImage);
        if (background && background[1].startsWith('http') && !loaded.has(background[1])) return false;
      }
      return true;
    };
    const check = () => {
      const header = document.querySelector('[data-region="header"]');
      const ready =
        header !== null && header.getBoundingClientRect().height > 0 && picturesLoaded(header);
      if (ready) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const listEntries = () =>
    performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('${STATION_LIST.path}'));
  window.startMarks = { taps: 0 };
  window.markersDrawn = new Promise((resolve) => {
    new MutationObserver((_changes, observer) => {
      const map = document.getElementById('map-area');
      if (!map || !(Number(map.dataset.markersDrawn) > 0)) return;
      observer.disconnect();
      resolve({ ...window.startMarks, markers: performance.now(), firstPass: listEntries()[0].startTime });
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-markers-drawn'] });
  });
  const tapper = setInterval(() => {
    const [list] = listEntries();
    if (!list || list.responseEnd === 0) return;
    const map = document.getElementById('map-area');
    if (map && Number(map.dataset.markersDrawn) > 0) return clearInterval(tapper);
    const button = document.querySelector('button[aria-label="Click to recenter the map"]');
    if (!button) return;
    window.startMarks.taps += 1;
    button.click();
  }, ${TAP_MS});
`;

async function timeStart(context: BrowserContext, url: string): Promise<StartTimes> {
  const page = await context.newPage();
  await page.goto(url);
  const header = await page.evaluate(
    () => (window as unknown as { headerPainted: Promise<number> }).headerPainted,
  );
  const map = await page.evaluate(
    () => (window as unknown as { markersDrawn: Promise<Omit<StartTimes, 'header'>> }).markersDrawn,
  );
  await page.close();
  return { header, ...map };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    geolocation: USER,
    permissions: ['geolocation'],
  });
  await context.addInitScript(
    ([lat, lng]) => {
      localStorage.setItem('lastUserLatitude', lat);
      localStorage.setItem('lastUserLongitude', lng);
    },
    [String(USER.latitude), String(USER.longitude)] as const,
  );
  await context.addInitScript(WATCH_START);
  return context;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function line(label: string, cold: number[], warm: number[], goal?: string): void {
  const c = median(cold);
  const w = median(warm);
  const aim = goal ? ` (goal: warm ${goal})` : '';
  console.log(`  ${label}`);
  console.log(`    cold (first visit):               ${c.toFixed(0).padStart(5)} ms`);
  console.log(`    warm (service worker, offline):   ${w.toFixed(0).padStart(5)} ms`);
  console.log(`    ratio warm / cold:                ${(w / c).toFixed(2).padStart(5)}${aim}`);
}

export async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('start-up: no built app in dist/, run "npm run build" first');
    return;
  }
  if (!existsSync(NAVAIDS)) {
    console.log(`start-up: no navaid list at ${NAVAIDS}, so no stations to draw`);
    return;
  }
  const app = await startAppServer({ navaids: NAVAIDS });
  const browser = await launchBrowser();
  try {
    const cold: StartTimes[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await newContext(browser);
      cold.push(await timeStart(context, app.url));
      await context.close();
    }

    const context = await newContext(browser);
    const first = await context.newPage();
    await first.goto(app.url);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    await context.setOffline(true);
    const warm: StartTimes[] = [];
    for (let i = 0; i < RUNS; i++) warm.push(await timeStart(context, app.url));
    await context.close();

    console.log(
      `start-up in headless Chromium on loopback, median of ${RUNS} starts, a user near Aberdeen:`,
    );
    const of = (times: StartTimes[], key: keyof StartTimes) => times.map((t) => t[key]);
    line('header painted', of(cold, 'header'), of(warm, 'header'), 'under 300 ms');
    line(
      "map's first load pass (first rest + 100 ms)",
      of(cold, 'firstPass'),
      of(warm, 'firstPass'),
    );
    line('station markers drawn', of(cold, 'markers'), of(warm, 'markers'), 'under 1500 ms');
    console.log(
      `  taps on the centre control before the stations showed (one every ${TAP_MS} ms from the` +
        ` list's arrival): median ${median(of(cold, 'taps'))} cold, ${median(of(warm, 'taps'))} warm`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
