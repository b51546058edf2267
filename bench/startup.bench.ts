// Start-up in headless Chromium on loopback: the first visit (cold, everything from the
// server) beside a start from the service worker with no network at all (warm, offline).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, phoneViewport, startAppServer } from '../test/browser/harness';

const NAVAIDS = fileURLToPath(new URL('../../shared/data/navaids.csv', import.meta.url));
const RUNS = 7;
/** How long a start may take to show the map before the build is taken to have none. */
const MAP_WAIT_MS = 3000;

interface StartTimes {
  /** Milliseconds from the start of the navigation to the first frame with the whole header. */
  header: number;
  /** To the first station marker on the map; undefined when the build has no map. */
  markers: number | undefined;
}

/**
 * Runs in the page before its own scripts: notes the frame after the header is laid out with
 * all its pictures loaded (the header is on the screen then), and the moment the first marker appears.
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
  new MutationObserver((_changes, observer) => {
    if (document.querySelector('.maplibregl-marker')) {
      window.firstMarker = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

let buildHasMap: boolean | undefined;

async function timeStart(context: BrowserContext, url: string): Promise<StartTimes> {
  const page = await context.newPage();
  await page.goto(url);
  const header = await page.evaluate(
    () => (window as unknown as { headerPainted: Promise<number> }).headerPainted,
  );
  let markers: number | undefined;
  // The first start finds out whether this build has a map; the others need not wait for one.
  buildHasMap ??= await page
    .waitForSelector('.maplibregl-map', { timeout: MAP_WAIT_MS })
    .then(() => true)
    .catch(() => false);
  if (buildHasMap) {
    await page.waitForSelector('.maplibregl-marker', { timeout: 30_000 });
    markers = await page.evaluate(() => (window as unknown as { firstMarker: number }).firstMarker);
  }
  await page.close();
  return { header, markers };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript(WATCH_START);
  return context;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function line(label: string, cold: number[], warm: number[], goal: string): void {
  const c = median(cold);
  const w = median(warm);
  console.log(`${label}, cold (first visit):                 ${c.toFixed(0)} ms`);
  console.log(`${label}, warm (service worker, offline):     ${w.toFixed(0)} ms`);
  console.log(`${label}, ratio warm / cold: ${(w / c).toFixed(2)} (goal: warm ${goal})`);
}

export async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('start-up: no built app in dist/, run "npm run build" first');
    return;
  }
  const app = await startAppServer(existsSync(NAVAIDS) ? { navaids: NAVAIDS } : {});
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

    console.log(`start-up in headless Chromium on loopback, median of ${RUNS} starts:`);
    line(
      'header painted',
      cold.map((t) => t.header),
      warm.map((t) => t.header),
      'under 300 ms',
    );
    const coldMarkers = cold.flatMap((t) => (t.markers === undefined ? [] : [t.markers]));
    const warmMarkers = warm.flatMap((t) => (t.markers === undefined ? [] : [t.markers]));
    if (coldMarkers.length === RUNS && warmMarkers.length === RUNS) {
      line('markers on the map', coldMarkers, warmMarkers, 'under 1500 ms');
    } else {
      console.log('markers on the map: this build has no map with markers yet');
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
