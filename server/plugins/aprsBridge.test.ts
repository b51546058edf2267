import Fastify, { type FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as WsClient } from 'ws';
import { FakeAprsServer } from '../../test/support/fakeAprsServer';
import { until } from '../../test/support/until';
import { hostTimers } from '../../src/platform/hostTimers';
import { BRIDGE_PATH } from '../../src/platform/bridgeProtocol';
import { BridgeTcp, BridgeTcpSocket } from '../../src/platform/browser/bridgeTcpSocket';
import { createTestPlatform } from '../../src/platform/test/testPlatform';
import { createTcpConnectionManager } from '../../src/sharedOperations/tcpConnectionManager';
import { aprsBridge, type AprsBridgeOptions } from './aprsBridge';

let aprs: FakeAprsServer;
let server: FastifyInstance;
let base: string;
let logged: string;

async function startBridge(options: Partial<AprsBridgeOptions> = {}): Promise<void> {
  logged = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logged += String(chunk);
      done();
    },
  });
  server = Fastify({ logger: { level: 'info', stream } });
  await server.register(aprsBridge, {
    allow: [{ host: '127.0.0.1', port: aprs.port }],
    ...options,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/** A bridge socket as the app's page at `origin` would make it. */
function bridgeSocket(origin = base): BridgeTcpSocket {
  const url = `${base.replace('http', 'ws')}${BRIDGE_PATH}`;
  return new BridgeTcp(url, {
    createWebSocket: (address) => new WsClient(address, { origin }) as unknown as WebSocket,
  }).create();
}

const text = (value: string) => Uint8Array.from(value, (ch) => ch.charCodeAt(0));

beforeEach(async () => {
  aprs = await FakeAprsServer.start();
  await startBridge();
});

afterEach(async () => {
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

    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    socket.write(all);
    const peer = await aprs.connection(1);
    await until(() => peer.text.length === 256, 'the bytes at the APRS-IS server');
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
      expect(other.connections).toHaveLength(0);
      expect(aprs.connections).toHaveLength(0);
    } finally {
      await other.stop();
    }
  });

  it('reports a refused TCP open as failed', async () => {
    await aprs.stop();
    const result = await bridgeSocket().open('127.0.0.1', aprs.port);
    expect(result).toEqual({ opened: false, reason: 'ECONNREFUSED' });
  });

  it.each([
    { name: 'another origin', origin: 'http://evil.example' },
    { name: 'another port of the same host', origin: 'http://127.0.0.1:1' },
  ])('refuses a WebSocket from $name', async ({ origin }) => {
    const status = await new Promise<number>((resolve) => {
      const ws = new WsClient(`${base.replace('http', 'ws')}${BRIDGE_PATH}`, { origin });
      ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      ws.on('open', () => resolve(101));
      ws.on('error', () => {});
    });
    expect(status).toBe(403);
    expect(await bridgeSocket(origin).open('127.0.0.1', aprs.port)).toMatchObject({
      opened: false,
    });
    expect(aprs.connections).toHaveLength(0);
  });

  it('refuses a WebSocket without an origin', async () => {
    const status = await new Promise<number>((resolve) => {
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
    expect((await bridgeSocket().open('127.0.0.1', aprs.port)).opened).toBe(false);
    first.close();
    // The bridge counts itself out before it ends its TCP connection.
    await (await aprs.connection(1)).whenClosed();
    expect(await bridgeSocket().open('127.0.0.1', aprs.port)).toEqual({ opened: true });
  });

  it('logs the requested pool but nothing that the client sends', async () => {
    const socket = bridgeSocket();
    await socket.open('127.0.0.1', aprs.port);
    socket.write(text('user EA4ABC pass 12345 vers Skerry BETA\n'));
    const peer = await aprs.connection(1);
    await peer.waitForLines(1);
    socket.close();
    await peer.whenClosed();
    await bridgeSocket().open('secret-host.example', 99);
    expect(logged).toContain(`APRS-IS bridge to 127.0.0.1:${aprs.port} requested`);
    expect(logged).toContain('not on the allow-list');
    expect(logged).not.toMatch(/12345|EA4ABC|pass |secret-host/);
  });

  it('carries the link manager through to an APRS-IS server', async () => {
    const platform = createTestPlatform();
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
      lineLimit: 4096,
      timers: hostTimers,
    });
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
