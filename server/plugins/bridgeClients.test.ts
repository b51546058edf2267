/*
 * Checks that the bridge gets rid of clients that stop taking part, using a short ping interval so
 * that the limits can be measured in a test. Hand-written clients leave pings unanswered, break
 * off inside a frame or send too large a one, and both their own socket and the APRS-IS connection
 * behind it are expected to close. A regular WebSocket client, which answers pings by itself, is
 * the counter-check. The last test builds the complete server instead, to see what its log prints.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as WsClient } from 'ws';
import { startBridgeServer } from '../../test/support/bridgeServer';
import { FakeAprsServer } from '../../test/support/fakeAprsServer';
import { clientFrame, RawWebSocket } from '../../test/support/rawWebSocket';
import { BRIDGE_PATH } from '../../src/platform/bridgeProtocol';
import { buildServer } from '../app';
import { parseServerOptions } from '../options';
import { MAX_FRAME_BYTES, MISSED_PONGS, OVERSIZE_TEXT, SILENT_CLIENT_TEXT } from './aprsBridge';

// Bridge clients that stop: asleep, stopped, stuck in the middle of a frame, or too big.

const PING_MS = 200;
/** A silent client is closed at the ping after its last unanswered ones, with some slack. */
const LIMIT_MS = (MISSED_PONGS + 1) * PING_MS + 1000;

/**
 * Set anew before each test; the helpers below read them when called.
 */
let aprs: FakeAprsServer;
let server: FastifyInstance;
let port: number;
let logged: () => string;

beforeEach(async () => {
  aprs = await FakeAprsServer.start();
  ({ server, port, logged } = await startBridgeServer({
    allow: [{ host: '127.0.0.1', port: aprs.port }],
    pingIntervalMs: PING_MS,
  }));
});
afterEach(async () => {
  await server.close();
  await aprs.stop();
});

/**
 * A function, because the port changes with every test.
 */
const origin = () => `http://127.0.0.1:${port}`;
const openRequest = () => JSON.stringify({ type: 'open', host: '127.0.0.1', port: aprs.port });

/** A hand-written client whose bridge has opened its APRS-IS connection. */
async function rawBridge(): Promise<RawWebSocket> {
  // The count is read right after the write, before the new connection can be accepted, so the
  // wait is for the connection this client causes: with none so far, it waits for number 1.
  const client = await RawWebSocket.open(port, BRIDGE_PATH, origin());
  client.write(clientFrame(openRequest()));
  await aprs.connection(aprs.connections.length + 1);
  return client;
}

/** Milliseconds until the promise settles. */
async function timed(promise: Promise<unknown>): Promise<number> {
  // The promise is already running when it is passed in, so only the time from this call is
  // measured. A rejection passes through to the test.
  const start = performance.now();
  await promise;
  return performance.now() - start;
}

describe('bridge clients that stop', () => {
  it('closes a client that answers no ping, with its APRS-IS connection', async () => {
    const client = await rawBridge();
    const upstream = aprs.connections[0];
    if (!upstream) throw new Error('no APRS-IS connection');
    // With pings every 200 ms and two allowed misses, pings go out at 200 and 400 ms and the
    // bridge closes at 600 ms. The limit is 3 × 200 + 1000 = 1600 ms.
    const took = await timed(Promise.all([client.whenClosed(), upstream.whenClosed()]));
    expect(took).toBeLessThan(LIMIT_MS);
    expect(client.pingsSeen).toBeGreaterThanOrEqual(MISSED_PONGS);
    // Splitting gives two parts only when the warning occurs exactly once.
    expect(logged().split(SILENT_CLIENT_TEXT)).toHaveLength(2);
  });

  it('keeps a client that answers its pings', async () => {
    const ws = new WsClient(`ws://127.0.0.1:${port}${BRIDGE_PATH}`, { origin: origin() });
    let pings = 0;
    ws.on('ping', () => (pings += 1));
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send(openRequest());
    const upstream = await aprs.connection(1);
    // Waits as long as a silent client could last at most. The `ws` client sends its pongs
    // automatically, and each one resets the count of unanswered pings.
    await new Promise((resolve) => setTimeout(resolve, LIMIT_MS));
    expect(pings).toBeGreaterThan(MISSED_PONGS);
    expect(ws.readyState).toBe(ws.OPEN);
    expect(upstream.closed).toBe(false);
    ws.close();
    await upstream.whenClosed();
  });

  // A masked client frame with 100 bytes is 2 + 4 + 100 = 106 bytes long. The cuts after 2, 50 and
  // 30 bytes thus fall before the mask, and after 44 and 24 bytes of payload.
  it.each([
    ['the header of a frame', clientFrame(Buffer.alloc(100, 65), 2).subarray(0, 2)],
    ['a frame cut inside its bytes', clientFrame(Buffer.alloc(100, 65), 2).subarray(0, 50)],
    [
      'a whole frame, then half of the next',
      Buffer.concat([
        clientFrame(Buffer.from('K1ABC>APRS:>hi\n'), 2),
        clientFrame(Buffer.alloc(100, 65), 2).subarray(0, 30),
      ]),
    ],
  ])('ends a frame that never completes: %s', async (_what, bytes) => {
    const client = await rawBridge();
    const upstream = aprs.connections[0];
    if (!upstream) throw new Error('no APRS-IS connection');
    client.write(bytes);
    // The limit is the same as for a silent client: the ping timer runs whether or not a frame is
    // complete, so a half frame cannot hold the bridge open.
    const took = await timed(Promise.all([client.whenClosed(), upstream.whenClosed()]));
    expect(took).toBeLessThan(LIMIT_MS);
  });
});

describe('oversize frames', () => {
  it('logs each as one warning line without a stack, through the server log', async () => {
    const lines: string[] = [];
    // The settings after the spread override the parsed ones, and `log` collects each line the
    // server prints.
    const app = await buildServer(
      {
        ...parseServerOptions(['--aprs-allow', `127.0.0.1:${aprs.port}`], {}),
        appDir: 'dist',
        port: 0,
        requestLog: 'off',
        navaidsUrl: '',
      },
      { report: () => undefined, log: (line) => lines.push(line) },
    );
    try {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      const appPort = typeof address === 'object' && address ? address.port : 0;
      const clients = 12;
      for (let i = 0; i < clients; i++) {
        const client = await RawWebSocket.open(appPort, BRIDGE_PATH, `http://127.0.0.1:${appPort}`);
        // One byte over the limit is enough. No open request is sent, so the fake APRS-IS server
        // plays no part.
        client.write(clientFrame(Buffer.alloc(MAX_FRAME_BYTES + 1, 65), 2));
        // Each client is gone before the next connects, so the twelve do not add up against the
        // limit per client.
        await client.whenClosed();
      }
      // Leaves time for a late or second line, which the exact count below would then catch.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(lines).toHaveLength(clients);
      // Anchored at both ends without the multiline flag, so a stack after the text would fail the
      // match.
      for (const line of lines) expect(line).toMatch(new RegExp(`^\\S+Z warn ${OVERSIZE_TEXT}$`));
    } finally {
      await app.close();
    }
  });
});
