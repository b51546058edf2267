// A new user's first visit on a phone network: headless Chromium under a slow-4G profile with a
// processor four times slower, the app's files compressed as served, beside the same visit
// with compression refused by the browser.
import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser, startAppServer } from '../test/browser/harness';
import { HEADER_PAINTED } from './headerPainted';
import { NAVAIDS_PATH } from '../test/support/realStations';

const RUNS = 3;
const USER = { latitude: 57.2, longitude: -2.2 };
/** A phone's screen, not the desktop-sized phone of the other benches. */
const VIEWPORT = { width: 360, height: 640 };

/**
 * DevTools' "Slow 4G", which Lighthouse's mobile preset stands for too: 150 ms round trips
 * (562.5 ms from request to first byte), 1.6 Mbit/s down and 750 kbit/s up, less 10 %.
 */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;

interface Visit {
  /** Bytes that arrived (headers and bodies, as sent) until the header was on screen. */
  beforeHeader: number;
  /** Until the map showed its offline land. */
  beforeMap: number;
  /** Every byte the server sent until the service worker held the app for offline use. */
  install: number;
  headerMs: number;
  mapMs: number;
  /** Until the station markers of the first view were drawn. */
  markersMs: number;
}

type Send = (method: string, params?: object) => Promise<unknown>;

/**
 * Throttles the page and every worker it starts (the service worker's precache and the map's
 * worker fetch on their own), and counts what arrives by the wall clock: DevTools reports each
 * finished response with its encoded size and a monotonic time, which the first request's wall
 * time anchors. Workers are reached through the page's session, in DevTools' nested form.
 */
async function throttle(session: CDPSession, compressed: boolean) {
  const arrivals: { at: number; bytes: number }[] = [];
  const workers: Send[] = [];
  const fromWorker = new Set<string>();
  let wallOffset: number | undefined;
  const arrived = (timestamp: number, bytes: number) => {
    if (wallOffset !== undefined) arrivals.push({ at: (timestamp + wallOffset) * 1000, bytes });
  };
  const conditions = async (send: Send) => {
    await send('Network.enable');
    await send('Network.emulateNetworkConditions', SLOW_4G);
    if (!compressed) {
      await send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    }
  };
  /** data: and blob: addresses, read in the browser: no byte of theirs crosses the network. */
  const local = new Set<string>();
  const inBrowser = (url: string) => /^(data|blob):/.test(url);
  session.on('Network.requestWillBeSent', (event) => {
    wallOffset ??= event.wallTime - event.timestamp;
    if (inBrowser(event.request.url)) local.add(event.requestId);
  });
  // What a worker answered for the page was counted when the worker fetched it.
  session.on('Network.responseReceived', (event) => {
    if (event.response.fromServiceWorker) fromWorker.add(event.requestId);
  });
  session.on('Network.loadingFinished', (event) => {
    if (fromWorker.has(event.requestId) || local.has(event.requestId)) return;
    arrived(event.timestamp, event.encodedDataLength);
  });
  session.on('Target.attachedToTarget', (event) => {
    let id = 0;
    const send: Send = (method, params = {}) =>
      session
        .send('Target.sendMessageToTarget', {
          sessionId: event.sessionId,
          message: JSON.stringify({ id: ++id, method, params }),
        })
        .catch(() => undefined);
    workers.push(send);
    void conditions(send).then(() => send('Runtime.runIfWaitingForDebugger'));
  });
  session.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as {
      method?: string;
      params?: {
        requestId: string;
        timestamp: number;
        encodedDataLength: number;
        request?: { url: string };
      };
    };
    const params = message.params;
    if (!params) return;
    const request = `${event.sessionId} ${params.requestId}`;
    if (message.method === 'Network.requestWillBeSent' && inBrowser(params.request?.url ?? '')) {
      local.add(request);
    }
    if (message.method === 'Network.loadingFinished' && !local.has(request)) {
      arrived(params.timestamp, params.encodedDataLength);
    }
  });
  const sendToPage = session.send.bind(session) as Send;
  await conditions(sendToPage);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return {
    bytesUntil: (at: number) =>
      arrivals.filter((arrival) => arrival.at <= at).reduce((sum, one) => sum + one.bytes, 0),
    /** The rest of the precache at full speed: a slow network takes minutes for it. */
    unthrottleWorkers: () =>
      workers.forEach((send) => void send('Network.emulateNetworkConditions', NO_THROTTLING)),
  };
}

const NO_THROTTLING = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

async function visit(browser: Browser, url: string, sockets: Set<Socket>, compressed: boolean) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    geolocation: USER,
    permissions: ['geolocation'],
  });
  await context.addInitScript(HEADER_PAINTED);
  const page = await context.newPage();
  const network = await throttle(await context.newCDPSession(page), compressed);
  const sent = () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0);
  const sentBefore = sent();

  await page.goto(url, { waitUntil: 'commit' });
  const { origin, header } = await page.evaluate(async () => ({
    origin: performance.timeOrigin,
    header: await (window as unknown as { headerPainted: Promise<number> }).headerPainted,
  }));
  await page.locator('#map-area[data-basemap-drawn]').waitFor({ timeout: 180_000 });
  const map = await page.evaluate(() => performance.now());
  await page
    .locator('#map-area[data-markers-drawn]:not([data-markers-drawn="0"])')
    .waitFor({ timeout: 180_000 });
  const markers = await page.evaluate(() => performance.now());
  network.unthrottleWorkers();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const install = sent() - sentBefore;
  await context.close();
  return {
    beforeHeader: network.bytesUntil(origin + header),
    beforeMap: network.bytesUntil(origin + map),
    install,
    headerMs: header,
    mapMs: map,
    markersMs: markers,
  } satisfies Visit;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(0).padStart(6)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2).padStart(6)} s `;

export async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('first visit: no built app in dist/, run "npm run build" first');
    return;
  }
  const sockets = new Set<Socket>();
  const app = await startAppServer(
    existsSync(NAVAIDS_PATH) ? { navaids: NAVAIDS_PATH } : {},
    (server) => server.server.on('connection', (socket: Socket) => sockets.add(socket)),
  );
  const browser = await launchBrowser();
  try {
    const visits = { compressed: [] as Visit[], plain: [] as Visit[] };
    for (let i = 0; i < RUNS; i++) {
      visits.compressed.push(await visit(browser, app.url, sockets, true));
      visits.plain.push(await visit(browser, app.url, sockets, false));
    }
    console.log(
      `first visit, slow 4G and a ${CPU_SLOWDOWN}x slower processor, ${VIEWPORT.width}x` +
        `${VIEWPORT.height}, median of ${RUNS}; compressed beside compression refused:`,
    );
    /** Each figure, its goal (a bound and its words) where it has one. */
    const rows: [string, keyof Visit, (value: number) => string, number?, string?][] = [
      ['bytes before the header painted', 'beforeHeader', kilobytes, 600_000, 'at most 600 KB'],
      ['bytes before the map drawn', 'beforeMap', kilobytes],
      ['bytes until kept for offline use', 'install', kilobytes],
      ['header painted', 'headerMs', seconds, 2500, 'under 2.5 s'],
      ['map drawn (offline land)', 'mapMs', seconds],
      ['station markers drawn', 'markersMs', seconds, 4000, 'under 4 s; 6.6 s before'],
    ];
    for (const [label, key, format, bound, goal] of rows) {
      const runs = visits.compressed.map((one) => one[key]);
      const compressed = median(runs);
      const plain = median(visits.plain.map((one) => one[key]));
      const range = `${format(Math.min(...runs)).trim()} to ${format(Math.max(...runs)).trim()}`;
      const toGoal = bound ? `; goal ${goal}, ratio ${(compressed / bound).toFixed(2)}` : '';
      console.log(
        `  ${label.padEnd(34)} ${format(compressed)}  plain ${format(plain)}` +
          `  ratio ${(compressed / plain).toFixed(2)}  (runs ${range}${toGoal})`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
