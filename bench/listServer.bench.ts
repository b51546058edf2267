// The list server under load: concurrent full downloads of the real station list, plain and
// compressed, and revalidations that end in 304, beside the plain full download.
import { existsSync, mkdtempSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app';
import { parseServerOptions } from '../server/options';
import { STATION_LIST } from '../common/listContract';

const NAVAIDS = fileURLToPath(new URL('../../shared/data/navaids.csv', import.meta.url));
const CLIENTS = 16;
const SECONDS = 2;

interface Figures {
  requests: number;
  perSecond: number;
  /** Bytes the server sent, headers included, as counted on the clients' sockets. */
  bytes: number;
}

interface Scenario {
  name: string;
  headers: Record<string, string>;
  status: number;
}

function get(agent: Agent, url: URL, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request(url, { agent, headers }, (response) => {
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
  agent.on('free', (socket: Socket) => sockets.add(socket));
  let requests = 0;
  const start = performance.now();
  const end = start + SECONDS * 1000;
  const client = async () => {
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

export async function run(): Promise<void> {
  if (!existsSync(NAVAIDS)) {
    console.log(`list server: skipped, the real navaid list is missing (${NAVAIDS})`);
    return;
  }
  const server = await buildServer(
    {
      ...parseServerOptions(['--navaids', NAVAIDS], {}),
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
  } finally {
    await server.close();
  }
}
