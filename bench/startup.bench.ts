// Start-up in headless Chromium on loopback: the first visit (cold, everything from the
// server) beside a start from the service worker with no network at all (warm, offline).
import { existsSync } from 'node:fs';
import type { Browser, BrowserContext } from 'playwright-core';
import { STATION_LIST } from '../common/listContract';
import { launchBrowser, phoneViewport, startAppServer } from '../test/browser/harness';
import { HEADER_PAINTED } from './headerPainted';
import { NAVAIDS_PATH } from '../test/support/realStations';

const RUNS = 7;
/** New users, each with stations in range of the first view. */
const USERS = [
  { name: 'near Aberdeen', latitude: 57.15, longitude: -2.09 },
  { name: 'near Tokyo', latitude: 35.68, longitude: 139.69 },
];
/** What the markers should take on loopback with no gesture, in ms. */
const GOALS = { cold: 1500, warm: 1000 };

interface StartTimes {
  /** Milliseconds from the start of the navigation to the first frame with the whole header. */
  header: number;
  /** To the first request of the station list, which the map's first load pass makes. */
  firstPass: number;
  /** To the list's arrival in the page. */
  listArrived: number;
  /** To the first frame with the station markers drawn. */
  markers: number;
}

/**
 * Runs in the page before its own scripts, beside HEADER_PAINTED: notes the station list's
 * request and arrival, and the first frame with station markers, which the map adapter tells by
 * the map element's data-markers-drawn. Nobody touches the page. A text, not a function: the
 * bench's compiler would wrap a function's inner names in a helper that the page does not have.
 */
const WATCH_START = `
  const listEntries = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '${STATION_LIST.path}');
  window.markersDrawn = new Promise((resolve) => {
    new MutationObserver((_changes, observer) => {
      const map = document.getElementById('map-area');
      if (!map || !(Number(map.dataset.markersDrawn) > 0)) return;
      observer.disconnect();
      const [list] = listEntries();
      resolve({
        markers: performance.now(),
        firstPass: list ? list.startTime : NaN,
        listArrived: list ? list.responseEnd : NaN,
      });
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-markers-drawn'] });
  });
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

/** A fresh install that lets the app have the user's position. */
async function newContext(
  browser: Browser,
  user: { latitude: number; longitude: number },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    geolocation: { latitude: user.latitude, longitude: user.longitude },
    permissions: ['geolocation'],
  });
  await context.addInitScript(HEADER_PAINTED + WATCH_START);
  return context;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function line(label: string, cold: number[], warm: number[]): void {
  console.log(
    `  ${label.padEnd(44)} ${median(cold).toFixed(0).padStart(6)} ms  ${median(warm).toFixed(0).padStart(6)} ms`,
  );
}

/** Cold starts, each a first visit of a new install, then warm ones offline after one visit. */
async function startsOf(
  browser: Browser,
  url: string,
  user: { latitude: number; longitude: number },
): Promise<{ cold: StartTimes[]; warm: StartTimes[] }> {
  const cold: StartTimes[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser, user);
    cold.push(await timeStart(context, url));
    await context.close();
  }
  const context = await newContext(browser, user);
  const first = await context.newPage();
  await first.goto(url);
  await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await first.evaluate(
    () => (window as unknown as { markersDrawn: Promise<unknown> }).markersDrawn,
  );
  await first.close();
  await context.setOffline(true);
  const warm: StartTimes[] = [];
  for (let i = 0; i < RUNS; i++) warm.push(await timeStart(context, url));
  await context.close();
  return { cold, warm };
}

export async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('start-up: no built app in dist/, run "npm run build" first');
    return;
  }
  if (!existsSync(NAVAIDS_PATH)) {
    console.log(`start-up: no navaid list at ${NAVAIDS_PATH}, so no stations to draw`);
    return;
  }
  const app = await startAppServer({ navaids: NAVAIDS_PATH });
  const browser = await launchBrowser();
  try {
    console.log(
      `start-up in headless Chromium on loopback, no gesture, median of ${RUNS} starts; cold is a` +
        ` first visit of a new install, warm a start from the service worker with no network:`,
    );
    for (const user of USERS) {
      const { cold, warm } = await startsOf(browser, app.url, user);
      const of = (times: StartTimes[], key: keyof StartTimes) => times.map((t) => t[key]);
      console.log(`  a user ${user.name}${' '.repeat(44 - 9 - user.name.length)}   cold      warm`);
      line('header painted', of(cold, 'header'), of(warm, 'header'));
      line(
        'station list asked for (once the map library is in)',
        of(cold, 'firstPass'),
        of(warm, 'firstPass'),
      );
      line('station list arrived', of(cold, 'listArrived'), of(warm, 'listArrived'));
      line('station markers drawn', of(cold, 'markers'), of(warm, 'markers'));
      const markers = { cold: median(of(cold, 'markers')), warm: median(of(warm, 'markers')) };
      console.log(
        `  markers drawn against the goal (${GOALS.cold} ms cold, ${GOALS.warm} ms warm):` +
          ` ratio ${(markers.cold / GOALS.cold).toFixed(2)} cold, ${(markers.warm / GOALS.warm).toFixed(2)} warm` +
          ' (under 1 meets it)',
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
