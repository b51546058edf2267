// The map in headless Chromium: from a rest to every station marker drawn, and the frame rate
// while panning, with 100, 500 and 4443 stations in range, beside plain MapLibre element markers
// added one by one. The stations are the real list's, nearest first to a dense region.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { offlineShapesModule } from '../scripts/build/offlineShapes';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../test/browser/harness';
import { parseStationList } from '../src/messagesOperations/messagesServices/stationListParser';
import type { StationRecord } from '../src/sharedOperations/SharedServices/records/stationRecord';
import { mapToMarkerDistance } from '../src/sharedOperations/SharedServices/geodesy';
import { readNdbNavaids } from '../server/lists/navaids';
import { selectRegion } from '../server/lists/region';
import { writeStationDocument } from '../server/lists/stationDocument';
import type { BenchRequest, BenchResult } from './map/mapBenchPage';
import { NAVAIDS_PATH } from '../test/support/realStations';

const PAGE_ROOT = fileURLToPath(new URL('./map', import.meta.url));
const OUT = fileURLToPath(new URL('../.cache/bench-map', import.meta.url));
const PUBLIC = fileURLToPath(new URL('../src/public', import.meta.url));

/** Central Europe, where NDB stations stand closest together. */
const EUROPE = { lat: 50.5, lng: 9.5 };
/**
 * The stations nearest a centre, on a phone at the zoom level that holds them all. From a centre
 * this far north no view reaches 4443 stations (its far corner stops at the pole), so the widest
 * case looks at the Atlantic side of the world from further south.
 */
const CASES = [
  { count: 100, center: EUROPE, zoom: 6 },
  { count: 500, center: EUROPE, zoom: 4 },
  { count: 4443, center: { lat: 20, lng: -20 }, zoom: 1 },
];
const PAN_MS = 2000;
/** The goal at the widest case: every marker drawn this soon after a rest, panning this smooth. */
const GOAL = { count: 4443, drawnMs: 250, fps: 60 };
/** The machine is shared: the widest case is measured this many times and its median shown. */
const GOAL_RUNS = 3;

/**
 * Browsers refuse a module script that lacks a JavaScript type, so the script entries are needed
 * for the page to start. An extension not listed here is sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    // The request carries only a path; the host "x" is there because URL needs a base to parse it.
    // The query is dropped, and a path ending in a slash gets index.html below.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(root, path.endsWith('/') ? path + 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Resolves once the server listens, so the caller can read the assigned port straight away.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function nearest(
  stations: StationRecord[],
  count: number,
  center: { lat: number; lng: number },
): StationRecord[] {
  // The distance is worked out once per station, before sorting. Entries whose distance is not a
  // number go first, since comparing with NaN would leave the order undefined. If fewer than
  // `count` remain, the result is simply shorter.
  return stations
    .map((station) => ({
      station,
      km: Number(mapToMarkerDistance(center.lat, center.lng, station.lat, station.long)),
    }))
    .filter((entry) => !Number.isNaN(entry.km))
    .sort((a, b) => a.km - b.km)
    .slice(0, count)
    .map((entry) => entry.station);
}

async function measure(
  browser: Browser,
  url: string,
  approach: 'benchOurs' | 'benchBaseline',
  request: BenchRequest,
): Promise<BenchResult> {
  // A new context for each measurement, so neither approach starts with what an earlier page
  // cached or stored.
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    // No network: the tiles fail at once and the offline basemap shows.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    const page = await context.newPage();
    // An exception inside the page does not surface in this process by itself; printing it
    // explains a later timeout.
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await page.goto(url);
    // The page's script may define its entry function after the load, so wait for the name to
    // appear. The name goes in as an argument, because the callback runs in the browser and cannot
    // see this scope.
    await page.waitForFunction((name) => name in window, approach);
    // The name and request are passed as one tuple, since `evaluate` takes a single argument. They
    // are serialised on the way in and the result on the way out, so both must be plain data. The
    // page's promise is awaited before the value comes back.
    return await page.evaluate(
      ([name, input]) =>
        (window as unknown as Record<string, (r: BenchRequest) => Promise<BenchResult>>)[name]!(
          input,
        ),
      [approach, request] as const,
    );
  } finally {
    await context.close();
  }
}

/** Each figure's median over the runs (the middle one of an odd count). */
function medianOf(results: BenchResult[]): BenchResult {
  const middle = (pick: (result: BenchResult) => number) => {
    const sorted = results.map(pick).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  };
  return {
    markers: middle((result) => result.markers),
    restToDrawnMs: middle((result) => result.restToDrawnMs),
    workMs: middle((result) => result.workMs),
    panFps: middle((result) => result.panFps),
  };
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
const fps = (value: number) => `${value.toFixed(1).padStart(5)} fps`;

export async function run(): Promise<void> {
  if (!existsSync(NAVAIDS_PATH)) {
    console.log(`skipped: the real navaid list is missing at ${NAVAIDS_PATH}`);
    return;
  }
  const document = writeStationDocument(
    selectRegion(readNdbNavaids(readFileSync(NAVAIDS_PATH, 'utf8')), {
      countries: [],
      order: { kind: 'file' },
    }),
  );
  const everyStation = parseStationList(document.body);

  await build({
    root: PAGE_ROOT,
    publicDir: PUBLIC,
    base: './',
    logLevel: 'error',
    plugins: [vue(), offlineShapesModule()],
    // The offline shapes are decoded in a worker of their own, which imports them.
    worker: { format: 'es', plugins: () => [offlineShapesModule()] },
    build: { outDir: OUT, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
  const server = await serve(OUT);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  try {
    for (const labels of [true, false]) {
      console.log(`\nstation titles under the markers ${labels ? 'ON' : 'OFF (the default)'}`);
      console.log('stations  approach             rest to drawn   work       panning');
      for (const { count, center, zoom } of CASES) {
        const stations = nearest(everyStation, count, center);
        const request: BenchRequest = { stations, center, zoom, panMs: PAN_MS, labels };
        const runs = count === GOAL.count ? GOAL_RUNS : 1;
        const results: BenchResult[] = [];
        for (let run = 0; run < runs; run++)
          results.push(await measure(browser, url, 'benchOurs', request));
        const ours = medianOf(results);
        const base = await measure(browser, url, 'benchBaseline', request);
        console.log(
          `${String(count).padStart(8)}  symbol layer (ours)  ${ms(ours.restToDrawnMs)}  ${ms(ours.workMs)}  ${fps(ours.panFps)}   (${ours.markers} markers)`,
        );
        console.log(
          `${' '.repeat(8)}  element markers      ${ms(base.restToDrawnMs)}  ${ms(base.workMs)}  ${fps(base.panFps)}`,
        );
        console.log(
          `${' '.repeat(8)}  ratio                drawing ${(base.workMs / ours.workMs).toFixed(1)}x faster, ` +
            `panning ${(ours.panFps / base.panFps).toFixed(1)}x smoother`,
        );
        if (count === GOAL.count) {
          console.log(
            `${' '.repeat(8)}  goal (median of ${runs}) drawn ${ms(ours.restToDrawnMs).trim()} of ${GOAL.drawnMs} ms ` +
              `(${(ours.restToDrawnMs / GOAL.drawnMs).toFixed(2)}, at most 1.00), ` +
              `panning ${fps(ours.panFps).trim()} of ${GOAL.fps} (${(ours.panFps / GOAL.fps).toFixed(2)}, at least 1.00)`,
          );
        }
      }
    }
    console.log(
      '\n"rest to drawn" counts the 100 ms wait of the first load pass; "work" starts at the pass',
    );
    console.log('(ours) or at the first marker added (element markers). Chromium draws WebGL in');
    console.log(
      'software here (SwiftShader); goal at 4443: under 250 ms from rest to drawn, 60 fps.',
    );
  } finally {
    await browser.close();
    server.close();
  }
}
