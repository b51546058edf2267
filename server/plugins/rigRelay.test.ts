/*
 * Tests the WebSocket relay between a page and rigctld from both ends: the replies a page gets and
 * the lines that reach a fake rigctld. Each test has a fresh fake rig, and those that need a
 * server start one, which sets the shared `server` and `base`, before they open a relay. Commands
 * and replies cross asynchronously, so the tests wait with until for a number of replies or for
 * the close before they compare.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as WsClient } from 'ws';
import { FakeRigctld } from '../../test/support/fakeRigctld';
import { until } from '../../test/support/until';
import { RIG_RELAY_PATH, type RigReply } from '../../src/platform/rigProtocol';
import { buildServer } from '../app';
import { parseServerOptions } from '../options';
import { rigRelay, type RigRelayOptions } from './rigRelay';

let rig: FakeRigctld;
let server: FastifyInstance;
let base: string;

beforeEach(async () => {
  rig = await FakeRigctld.start();
});
afterEach(async () => {
  // The options test starts no server, so there may be none to close when it runs alone. The
  // server goes first, while the rig it may be connected to is still there.
  await server?.close();
  await rig.close();
});

/** The whole companion server, with `--rig` when given, on a free loopback port. */
async function companion(argv: string[]): Promise<void> {
  // The fixed values come after the parsed ones and so win over them. The empty environment keeps
  // a rig set on the developer's machine out of the test.
  server = await buildServer(
    { ...parseServerOptions(argv, {}), appDir: 'dist', requestLog: 'off', navaidsUrl: '' },
    { log: () => undefined, report: () => undefined },
  );
  await server.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
}

/** The relay alone, for its time limits. */
async function relayAlone(options: RigRelayOptions): Promise<void> {
  server = Fastify();
  await server.register(rigRelay, options);
  await server.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
}

/** A relay as a page of `origin` opens it, with every reply it has had so far. */
async function openRelay(origin = base) {
  const ws = new WsClient(`${base.replace('http', 'ws')}${RIG_RELAY_PATH}`, { origin });
  const replies: RigReply[] = [];
  let closed = false;
  ws.on('message', (data) => replies.push(JSON.parse(String(data)) as RigReply));
  ws.on('close', () => (closed = true));
  // The message and close listeners are already in place, so nothing that arrives right after
  // opening is missed.
  await new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', reject);
  });
  const command = (line: string) => ws.send(JSON.stringify({ type: 'command', line }));
  // `isClosed` is a function because a plain boolean would stay at its value of this moment.
  return { ws, replies, command, isClosed: () => closed };
}

/** The status a WebSocket request to the relay gets: 101 when it opens. */
function upgradeStatus(headers: Record<string, string>): Promise<number> {
  // Takes the headers as they are, so a request without an origin can be made, which openRelay
  // cannot do.
  return new Promise((resolve) => {
    const ws = new WsClient(`${base.replace('http', 'ws')}${RIG_RELAY_PATH}`, { headers });
    ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    ws.on('open', () => {
      resolve(101);
      ws.close();
    });
    // An error event without a listener would be thrown. If the connection itself fails, no status
    // comes and the test runs into its time limit.
    ws.on('error', () => {});
  });
}

describe('the rig relay of the companion server', () => {
  it('says whether a rig is configured, and has no relay without one', async () => {
    await companion([]);
    const none = await server.inject('/rig/status');
    expect(none.json()).toEqual({ rig: false });
    expect(none.headers['cache-control']).toBe('no-store');
    // Asks with the server's own origin, so the 404 comes from the absent relay and not from the
    // origin check.
    expect(await upgradeStatus({ origin: base })).toBe(404);
    // Closed here because `server` is about to be replaced, and afterEach closes only the last
    // one.
    await server.close();
    await companion(['--rig', `127.0.0.1:${rig.port}`]);
    expect((await server.inject('/rig/status')).json()).toEqual({ rig: true });
  });

  it("relays the tuning of a station, F then M, and hands back rigctld's answers", async () => {
    await companion(['--rig', `127.0.0.1:${rig.port}`]);
    const relay = await openRelay();
    relay.command('F 359000');
    relay.command('M USB 2400');
    await until(() => relay.replies.length === 2);
    // The answers come in the order of the commands, each with the line it belongs to.
    expect(relay.replies).toEqual([
      { type: 'answer', line: 'F 359000', reply: 'RPRT 0' },
      { type: 'answer', line: 'M USB 2400', reply: 'RPRT 0' },
    ]);
    expect(rig.lines).toEqual(['F 359000', 'M USB 2400']);
    expect([rig.frequency, rig.mode, rig.passband]).toEqual([359000, 'USB', 2400]);
    relay.ws.close();
  });

  it.each([
    'T 1',
    '\\set_ptt 1',
    'F 359000\nT 1',
    'F 359000 ',
    ' F 359000',
    'F 0',
    'F -359000',
    'F 359000.5',
    'F 35900000000000',
    'f',
    'M USB',
    'M PKTUSB 2400',
    'M USB 2400 1',
    'E 1',
    'L RFPOWER 1',
    '\\dump_state',
    'q',
    '',
  ])('refuses %j and sends rigctld nothing', async (line) => {
    await companion(['--rig', `127.0.0.1:${rig.port}`]);
    const relay = await openRelay();
    // rigctld reads one command per line, so "F 359000\nT 1" would be two, and "T 1" keys the
    // transmitter. A line must therefore be refused whole, not passed on up to its valid part.
    relay.command(line);
    // A valid line follows as a marker: once it is answered, the refused one has been dealt with,
    // and the list of received lines can be trusted to be complete.
    relay.command('F 415500');
    await until(() => relay.replies.length === 2);
    expect(relay.replies[0]).toEqual({ type: 'refused', line });
    // The relay goes on with the next line; only that one reached rigctld.
    expect(relay.replies[1]).toEqual({ type: 'answer', line: 'F 415500', reply: 'RPRT 0' });
    expect(rig.lines).toEqual(['F 415500']);
    relay.ws.close();
  });

  it('refuses a message that is not a command, and binary frames', async () => {
    await companion(['--rig', `127.0.0.1:${rig.port}`]);
    const relay = await openRelay();
    // Three ways to miss the format: text that is not JSON, JSON of an unknown type, and a binary
    // frame, each holding a line that would be valid as a command.
    relay.ws.send('F 359000');
    relay.ws.send(JSON.stringify({ type: 'raw', line: 'F 359000' }));
    relay.ws.send(Buffer.from('F 359000\n'));
    await until(() => relay.replies.length === 3);
    expect(relay.replies.every((reply) => reply.type === 'refused')).toBe(true);
    // Refused messages do not even cause a connection to rigctld.
    expect(rig.connections).toBe(0);
    expect(rig.lines).toEqual([]);
    relay.ws.close();
  });

  it("hands back rigctld's error answer as it stands", async () => {
    await companion(['--rig', `127.0.0.1:${rig.port}`]);
    rig.behaviour = 'rejects';
    const relay = await openRelay();
    relay.command('F 359000');
    await until(() => relay.replies.length === 1);
    // An error code from rigctld is still an "answer"; "refused" is kept for lines the relay
    // itself turns down.
    expect(relay.replies).toEqual([{ type: 'answer', line: 'F 359000', reply: 'RPRT -9' }]);
    relay.ws.close();
  });

  it('ends the relay when rigctld does not answer, and sends the line only once', async () => {
    rig.behaviour = 'silent';
    // A limit of 300 ms keeps the wait for the silent rig short.
    await relayAlone({ rig: { host: '127.0.0.1', port: rig.port }, answerMs: 300 });
    const relay = await openRelay();
    relay.command('F 359000');
    // Sent while the first line is still unanswered. It must neither reach rigctld nor get a
    // reply, because the relay ends with the first silence.
    relay.command('M USB 2400');
    await until(() => relay.isClosed());
    expect(relay.replies).toEqual([{ type: 'silent', line: 'F 359000' }]);
    expect(rig.lines).toEqual(['F 359000']);
    // The relay's connection to rigctld has to go as well, not only the page's.
    await until(() => rig.connections === 0);
  });

  it('says rigctld is not reachable when nothing listens on its port', async () => {
    // Listens for a moment to obtain a free port and closes again, so that a connection to it is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await companion(['--rig', `127.0.0.1:${port}`]);
    const relay = await openRelay();
    relay.command('F 359000');
    await until(() => relay.isClosed());
    expect(relay.replies).toEqual([{ type: 'unreachable', reason: 'ECONNREFUSED' }]);
  });

  it.each([
    { name: 'another origin', headers: { origin: 'http://evil.example' } },
    { name: 'no origin', headers: {} as Record<string, string> },
  ])('refuses a page from $name with 403', async ({ headers }) => {
    await companion(['--rig', `127.0.0.1:${rig.port}`]);
    expect(await upgradeStatus(headers)).toBe(403);
    // The same server takes its own origin, so the 403 is due to the origin alone.
    expect(await upgradeStatus({ origin: base })).toBe(101);
    // Opening a relay does not yet connect to rigctld.
    expect(rig.connections).toBe(0);
  });

  it('takes the rig from the environment beside the option', () => {
    expect(parseServerOptions([], { VANTORO_RIG: '127.0.0.1:4532' }).rig).toEqual({
      host: '127.0.0.1',
      port: 4532,
    });
    expect(parseServerOptions(['--rig', 'shack.local:4532'], {}).rig).toEqual({
      host: 'shack.local',
      port: 4532,
    });
    expect(parseServerOptions([], {}).rig).toBeUndefined();
    // A port alone is rejected with a message that shows the expected form, not completed with a
    // default host.
    expect(() => parseServerOptions(['--rig', '4532'], {})).toThrow(/HOST:PORT/);
  });
});
