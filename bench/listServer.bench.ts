// The list server under load: concurrent full downloads of the real station list, plain and
// compressed, and revalidations that end in 304, beside the plain full download; then a crowd
// of clients each naming its own position, as installed versions do, beside the same crowd
// naming none.
import { existsSync, mkdtempSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { parseServerOptions } from '../server/options';
import { STATION_LIST } from '../common/listContract';
import { NAVAIDS_PATH } from '../test/support/realStations';

/**
 * Serves in `load` both as the number of request loops and as the agent's socket limit, so each
 * loop can hold a connection and none waits in the agent's queue. `CROWD` does the same in
 * `crowd`.
 */
const CLIENTS = 16;
const SECONDS = 2;
const CROWD = 200;
const MB = 1024 * 1024;

interface Figures {
  requests: number;
  perSecond: number;
  /** Bytes the server sent, headers included, as counted on the clients' sockets. */
  bytes: number;
}

/**
 * One case for `load`. An answer with another `status` ends the benchmark with an error, so a
 * revalidation that came back as a full 200 can't pass for a slow 304.
 */
interface Scenario {
  name: string;
  headers: Record<string, string>;
  status: number;
}

function get(agent: Agent, url: URL, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request(url, { agent, headers }, (response) => {
      // The body is thrown away but must be read: without a `data` listener the response stays
      // paused, `end` never fires and the connection isn't handed back to the agent.
      response.on('data', () => {});
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** `CLIENTS` keep-alive connections asking one after another for `SECONDS`. */
async function load(url: URL, scenario: Scenario): Promise<Figures> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const sockets = new Set<Socket>();
  // The agent emits `free` whenever a request is done with its socket, so a kept-alive one turns
  // up here repeatedly and the set keeps it once. `bytesRead` is a running total per socket;
  // adding it per request would count earlier answers again.
  agent.on('free', (socket: Socket) => sockets.add(socket));
  let requests = 0;
  const start = performance.now();
  const end = start + SECONDS * 1000;
  const client = async () => {
    // The deadline is checked only before asking, and a request then under way is still finished
    // and counted. Hence `elapsed` is measured after all clients are done: 3,300 answers in 2.2 s
    // are 1,500 a second, not 1,650.
    while (performance.now() < end) {
      const { status } = await get(agent, url, scenario.headers);
      if (status !== scenario.status) throw new Error(`${scenario.name}: HTTP ${status}`);
      requests += 1;
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const elapsed = (performance.now() - start) / 1000;
  const bytes = [...sockets].reduce((sum, socket) => sum + socket.bytesRead, 0);
  agent.destroy();
  return { requests, perSecond: requests / elapsed, bytes };
}

interface CrowdFigures {
  perSecond: number;
  restingMb: number;
  peakMb: number;
  afterMb: number;
}

/** A new tenth-of-a-degree cell for every request, as many phones in many places ask. */
function position(n: number): string {
  // Each multiplier shares no factor with its modulus, so latitude runs through every tenth from
  // -89.9 to 89.9 and longitude from -179.9 to 179.9 before repeating. The moduli share none
  // either, so a pair returns only after 1799 * 3599 values of `n`, about 6.5 million. For n = 1,
  // 37 tenths give -86.2 and 7919 % 3599 = 721 tenths give -107.8.
  const lat = -89.9 + ((n * 37) % 1799) / 10;
  const lng = -179.9 + ((n * 7919) % 3599) / 10;
  return `${lat.toFixed(1)},${lng.toFixed(1)}`;
}

/**
 * `CROWD` clients at once, each on its own connection, asking one after another for `SECONDS`,
 * brotli accepted; with `near`, each request names another position. The memory is the
 * process's resident set, sampled at every answer.
 */
async function crowd(base: URL, near: boolean): Promise<CrowdFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: CROWD });
  // Read before this run's first request, but in a process that has already served the earlier
  // scenarios and crowds: at rest means idle, not freshly started.
  const restingMb = process.memoryUsage.rss() / MB;
  let peak = process.memoryUsage.rss();
  let requests = 0;
  const start = performance.now();
  const end = start + SECONDS * 1000;
  const client = async () => {
    while (performance.now() < end) {
      // The same work for both crowds on this side, so the figures differ by the server's.
      const url = new URL(base);
      const asked = position(requests);
      url.search = near ? `?near=${asked}` : '';
      const { status } = await get(agent, url, { 'accept-encoding': 'gzip, deflate, br' });
      if (status !== 200) throw new Error(`crowd: HTTP ${status}`);
      requests += 1;
      // Client and server share the process, so the figure holds both sides. A rise that is gone
      // again before the next answer isn't seen.
      peak = Math.max(peak, process.memoryUsage.rss());
    }
  };
  await Promise.all(Array.from({ length: CROWD }, client));
  const elapsed = (performance.now() - start) / 1000;
  agent.destroy();
  return {
    perSecond: requests / elapsed,
    restingMb,
    peakMb: peak / MB,
    afterMb: process.memoryUsage.rss() / MB,
  };
}

export async function run(): Promise<void> {
  if (!existsSync(NAVAIDS_PATH)) {
    console.log(`list server: skipped, the real navaid list is missing (${NAVAIDS_PATH})`);
    return;
  }
  const server = await buildServer(
    {
      ...parseServerOptions(['--navaids', NAVAIDS_PATH], {}),
      appDir: mkdtempSync(join(tmpdir(), 'vantoro-bench-app-')),
      requestLog: 'off',
      navaidsUrl: '',
    },
    { report: () => undefined },
  );
  await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    const url = new URL(
      STATION_LIST.path,
      `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`,
    );
    const tags: Record<string, string> = {};
    // One download per coding to learn its ETag; the revalidations send the plain and the brotli
    // one back, since each coding may carry a tag of its own.
    for (const coding of ['identity', 'gzip', 'br']) {
      const agent = new Agent();
      const { headers } = await get(agent, url, { 'accept-encoding': coding });
      agent.destroy();
      tags[coding] = String(headers.etag);
    }
    const scenarios: Scenario[] = [
      { name: 'full, plain', headers: {}, status: 200 },
      { name: 'full, gzip', headers: { 'accept-encoding': 'gzip' }, status: 200 },
      { name: 'full, brotli', headers: { 'accept-encoding': 'gzip, deflate, br' }, status: 200 },
      {
        name: 'revalidation, plain',
        headers: { 'if-none-match': tags.identity ?? '' },
        status: 304,
      },
      {
        name: 'revalidation, brotli',
        headers: { 'accept-encoding': 'gzip, deflate, br', 'if-none-match': tags.br ?? '' },
        status: 304,
      },
    ];
    console.log(
      `station list under load: ${CLIENTS} keep-alive clients for ${SECONDS} s each, ` +
        'in the same process as the server',
    );
    let plain: Figures | undefined;
    for (const scenario of scenarios) {
      const figures = await load(url, scenario);
      // Set on the first pass only, so the plain full download must stay first in `scenarios`; its
      // own ratios print as 1.
      plain ??= figures;
      const perRequest = figures.bytes / figures.requests;
      const plainPerRequest = plain.bytes / plain.requests;
      console.log(
        `${scenario.name.padEnd(22)} ${figures.perSecond.toFixed(0).padStart(7)} req/s ` +
          `(x${(figures.perSecond / plain.perSecond).toFixed(2)} of plain)  ` +
          `${(perRequest / 1024).toFixed(1).padStart(8)} KiB/request ` +
          `(x${(perRequest / plainPerRequest).toPrecision(2)} of plain)  ` +
          `${((figures.bytes / SECONDS) * 8e-6).toFixed(0).padStart(6)} Mbit/s sent`,
      );
    }
    console.log(
      `\n${CROWD} clients at once for ${SECONDS} s, brotli, each request naming another ` +
        'position (?near=) or none; two runs of each, turn about',
    );
    // Turn about, twice each, so that neither crowd has the warmer process to itself.
    const runs: CrowdFigures[][] = [[], []];
    // Turns 0 and 2 name no position and go to `runs[0]`, turns 1 and 3 name one and go to
    // `runs[1]`. Each is awaited before the next starts, as two at once would share the processor
    // and the resident set.
    for (let turn = 0; turn < 4; turn++) runs[turn % 2]!.push(await crowd(url, turn % 2 === 1));
    // Folds each pair into mean rate, lowest rest, highest peak and the memory after the later
    // run. The growth printed below may therefore span two runs: rests of 200 and 260 MB with
    // peaks of 280 and 300 MB print +100.
    const [without, withNear] = runs.map((pair): CrowdFigures => ({
      perSecond: pair.reduce((sum, f) => sum + f.perSecond, 0) / pair.length,
      restingMb: Math.min(...pair.map((f) => f.restingMb)),
      peakMb: Math.max(...pair.map((f) => f.peakMb)),
      afterMb: pair.at(-1)!.afterMb,
    })) as [CrowdFigures, CrowdFigures];
    for (const [name, figures] of [
      ['without near', without],
      ['with near', withNear],
    ] as const) {
      console.log(
        `${name.padEnd(14)} ${figures.perSecond.toFixed(0).padStart(7)} answers/s  ` +
          `resident ${figures.restingMb.toFixed(0)} MB at rest, ` +
          `${figures.peakMb.toFixed(0)} MB at peak (+${(figures.peakMb - figures.restingMb).toFixed(0)}), ` +
          `${figures.afterMb.toFixed(0)} MB after`,
      );
    }
    // `toFixed` writes a minus itself, so only a rise needs its sign added: 312 against 300 MB
    // prints +12. The goal is only printed; missing it raises no error.
    console.log(
      `with near / without: x${(withNear.perSecond / without.perSecond).toFixed(2)} answers/s ` +
        '(goal: at least 0.9), ' +
        `peak ${(withNear.peakMb - without.peakMb >= 0 ? '+' : '') + (withNear.peakMb - without.peakMb).toFixed(0)} MB`,
    );
  } finally {
    // Reached too when a wrong status throws; a server left listening would keep the process
    // alive.
    await server.close();
  }
}
