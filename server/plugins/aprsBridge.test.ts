import type { FastifyInstance } from 'fastify';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as WsClient } from 'ws';
import { startBridgeServer } from '../../test/support/bridgeServer';
import { FakeAprsServer } from '../../test/support/fakeAprsServer';
import { until } from '../../test/support/until';
import { hostTimers } from '../../src/platform/hostTimers';
import { BRIDGE_PATH } from '../../src/platform/bridgeProtocol';
import { BridgeTcp, BridgeTcpSocket } from '../../src/platform/browser/bridgeTcpSocket';
import { createTestPlatform } from '../../src/platform/test/testPlatform';
import { createTcpConnectionManager } from '../../src/sharedOperations/tcpConnectionManager';
import { OVERFLOW_TEXT, SERVER_FULL_TEXT, type AprsBridgeOptions } from './aprsBridge';

/**
 * These four are replaced for every test, and `server`, `base` and `logged` again by each
 * `startBridge` call. The helpers read them when called, so a socket made after a restart goes to
 * the new server.
 */
let aprs: FakeAprsServer;
let server: FastifyInstance;
let base: string;
let logged: () => string;

/**
 * Needs `aprs` to be running, since it reads its port. The options are spread after the default
 * `allow`, so a test that passes its own `allow` replaces the list and does not add to it. The
 * previous server is not closed here: a test that restarts must close it first, because
 * `afterEach` sees only the latest one.
 */
async function startBridge(options: Partial<AprsBridgeOptions> = {}): Promise<void> {
  const bridge = await startBridgeServer({
    allow: [{ host: '127.0.0.1', port: aprs.port }],
    ...options,
  });
  ({ server, logged } = bridge);
  base = `http://127.0.0.1:${bridge.port}`;
}

/** A bridge socket as the app's page at `origin` would make it. */
function bridgeSocket(origin = base): BridgeTcpSocket {
  const url = `${base.replace('http', 'ws')}${BRIDGE_PATH}`;
  return new BridgeTcp(url, {
    // A browser sets the Origin header itself; in Node the client sends one only when told, so the
    // page's origin is passed here.
    createWebSocket: (address) => new WsClient(address, { origin }) as unknown as WebSocket,
  }).create();
}

/**
 * One byte per character, so it suits only text whose character codes stay below 256; larger codes
 * would wrap.
 */
const text = (value: string) => Uint8Array.from(value, (ch) => ch.charCodeAt(0));

interface Answer {
  status: number;
  body: string;
}

/** How the server answers a WebSocket request with these client options: 101 when it opens. */
function upgradeAnswer(options: ConstructorParameters<typeof WsClient>[2]): Promise<Answer> {
  // It never rejects: when the server gives neither an HTTP response nor an upgrade, the promise
  // stays pending and the test ends by its timeout.
  return new Promise((resolve) => {
    const ws = new WsClient(`${base.replace('http', 'ws')}${BRIDGE_PATH}`, options);
    // With a listener on this event, `ws` leaves the response to the caller, so the status and
    // body of a refusal can be read instead of a bare error.
    ws.on('unexpected-response', (_request, response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += String(chunk)));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    ws.on('open', () => {
      // A 101 takes a place on the bridge until the close has gone through, so a successful probe
      // counts against the limits for a moment.
      resolve({ status: 101, body: '' });
      ws.close();
    });
    // An 'error' event without a listener would throw and bring down the test run.
    ws.on('error', () => {});
  });
}

/** A raw WebSocket client with its bridge opened to the APRS-IS server at `port`. */
async function openBridge(port: number): Promise<{ ws: WsClient; replies: string[] }> {
  const ws = new WsClient(`${base.replace('http', 'ws')}${BRIDGE_PATH}`, { origin: base });
  const replies: string[] = [];
  // Listening starts before the socket opens, so no reply can be missed. The returned array stays
  // live: later replies are added to it, which lets a test check at its end that nothing but
  // "opened" came.
  ws.on('message', (data, isBinary) => {
    if (!isBinary) replies.push(String(data));
  });
  ws.on('error', () => {});
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify({ type: 'open', host: '127.0.0.1', port }));
  await until(() => replies.length > 0, 'the answer to the open');
  expect(replies).toEqual(['{"type":"opened"}']);
  return { ws, replies };
}

/** An APRS-IS server that takes connections and reads nothing until told. */
class StalledServer {
  /**
   * Kept in the order of connection; `ended(n)` and the tests index into it from 0.
   */
  readonly sockets: Socket[] = [];
  /**
   * Private, so that an instance comes only from `start`, which returns once the server listens
   * and `port` can be read.
   */
  private constructor(private readonly server: Server) {}

  static async start(): Promise<StalledServer> {
    // Accepted sockets start paused, so incoming bytes pile up in the system's buffers until the
    // sender can write no more. That is the state the back-pressure tests need.
    const stalled = new StalledServer(createServer({ pauseOnConnect: true }));
    stalled.server.on('connection', (socket) => {
      socket.on('error', () => {});
      stalled.sockets.push(socket);
    });
    await new Promise<void>((resolve) => stalled.server.listen(0, '127.0.0.1', resolve));
    return stalled;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Reads again, dropping what comes; resolves when the connection has ended. */
  ended(n: number): Promise<void> {
    const socket = this.sockets[n];
    // A destroyed socket emits no second 'close', so waiting for one would hang. An index that
    // never connected resolves at once too.
    if (!socket || socket.destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      socket.on('close', () => resolve());
      // A paused socket does not notice the end of its stream; what is queued before it has to be
      // read and dropped first.
      socket.on('data', () => {});
      socket.resume();
    });
  }

  stop(): Promise<void> {
    // The callback of `close` waits for every connection to end, so the sockets must be destroyed
    // before it.
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** Frames of 64 KiB, each filled with its own number, so order and loss both show. */
function frames(count: number): Buffer[] {
  // 64 KiB is exactly the largest frame the bridge accepts. The fill repeats after 251 frames:
  // frame 250 holds 250, frame 251 holds 0 again, so neighbours always differ.
  return Array.from({ length: count }, (_, i) => Buffer.alloc(64 * 1024, i % 251));
}

beforeEach(async () => {
  aprs = await FakeAprsServer.start();
  await startBridge();
});

afterEach(async () => {
  // The bridge goes down before its far end.
  await server.close();
  await aprs.stop();
});

describe('APRS-IS bridge', () => {
  it('relays bytes unchanged both ways and reports the server close once', async () => {
    const socket = bridgeSocket();
    const received: number[] = [];
    let closes = 0;
    socket.onData((bytes) => received.push(...bytes));
    socket.onClose(() => (closes += 1));
    expect(await socket.open('127.0.0.1', aprs.port)).toEqual({ opened: true });

    // Every byte value once. If the relay decoded the data as UTF-8 anywhere, the values from 128
    // up would arrive changed or with another length.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    socket.write(all);
    const peer = await aprs.connection(1);
    await until(() => peer.text.length === 256, 'the bytes at the APRS-IS server');
    // The fake server's text is compared as one character per byte.
    expect(Array.from(peer.text, (ch) => ch.charCodeAt(0))).toEqual(Array.from(all));

    await peer.send(all);
    await until(() => received.length === 256, 'the bytes at the client');
    expect(received).toEqual(Array.from(all));

    peer.close();
    await until(() => closes === 1, 'the close at the client');
    expect(socket.isOpen).toBe(false);
  });

  it('ends the TCP connection when the client closes, after its last write', async () => {
    const socket = bridgeSocket();
    let closed = false;
    socket.onClose(() => (closed = true));
    await socket.open('127.0.0.1', aprs.port);
    socket.write(text('user VANTORO pass 27557 vers Skerry BETA\n'));
    // Closing straight after the write is the point. The close frame follows the data in order,
    // and the bridge then ends the TCP connection with `end` rather than destroying it at once, so
    // the login line still gets out.
    socket.close();
    const peer = await aprs.connection(1);
    await peer.whenClosed();
    expect(peer.lines).toEqual(['user VANTORO pass 27557 vers Skerry BETA']);
    await until(() => closed, 'the close at the client');
  });

  it('opens nothing that is not on the allow-list', async () => {
    const other = await FakeAprsServer.start();
    try {
      const socket = bridgeSocket();
      expect(await socket.open('127.0.0.1', other.port)).toEqual({
        opened: false,
        reason: 'not allowed',
      });
      expect(await bridgeSocket().open('localhost', aprs.port)).toMatchObject({ opened: false });
      // The refusal comes before any TCP socket is made, so neither server sees a connection.
      expect(other.connections).toHaveLength(0);
      expect(aprs.connections).toHaveLength(0);
    } finally {
      await other.stop();
    }
  });

  it('reports a refused TCP open as failed', async () => {
    // The port is still on the allow-list but nobody listens there now, so the request passes the
    // check and fails at the TCP open. The reason is the system's error code.
    await aprs.stop();
    const result = await bridgeSocket().open('127.0.0.1', aprs.port);
    expect(result).toEqual({ opened: false, reason: 'ECONNREFUSED' });
  });

  // Scheme, host and port all belong to an origin, and each row differs from the server's own in
  // at least one. PORT is filled in at run time because the port is known only once the server
  // listens.
  it.each([
    { name: 'another origin', origin: 'http://evil.example' },
    { name: 'another port of the same host', origin: 'http://127.0.0.1:1' },
    { name: 'the https form of its own address', origin: 'https://127.0.0.1:PORT' },
  ])('refuses a WebSocket from $name', async ({ origin: pattern }) => {
    const origin = pattern.replace('PORT', new URL(base).port);
    // The origin is checked before the upgrade, so a bare client sees the 403; the app's socket
    // class turns the same refusal into `opened: false`.
    expect((await upgradeAnswer({ origin })).status).toBe(403);
    expect(await bridgeSocket(origin).open('127.0.0.1', aprs.port)).toMatchObject({
      opened: false,
    });
    expect(aprs.connections).toHaveLength(0);
  });

  it('refuses a page of another name that resolves to the server, whatever its Host says', async () => {
    // A rebound name: the page and its Host header both say evil.example, on the server's port.
    const port = new URL(base).port;
    // Origin and Host agree here, so a check that compared the two would let the page in. The
    // bridge compares the origin with the addresses it listens on and never looks at Host.
    const answer = await upgradeAnswer({
      origin: `http://evil.example:${port}`,
      headers: { host: `evil.example:${port}` },
    });
    expect(answer.status).toBe(403);
    expect(aprs.connections).toHaveLength(0);
  });

  it('serves pages from its own address and from localhost on its port', async () => {
    const port = new URL(base).port;
    for (const origin of [base, `http://localhost:${port}`]) {
      expect(await bridgeSocket(origin).open('127.0.0.1', aprs.port)).toEqual({ opened: true });
    }
  });

  it('serves only the configured origins, as the https origin of a TLS proxy', async () => {
    await server.close();
    await startBridge({ origins: ['https://vantoro.example.org'] });
    const proxied = await upgradeAnswer({
      origin: 'https://vantoro.example.org',
      headers: { host: 'vantoro.example.org' },
    });
    expect(proxied.status).toBe(101);
    expect(await bridgeSocket('https://vantoro.example.org').open('127.0.0.1', aprs.port)).toEqual({
      opened: true,
    });
    // Configured origins replace the server's own addresses: the page at `base`, served by
    // default, is now refused. The next check shows that the scheme counts as well.
    expect((await upgradeAnswer({ origin: base })).status).toBe(403);
    expect((await upgradeAnswer({ origin: 'http://vantoro.example.org' })).status).toBe(403);
  });

  it('refuses a WebSocket without an origin', async () => {
    const status = await new Promise<number>((resolve) => {
      // Without options the client sends no Origin header, and the bridge treats a missing origin
      // as a refusal.
      const ws = new WsClient(`${base.replace('http', 'ws')}${BRIDGE_PATH}`);
      ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      ws.on('open', () => resolve(101));
      ws.on('error', () => {});
    });
    expect(status).toBe(403);
  });

  it('limits the bridges one client holds at once', async () => {
    await server.close();
    await startBridge({ maxPerClient: 2 });
    const first = bridgeSocket();
    const second = bridgeSocket();
    expect(await first.open('127.0.0.1', aprs.port)).toEqual({ opened: true });
    expect(await second.open('127.0.0.1', aprs.port)).toEqual({ opened: true });
    // Two of two places are taken for this address, so the third is refused before its upgrade.
    expect((await bridgeSocket().open('127.0.0.1', aprs.port)).opened).toBe(false);
    first.close();
    // The bridge counts itself out before it ends its TCP connection.
    await (await aprs.connection(1)).whenClosed();
    // Closing the first brought the count from 2 back to 1, which leaves room for one more.
    expect(await bridgeSocket().open('127.0.0.1', aprs.port)).toEqual({ opened: true });
  });

  it('caps the bridges of the whole server, whatever the client addresses', async () => {
    await server.close();
    await startBridge({ maxBridges: 3, maxPerClient: 1 });
    const from = (n: number) =>
      new BridgeTcp(`${base.replace('http', 'ws')}${BRIDGE_PATH}`, {
        createWebSocket: (address) =>
          new WsClient(address, {
            origin: base,
            localAddress: `127.0.0.${n}`,
          }) as unknown as WebSocket,
      }).create();
    // Each address uses up its own limit of 1, and together they reach the server's limit of 3. A
    // fourth address holds nothing, so only the server-wide cap can refuse it.
    const held = [from(1), from(2), from(3)];
    for (const socket of held) {
      expect(await socket.open('127.0.0.1', aprs.port)).toEqual({ opened: true });
    }
    for (let i = 0; i < 2; i++) {
      const refused = await upgradeAnswer({ origin: base, localAddress: '127.0.0.4' });
      expect(refused).toEqual({ status: 503, body: `${SERVER_FULL_TEXT}\n` });
    }
    expect((await from(4).open('127.0.0.1', aprs.port)).opened).toBe(false);
    // Three refusals have happened, yet one line is logged: the warning is given once and is armed
    // again only when the number of bridges falls below the cap.
    expect(logged().match(/the server holds its 3 bridges/g)).toHaveLength(1);

    held[0]?.close();
    await (await aprs.connection(1)).whenClosed();
    expect(await from(4).open('127.0.0.1', aprs.port)).toEqual({ opened: true });
  });

  it('stops reading the client while the APRS-IS server does not read, and loses nothing', async () => {
    const stalled = await StalledServer.start();
    try {
      await server.close();
      await startBridge({ allow: [{ host: '127.0.0.1', port: stalled.port }] });
      const { ws, replies } = await openBridge(stalled.port);
      const sent = frames(512);
      const total = sent.length * 64 * 1024;
      // Nothing is awaited between the sends, so all 512 × 64 KiB = 32 MiB are queued at once and
      // `bufferedAmount` shows what has not left the client.
      for (const frame of sent) ws.send(frame);

      // The bridge takes in what its TCP side and the socket buffers hold, then no more:
      // the rest of the 32 MiB stays with the client.
      let taken = -1;
      // The amount taken counts as settled after 10 equal samples in a row, 50 ms apart, so about
      // half a second without movement. Starting at -1 keeps the first sample from counting as
      // equal.
      for (let still = 0; still < 10;) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        const now = total - ws.bufferedAmount;
        still = now === taken ? still + 1 : 0;
        taken = now;
      }
      expect(ws.bufferedAmount).toBeGreaterThan(total / 2);

      const peer = stalled.sockets[0];
      const received: Buffer[] = [];
      let length = 0;
      // The socket was paused explicitly, so adding the listener does not start the flow; `resume`
      // does, once the collector is in place.
      peer?.on('data', (chunk: Buffer) => {
        received.push(chunk);
        length += chunk.length;
      });
      peer?.resume();
      await until(() => length >= total, 'every byte at the APRS-IS server', 20_000);
      expect(Buffer.concat(received).equals(Buffer.concat(sent))).toBe(true);
      // Still open and without an error reply: the bridge paused the client and went on after the
      // drain, rather than closing for overflow or for the stall timeout.
      expect(ws.readyState).toBe(ws.OPEN);
      expect(replies).toEqual(['{"type":"opened"}']);
      ws.close();
    } finally {
      await stalled.stop();
    }
  });

  it('closes a bridge that would hold more than its bound, and says why', async () => {
    const stalled = await StalledServer.start();
    try {
      await server.close();
      await startBridge({ allow: [{ host: '127.0.0.1', port: stalled.port }], maxHeldBytes: 1024 });
      const { ws, replies } = await openBridge(stalled.port);
      // The listener is set before the frames go out, so the close cannot slip past.
      const closed = new Promise<[number, string]>((resolve) =>
        ws.on('close', (code, reason) => resolve([code, String(reason)])),
      );
      // Bytes the system takes at once do not count as held, so one frame is not enough. With 16
      // MiB on offer the system's buffers fill, and the first frame left waiting, up to 64 KiB,
      // exceeds the bound of 1024 bytes.
      for (const frame of frames(256)) ws.send(frame);
      expect(await closed).toEqual([1008, OVERFLOW_TEXT]);
      // The reason goes out before "closed", and both before the close frame. "closed" comes once,
      // because the bridge is already marked done when its TCP socket closes.
      expect(replies).toEqual([
        '{"type":"opened"}',
        JSON.stringify({ type: 'error', text: OVERFLOW_TEXT }),
        '{"type":"closed"}',
      ]);
      expect(logged()).toContain(`APRS-IS bridge closed: ${OVERFLOW_TEXT}`);
      // Resolves only if the bridge dropped its TCP connection too; `stop` would destroy the
      // socket anyway and hide a leak.
      await stalled.ended(0);
    } finally {
      await stalled.stop();
    }
  });

  it('closes a bridge that its APRS-IS server leaves full too long, and frees its place', async () => {
    // Reading nothing from its client, a full bridge would not see that client leave.
    const stalled = await StalledServer.start();
    try {
      await server.close();
      await startBridge({
        allow: [{ host: '127.0.0.1', port: stalled.port }],
        stallTimeoutMs: 300,
        maxBridges: 1,
      });
      const { ws } = await openBridge(stalled.port);
      const closed = new Promise<[number, string]>((resolve) =>
        ws.on('close', (code, reason) => resolve([code, String(reason)])),
      );
      for (const frame of frames(256)) ws.send(frame);
      await until(() => ws.bufferedAmount > 0, 'the bridge to fill');
      // The only place is still held while the bridge is full, so this probe has to be answered
      // before the 300 ms stall limit closes it.
      expect((await upgradeAnswer({ origin: base })).status).toBe(503);

      // `maxHeldBytes` keeps its default of 1 MiB here, so the close comes from the stall timer:
      // no drain within 300 ms ends the bridge with the same code and text as an overflow.
      expect(await closed).toEqual([1008, OVERFLOW_TEXT]);
      expect(logged()).toContain(`APRS-IS bridge closed: ${OVERFLOW_TEXT}`);
      await stalled.ended(0);
      expect((await upgradeAnswer({ origin: base })).status).toBe(101);
    } finally {
      await stalled.stop();
    }
  });

  it('logs the requested pool but nothing that the client sends', async () => {
    const socket = bridgeSocket();
    await socket.open('127.0.0.1', aprs.port);
    // The callsign and passcode appear nowhere else in these tests, so a match in the log could
    // come only from this line.
    socket.write(text('user EA4ABC pass 12345 vers Skerry BETA\n'));
    const peer = await aprs.connection(1);
    // Waiting for the line proves it passed through the relay; otherwise its absence from the log
    // would say little.
    await peer.waitForLines(1);
    socket.close();
    await peer.whenClosed();
    // This host is not on the list. The refusal is logged as fixed text without the name, while an
    // allowed request logs the endpoint taken from the list.
    await bridgeSocket().open('secret-host.example', 99);
    expect(logged()).toContain(`APRS-IS bridge to 127.0.0.1:${aprs.port} requested`);
    expect(logged()).toContain('not on the allow-list');
    expect(logged()).not.toMatch(/12345|EA4ABC|pass |secret-host/);
  });

  it('carries the link manager through to an APRS-IS server', async () => {
    const platform = createTestPlatform();
    // The real connection manager runs over `BridgeTcp` instead of a direct TCP socket, so login,
    // filter and disconnect are tested through the whole path.
    const link = createTcpConnectionManager({
      tcp: new BridgeTcp(`${base.replace('http', 'ws')}${BRIDGE_PATH}`, {
        createWebSocket: (address) =>
          new WsClient(address, { origin: base }) as unknown as WebSocket,
      }),
      messageBox: platform.messageBox,
      log: platform.log,
      serviceCallsign: 'VANTORO',
      servicePasscode: '27557',
      receiveBufferLimit: 100,
      receiveBufferBytes: 1024 * 1024,
      lineLimit: 4096,
      timers: hostTimers,
    });
    // Set before connecting, the filter must still arrive second, after the login line.
    link.updateActiveFilter('#filter r/1/2/3');
    link.connectToHost('127.0.0.1', String(aprs.port));
    const peer = await aprs.connection(1);
    expect(await peer.waitForLines(2)).toEqual([
      'user VANTORO pass 27557 vers Skerry BETA',
      '#filter r/1/2/3',
    ]);
    link.Disconnect();
    await peer.whenClosed();
  });
});
