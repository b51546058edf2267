/*
 * Runs the real server on a loopback port and watches how long it keeps connections. Raw TCP
 * sockets stand in for clients that stall before their headers are complete, since an HTTP client
 * would send a whole request. The first test waits out the default header limit and checks answer,
 * timing and leftover connections; the second shortens the limits and checks that an upgraded
 * WebSocket outlives them.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as WsClient } from 'ws';
import { BRIDGE_PATH } from '../src/platform/bridgeProtocol';
import { buildServer } from './app';
import { DEFAULT_HTTP_LIMITS, type HttpLimits } from './httpLimits';
import { parseServerOptions } from './options';

let server: FastifyInstance | undefined;
afterEach(() => server?.close());

async function start(httpLimits?: HttpLimits): Promise<number> {
  server = await buildServer(
    {
      ...parseServerOptions([], {}),
      appDir: 'dist',
      port: 0,
      requestLog: 'off',
      navaidsUrl: '',
      httpLimits,
    },
    { report: () => undefined, log: () => undefined },
  );
  // Port 0 lets the system pick a free port, so the real number is known only from address() after
  // listening.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

interface SlowClient {
  socket: Socket;
  answer: string;
  closedAfterMs?: number;
}

/** A client that sends `start` of a request and then nothing more, reading what comes. */
function slowClient(port: number, start: string, t0: number): SlowClient {
  const socket = connect({ host: '127.0.0.1', port });
  const client: SlowClient = { socket, answer: '' };
  socket.on('connect', () => socket.write(start));
  socket.on('data', (chunk: Buffer) => (client.answer += String(chunk)));
  // An 'error' event without a listener would be thrown and end the run. 'close' still follows an
  // error, so the time is recorded either way.
  socket.on('error', () => {});
  socket.on('close', () => (client.closedAfterMs = performance.now() - t0));
  return client;
}

const connections = (built: FastifyInstance) =>
  new Promise<number>((resolve) => built.server.getConnections((_e, count) => resolve(count)));

describe('request time limits', () => {
  it(
    'answers 408 to sockets that never finish their headers and lets them go',
    async () => {
      const port = await start();
      const t0 = performance.now();
      const clients = [
        ...Array.from({ length: 200 }, () =>
          slowClient(port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', t0),
        ),
        // Nothing at all after the connection, or the first byte of a request only.
        ...Array.from({ length: 50 }, () => slowClient(port, '', t0)),
        ...Array.from({ length: 50 }, () => slowClient(port, 'G', t0)),
      ];
      const limit = DEFAULT_HTTP_LIMITS.headersTimeoutMs;
      while (clients.some((c) => c.closedAfterMs === undefined)) {
        // Gives up at 15 s with the default 10 s limit, before the test's own 20 s timeout. A
        // socket still open then counts as Infinity below and fails the assertion with a clear
        // figure.
        if (performance.now() - t0 > limit + 5000) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const times = clients.map((c) => c.closedAfterMs ?? Infinity);
      expect(Math.max(...times)).toBeLessThan(limit + 3000);
      // The lower bound matters too: with a 10 s limit, a socket dropped before 9.5 s means that a
      // client which is merely slow would be cut off.
      expect(Math.min(...times)).toBeGreaterThan(limit - 500);
      // Comparing the filtered list with an empty one prints the offending clients on failure,
      // where a count would not.
      expect(clients.filter((c) => !c.answer.startsWith('HTTP/1.1 408 '))).toEqual([]);
      expect(await connections(server as FastifyInstance)).toBe(0);
    },
    DEFAULT_HTTP_LIMITS.headersTimeoutMs + 10_000,
  );

  it('keeps an APRS-IS bridge open past the request time limit', async () => {
    const port = await start({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    const ws = new WsClient(`ws://127.0.0.1:${port}${BRIDGE_PATH}`, {
      origin: `http://127.0.0.1:${port}`,
    });
    await new Promise((resolve) => ws.once('open', resolve));
    // Two seconds is over three times the 600 ms request limit, so a bridge still counted as a
    // request would be overdue by now.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(ws.readyState).toBe(ws.OPEN);
    ws.terminate();
  });
});
