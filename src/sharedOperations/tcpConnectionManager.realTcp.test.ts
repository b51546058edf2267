/*
 * Runs the whole start-up path, from stored settings through the operations module to the link,
 * against a server that listens on a real socket. A test starts the server first, because
 * `startApp` stores its port as a setting, and then moves the link's clock second by second with
 * `ticks`. What the link sent is read from the server's side of the connection, what it received
 * from the link's own buffer and counters. Whatever depends on socket timing is awaited, since the
 * manual clock has no influence on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAprsServer } from '../../test/support/fakeAprsServer';
import { until } from '../../test/support/until';
import { defaultBuildSettings } from '../core/buildSettings';
import { buildAppServices } from '../app/app.module';
import { createViewState } from '../core/viewState';
import { nodeTcp } from '../platform/node/nodeTcpSocket';
import { createTestPlatform, type TestPlatform } from '../platform/test/testPlatform';
import { operationsModule } from './operations.module';
import { NO_NETWORK_MESSAGE, type TcpConnectionManager } from './tcpConnectionManager';

// The link over a real TCP connection to a fake APRS-IS server on 127.0.0.1. Only the link's
// timers are the platform's manual ones, so socket I/O goes on in real time between the ticks
// a test drives.

// The default service login is receive-only.
const LOGIN = 'user VANTORO pass -1 vers Skerry BETA';
const STORED_FILTER = '#filter r/38.7/-9.1/50';
const LATER_FILTER = '#filter r/40.4/-3.7/120';

let server: FakeAprsServer;
let platform: TestPlatform;
let link: TcpConnectionManager;

/** Starts the app's operations module over the node TCP adapter and gives the ready signal. */
function startApp(stored: Record<string, string> = {}): void {
  // The stored values come last in the settings, so a test can override the address or the port as
  // well as add a filter or callsign.
  platform = {
    ...createTestPlatform({ setAddr: '127.0.0.1', setPort: String(server.port), ...stored }),
    tcp: nodeTcp,
  } as TestPlatform;
  const services = buildAppServices({
    platform,
    settings: defaultBuildSettings,
    view: createViewState(),
  });
  // `start` only creates the services and returns the step that reads the settings and connects.
  // Registering that step and signalling ready is what opens the connection, so everything stored
  // must be in place before this function is called.
  const readyStep = operationsModule.start({ services, platform });
  platform.device.onReady(readyStep);
  platform.device.signalReady();
  link = services.get('tcpConnectionManager');
}

/** Lets one link tick run, then the socket I/O it caused. */
async function ticks(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    platform.timers.advance(1000);
    // Yields to the event loop after each second, so that sockets get a turn between ticks.
    // Advancing all seconds in one call would run the ticks back to back with no socket event
    // between them.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeEach(async () => {
  server = await FakeAprsServer.start();
});

afterEach(async () => {
  // Stops the link before the server goes down, so it does not try to reconnect. The optional call
  // covers a test that failed before `startApp` had set the link.
  link?.Disconnect();
  await server.stop();
});

describe('start-up over a real connection', () => {
  it('logs in with the service login line and sends the stored filter', async () => {
    startApp({ activeFilter: STORED_FILTER, newCallSign: 'ea4abc-5' });
    const peer = await server.connection(1);
    expect(await peer.waitForLines(2)).toEqual([LOGIN, STORED_FILTER]);
    // The user's own login line is built and kept in capitals, but the line sent above is the
    // service's.
    expect(link.userCredentials).toMatch(/^user EA4ABC-5 pass \d+ vers Skerry BETA$/);
  });

  it('sends no filter line at a fresh install', async () => {
    startApp();
    const peer = await server.connection(1);
    // The server can see the connection before the client has handled its open, so the test waits
    // for the client side before it writes.
    await until(() => link.socket?.isOpen === true, 'the open');
    // A line written now comes right after whatever the open sent.
    link.insert('# probe');
    expect(await peer.waitForLines(2)).toEqual([LOGIN, '# probe']);
  });
});

describe('receiving over a real connection', () => {
  it('keeps the greeting and the login reply that arrive before the first tick', async () => {
    // The server from `beforeEach` sends no greeting, so another one takes its place before the
    // app reads the port.
    await server.stop();
    server = await FakeAprsServer.start({ greeting: '# aprsc 2.1.14-g5e3c\r\n' });
    startApp();
    const peer = await server.connection(1);
    await peer.waitForLines(1);
    await peer.send('# logresp VANTORO unverified, server T2TEST\r\n');
    // Both are in before the link's first tick attaches its receiver.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(link.Temp).toEqual([]);
    await ticks(1);
    expect(link.Temp).toEqual([
      '"# aprsc 2.1.14-g5e3c"',
      '"# logresp VANTORO unverified, server T2TEST"',
    ]);
  });

  it('cuts a line that never ends, keeps the next lines and still sees the silence', async () => {
    startApp();
    const peer = await server.connection(1);
    await peer.waitForLines(1);
    await ticks(1);
    await peer.send('K1ABC>APRS:' + 'x'.repeat(100_000));
    for (let i = 0; i < 20; i++) await peer.send('y'.repeat(1000));
    await peer.send('\r\nK2ABC>APRS:after\r\n');
    await until(() => link.Temp.length === 2, 'the two lines');
    // The prefix `K1ABC>APRS:` takes 11 of the 4096 characters, which leaves 4085 for the `x`; the
    // rest of them and the 20,000 `y` are dropped. The break then ends the line, and the next one
    // arrives whole.
    expect(link.Temp[0]).toBe(`"K1ABC>APRS:${'x'.repeat(4096 - 11)}"`);
    expect(link.Temp[1]).toBe('"K2ABC>APRS:after"');
    const cuts = platform.log.lines.filter((line) => line.includes('was cut'));
    expect(cuts).toHaveLength(1);

    // A peer that only trickles bytes of an over-long line counts as silent.
    await peer.send('K3ABC>APRS:' + 'z'.repeat(5000));
    await ticks(1);
    // A single `z` on a line that is already full leaves the piece counter as it is, so these
    // ticks count as silent although bytes keep coming. The bound of 31 ends the loop if the link
    // never closes.
    for (let i = 0; i < 31 && !peer.closed; i++) {
      await peer.send('z');
      await ticks(1);
    }
    await peer.whenClosed();
    expect(server.connections.length).toBeGreaterThanOrEqual(1);
  });
});

describe('the silence test over a real connection', () => {
  it('closes at the 30th silent tick and reopens with fresh counters and the latest filter', async () => {
    startApp({ activeFilter: STORED_FILTER });
    const first = await server.connection(1);
    await first.waitForLines(2);
    await ticks(2);
    await first.send('# aprsc 2.1.14\r\n');
    await until(() => link.connection?.numMsg === 1, 'the banner');
    await ticks(1); // sees the change
    // These are silent ticks 1 to 29 after the one that saw the banner, so the connection must
    // still stand. The single tick further down is the 30th.
    await ticks(29);
    expect(first.closed).toBe(false);
    link.updateActiveFilter(LATER_FILTER);
    await ticks(1);
    await first.whenClosed();
    const second = await server.connection(2);
    expect(await second.waitForLines(2)).toEqual([LOGIN, LATER_FILTER]);
    expect(link.connection).toEqual({ count: 0, numMsg: 0, auxTimer: 0, c: 0 });
    // The receive buffer outlives the connection: the counters start again from zero, while the
    // line from the first connection stays.
    expect(link.Temp).toEqual(['"# aprsc 2.1.14"']);
    expect(platform.messageBox.shown).toEqual([]);
  });

  it('keeps a connection that sends a line every 20 seconds', async () => {
    startApp();
    const peer = await server.connection(1);
    await peer.waitForLines(1);
    for (let i = 1; i <= 5; i++) {
      await ticks(20);
      await peer.send(`K1ABC>APRS,TCPIP*:>line ${i}\r\n`);
      // A line with its break splits into two pieces, the second one empty, so each batch adds
      // exactly one to `numMsg`.
      await until(() => link.connection?.numMsg === i, `line ${i}`);
    }
    await ticks(20);
    expect(peer.closed).toBe(false);
    expect(server.connections).toHaveLength(1);
    expect(link.Temp).toHaveLength(5);
  });
});

describe('reconnecting over a real connection', () => {
  it('comes back 5 s after the server closed the connection, without a message', async () => {
    startApp();
    const first = await server.connection(1);
    await first.waitForLines(1);
    first.close();
    // The close arrives in real time. Waiting until the link has seen it makes sure that the 5
    // manual seconds are counted from the start of the wait.
    await until(() => link.start === undefined, 'the link to see the close');
    await ticks(4);
    expect(server.connections).toHaveLength(1);
    await ticks(1);
    const second = await server.connection(2);
    expect(await second.waitForLines(1)).toEqual([LOGIN]);
    expect(platform.messageBox.shown).toEqual([]);
  });

  it('retries a refused open with a growing wait and one message, until the server is back', async () => {
    await server.stop();
    startApp();
    // Counts refused opens by their log lines, since a refused attempt leaves no trace on a server
    // that is not listening.
    const failures = () => platform.log.lines.filter((line) => line.includes('cannot open')).length;
    await until(() => failures() === 1, 'the first refusal');
    expect(platform.messageBox.shown).toEqual([NO_NETWORK_MESSAGE]);
    await ticks(5);
    await until(() => failures() === 2, 'the retry after 5 s');
    await ticks(9);
    expect(failures()).toBe(2);
    await ticks(1);
    await until(() => failures() === 3, 'the retry after 10 s more');
    expect(platform.messageBox.shown).toEqual([NO_NETWORK_MESSAGE]);

    await server.listen();
    // The waits so far were 5 s and 10 s, so the next attempt comes after 20 s.
    await ticks(20);
    const peer = await server.connection(1);
    expect(await peer.waitForLines(1)).toEqual([LOGIN]);
    expect(platform.messageBox.shown).toEqual([NO_NETWORK_MESSAGE]);
  });
});
