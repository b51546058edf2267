import { beforeEach, describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../core/buildSettings';
import type { FakeTcpSocket } from '../platform/test/fakeTcp';
import { createTestPlatform, type TestPlatform } from '../platform/test/testPlatform';
import {
  createTcpConnectionManager,
  EMPTY_HOST_MESSAGE,
  NO_NETWORK_MESSAGE,
  type TcpConnectionManager,
} from './tcpConnectionManager';
import { deliverLongLines, heldHeap } from '../../test/support/longLines';

const LOGIN = 'user VANTORO pass 27557 vers Skerry BETA';
const FILTER = '#filter r/38.7/-9.1/50';

let platform: TestPlatform;
let link: TcpConnectionManager;

/**
 * Builds a link on the current platform. The first limit counts entries and the second bounds
 * their bytes, so a test can make either one take effect by choosing the other large enough.
 */
function build(
  receiveBufferLimit = 10_000,
  receiveBufferBytes = 4 * 1024 * 1024,
): TcpConnectionManager {
  return createTcpConnectionManager({
    tcp: platform.tcp,
    messageBox: platform.messageBox,
    log: platform.log,
    serviceCallsign: 'VANTORO',
    servicePasscode: '27557',
    receiveBufferLimit,
    receiveBufferBytes,
    lineLimit: 4096,
    timers: platform.timers,
  });
}

function lastSocket(): FakeTcpSocket {
  const socket = platform.tcp.last;
  // Fails with a clear message where a test expected a connection attempt that never came.
  if (!socket) throw new Error('no socket was created');
  return socket;
}

/** Opens a connection that the fake peer accepts, and lets the open result arrive. */
async function openAccepted(): Promise<FakeTcpSocket> {
  link.connectToHost('aprs.example', '14580');
  const socket = lastSocket();
  socket.accept();
  // Moves the clock by nothing but lets pending promise callbacks run. Without it the link would
  // not yet have handled the open, and the login line would be missing.
  await platform.timers.advanceAsync(0);
  return socket;
}

beforeEach(() => {
  platform = createTestPlatform();
  link = build();
});

describe('opening and logging in', () => {
  it('sends the service login line, then the active filter, on open', async () => {
    link.updateActiveFilter(FILTER);
    const socket = await openAccepted();
    expect(socket.host).toBe('aprs.example');
    // The port went in as the string `14580`, as the settings store it, and reaches the socket as
    // a number.
    expect(socket.port).toBe(14580);
    expect(socket.writtenText()).toBe(`${LOGIN}\n${FILTER}\n`);
  });

  it('sends no filter line when no filter is set', async () => {
    const socket = await openAccepted();
    expect(socket.writtenText()).toBe(`${LOGIN}\n`);
  });

  it.each([
    { host: '', port: '14580' },
    { host: 'aprs.example', port: '' },
  ])('refuses an empty host or port ($host:$port) with its message', ({ host, port }) => {
    link.connectToHost(host, port);
    expect(platform.tcp.sockets).toHaveLength(0);
    expect(platform.messageBox.shown).toEqual([EMPTY_HOST_MESSAGE]);
    // The refused values are kept all the same; the check stops the connection attempt, not the
    // assignment.
    expect(link.setHost).toBe(host);
    expect(link.setPort).toBe(port);
  });

  it('writes nothing before the connection has opened', () => {
    link.connectToHost('aprs.example', 14580);
    link.getUserCredentials('n0call');
    link.insertFilter(FILTER);
    // The socket exists but was not accepted. The calls above change the link's state only, and
    // the open sends the login line and the filter later.
    expect(lastSocket().written).toHaveLength(0);
  });

  it('shows the platform error text on an error of the open connection', async () => {
    const socket = await openAccepted();
    socket.raiseError('read ECONNRESET');
    expect(platform.messageBox.shown).toEqual(['Error occured, error: read ECONNRESET']);
  });
});

describe('writing', () => {
  it('writes each character as its low byte, ended by one line feed', async () => {
    const socket = await openAccepted();
    // Empties the record of writes, so that index 0 is the line under test and not the login line.
    socket.written.length = 0;
    link.insert('A\u00e9\u0141');
    // U+0141 keeps only its low byte 0x41 and so arrives as a second `A`; the 0x0A at the end is
    // the added line feed.
    expect(Array.from(socket.written[0] ?? [])).toEqual([0x41, 0xe9, 0x41, 0x0a]);
  });

  it.each(['N0CALL>APRS:hi\r\n#filter a/1/2/3/4', 'x\ry', 'x\ny\r\n'])(
    'removes line breaks inside the text, so it stays one line: %j',
    async (text) => {
      const socket = await openAccepted();
      socket.written.length = 0;
      link.insert(text);
      const sent = socket.writtenText();
      // One line feed splits the text in two: the line itself and the empty piece after it. A
      // break left inside the text would give a third piece, which the server would read as a line
      // of its own.
      expect(sent.split('\n')).toHaveLength(2);
      expect(sent).not.toContain('\r');
      expect(sent).toBe(`${text.replace(/[\r\n]/g, '')}\n`);
    },
  );

  it('keeps the user login line apart and sends the service login line', async () => {
    const socket = await openAccepted();
    socket.written.length = 0;
    link.getUserCredentials('ea4abc-7');
    // The passcode covers `EA4ABC` without its SSID, although the line keeps `EA4ABC-7`. The
    // characters enter in pairs, the first of each shifted left by 8 bits: E and A, 4 and A, B and
    // C.
    expect(link.userCredentials).toBe(
      `user EA4ABC-7 pass ${(0x73e2 ^ 0x4500 ^ 0x41 ^ 0x3400 ^ 0x41 ^ 0x4200 ^ 0x43) & 0x7fff} vers Skerry BETA`,
    );
    expect(socket.writtenText()).toBe(`${LOGIN}\n`);
  });

  it('makes an absent filter absent and writes nothing for it', async () => {
    const socket = await openAccepted();
    link.insertFilter(FILTER);
    link.insertFilter(undefined);
    expect(link.getActiveFilter()).toBeUndefined();
    // The filter line appears once, from the first call; clearing the filter changes the link's
    // state without telling the server.
    expect(socket.writtenText()).toBe(`${LOGIN}\n${FILTER}\n`);
  });
});

describe('receiving', () => {
  it('collects lines from the first tick on, with what arrived before it first', async () => {
    const socket = await openAccepted();
    // The greeting and the login reply come within milliseconds of the open.
    socket.deliver('# aprsc 2.1.14\r\n');
    socket.deliver('# logresp VANTORO unverified, server T2TEST\r\n');
    expect(link.Temp).toEqual([]);
    platform.timers.advance(1000);
    expect(link.Temp).toEqual([
      '"# aprsc 2.1.14"',
      '"# logresp VANTORO unverified, server T2TEST"',
    ]);
    socket.deliver('K1ABC>APRS:>hi\r\n');
    expect(link.Temp).toHaveLength(3);
    // Each of the three deliveries splits into its line and an empty piece after the break: 3 x 2
    // = 6 pieces, half of which is 3 messages.
    expect(link.connection).toMatchObject({ count: 6, numMsg: 3 });
  });

  it('drops the oldest entries past the buffer limit', async () => {
    link = build(3);
    const socket = await openAccepted();
    platform.timers.advance(1000);
    socket.deliver('L1\r\nL2\r\nL3\r\n');
    socket.deliver('L4\r\nL5\r\n');
    expect(link.Temp).toEqual(['"L3"', '"L4"', '"L5"']);
  });

  it('drops the oldest entries past the byte bound, the quotation marks and escapes counted', async () => {
    // The entry limit of 100 is far out of reach here, so the 20 bytes alone decide.
    link = build(100, 20);
    const socket = await openAccepted();
    platform.timers.advance(1000);
    socket.deliver('AAAA\r\nBBBB\r\n');
    socket.deliver('C"C\r\nDDDD\r\n');
    // 6 + 6 + 7 + 6 bytes: the first entry goes.
    expect(link.Temp).toEqual(['"BBBB"', '"C\\"C"', '"DDDD"']);
  });
});

describe('taking lines out of the receive buffer', () => {
  it('hands the oldest lines first, keeps the rest, and frees their bytes for new ones', async () => {
    link = build(100, 20);
    const socket = await openAccepted();
    platform.timers.advance(1000);
    socket.deliver('AAAA\r\nBBBB\r\nCCCC\r\n');
    expect(link.takeReceived(2)).toEqual(['"AAAA"', '"BBBB"']);
    expect(link.Temp).toEqual(['"CCCC"']);
    // 6 bytes held: two more lines of 6 fit the bound of 20 without dropping the one left.
    socket.deliver('DDDD\r\nEEEE\r\n');
    expect(link.Temp).toEqual(['"CCCC"', '"DDDD"', '"EEEE"']);
    expect(link.takeReceived(10)).toEqual(['"CCCC"', '"DDDD"', '"EEEE"']);
    expect(link.takeReceived(10)).toEqual([]);
  });

  it('tells each tick of a logged-in connection, and none while the link is down', async () => {
    let ticks = 0;
    link.onTick(() => (ticks += 1));
    const socket = await openAccepted();
    expect(link.loggedIn).toBe(true);
    platform.timers.advance(3000);
    expect(ticks).toBe(3);
    socket.serverClose();
    await platform.timers.advanceAsync(0);
    expect(link.loggedIn).toBe(false);
    platform.timers.advance(3000);
    expect(ticks).toBe(3);
  });
});

describe('the receive buffer fed long lines', () => {
  it.each([32, 64])(
    'keeps the newest lines of 12,000 lines of %i KiB within its byte bound, each its own copy',
    async (kib) => {
      link = build();
      const socket = await openAccepted();
      platform.timers.advance(1000);
      const before = heldHeap();
      deliverLongLines(socket, kib);
      // Measured before anything reads the entries' characters, which may copy them.
      const grown = heldHeap() - before;
      // The length equals the size in bytes as long as the entries hold one-byte characters only.
      const held = link.Temp.reduce((sum, entry) => sum + entry.length, 0);
      // An entry that kept its batch alive would hold 8 to 16 times its text.
      expect(grown).toBeLessThan(3 * held);
      expect(held).toBeLessThanOrEqual(defaultBuildSettings.receiveBufferBytes);
      // Lines are cut at 4096 characters: 4098 bytes an entry with its quotation marks.
      expect(link.Temp).toHaveLength(Math.floor(defaultBuildSettings.receiveBufferBytes / 4098));
      // Skips the opening quotation mark and one more character, then reads the five digits of the
      // line's number.
      const numbers = link.Temp.map((entry) => Number(entry.slice(2, 7)));
      expect(numbers.at(-1)).toBe(11_999);
      expect(numbers).toEqual(numbers.map((_, i) => 12_000 - numbers.length + i));
    },
  );
});

describe('the silence test', () => {
  it('replaces a silent connection at the 30th tick with fresh counters', async () => {
    const first = await openAccepted();
    platform.timers.advance(29_000);
    expect(platform.tcp.sockets).toHaveLength(1);
    // One silent tick per second since the open: `c` stands at 29, one short of the limit.
    expect(link.connection).toMatchObject({ c: 29 });
    // Changed while the first connection is still up, to show that the reopened one sends the
    // filter valid at that moment and not the state of the first login.
    link.updateActiveFilter(FILTER);
    platform.timers.advance(1000);
    expect(first.closedByClient).toBe(true);
    const second = lastSocket();
    expect(second).not.toBe(first);
    expect(second.host).toBe('aprs.example');
    second.accept();
    await platform.timers.advanceAsync(0);
    // Read before the new connection's first tick, so all four counters still have their starting
    // values.
    expect(link.connection).toEqual({ count: 0, numMsg: 0, auxTimer: 0, c: 0 });
    expect(second.writtenText()).toBe(`${LOGIN}\n${FILTER}\n`);
    // The old connection's close leaves the new one and its loop alone.
    expect(link.start).toBeDefined();
    expect(link.socket).toBe(second);
    expect(platform.messageBox.shown).toEqual([]);
  });

  it('starts the 30 seconds afresh at the tick that sees a new message', async () => {
    const socket = await openAccepted();
    platform.timers.advance(1000);
    socket.deliver('K1ABC>APRS:x\r\n');
    // The tick at 2 s sees the change; 30 silent ticks follow it.
    platform.timers.advance(30_000);
    expect(platform.tcp.sockets).toHaveLength(1);
    // The tick at 2 s saw the message and those from 3 s to 31 s were silent, which makes 29. This
    // one, at 32 s, is the 30th.
    platform.timers.advance(1000);
    expect(platform.tcp.sockets).toHaveLength(2);
  });

  it('keeps a connection that sends a line every 20 seconds', async () => {
    const socket = await openAccepted();
    for (let i = 0; i < 6; i++) {
      platform.timers.advance(20_000);
      socket.deliver(`K1ABC>APRS:${i}\r\n`);
    }
    // 140 s pass in all, more than four times the silence limit, yet no gap between two lines
    // reaches 30 s.
    platform.timers.advance(20_000);
    expect(platform.tcp.sockets).toHaveLength(1);
    expect(socket.isOpen).toBe(true);
  });
});

describe('reconnecting', () => {
  it('reconnects after a server close, waiting 5 s, without a message', async () => {
    const first = await openAccepted();
    first.serverClose();
    await platform.timers.advanceAsync(0);
    // The loop of the closed connection has ended, so nothing ticks during the wait.
    expect(link.start).toBeUndefined();
    await platform.timers.advanceAsync(4_999);
    expect(platform.tcp.sockets).toHaveLength(1);
    await platform.timers.advanceAsync(1);
    expect(platform.tcp.sockets).toHaveLength(2);
    expect(lastSocket().host).toBe('aprs.example');
    expect(platform.messageBox.shown).toEqual([]);
  });

  it('backs off from 5 s to at most 5 minutes, showing its message once per outage', async () => {
    const attemptsAt: number[] = [];
    const start = platform.timers.now();
    link.connectToHost('aprs.example', '14580');
    for (let i = 0; i < 9; i++) {
      attemptsAt.push((platform.timers.now() - start) / 1000);
      const socket = lastSocket();
      socket.refuse();
      // Lets the refusal reach the link, which then sets its next wait. The socket count is taken
      // only after that, and the loop below steps by whole seconds until a new attempt raises it.
      await platform.timers.advanceAsync(0);
      const before = platform.tcp.sockets.length;
      while (platform.tcp.sockets.length === before) await platform.timers.advanceAsync(1000);
    }
    // The waits double from 5 s: 5, 10, 20, 40, 80 and 160. Doubling again would give 320 s, so
    // the cap of 300 s applies from there on: 315 + 300 = 615, and 300 more is 915.
    expect(attemptsAt).toEqual([0, 5, 15, 35, 75, 155, 315, 615, 915]);
    expect(platform.messageBox.shown).toEqual([NO_NETWORK_MESSAGE]);

    // A successful open ends the outage and resets the wait to 5 s, doubling again from there.
    lastSocket().accept();
    await platform.timers.advanceAsync(0);
    lastSocket().serverClose();
    await platform.timers.advanceAsync(5_000);
    lastSocket().refuse();
    await platform.timers.advanceAsync(0);
    // The successful open in between ended the first outage, so this refusal shows the message a
    // second time.
    expect(platform.messageBox.shown).toEqual([NO_NETWORK_MESSAGE, NO_NETWORK_MESSAGE]);
    const count = platform.tcp.sockets.length;
    // The wait after the close was 5 s and the one after this refusal is 10 s, so the next socket
    // must appear at 10,000 ms and not a millisecond earlier.
    await platform.timers.advanceAsync(9_999);
    expect(platform.tcp.sockets.length).toBe(count);
    await platform.timers.advanceAsync(1);
    expect(platform.tcp.sockets.length).toBe(count + 1);
  });

  it('does not come back after Disconnect', async () => {
    const socket = await openAccepted();
    link.Disconnect();
    // Ten minutes, twice the longest wait between attempts, so a retry still pending would show as
    // a second socket.
    await platform.timers.advanceAsync(600_000);
    expect(socket.closedByClient).toBe(true);
    expect(platform.tcp.sockets).toHaveLength(1);
    expect(link.start).toBeUndefined();
  });
});

it('writes no login line, user line or passcode to the log', async () => {
  const socket = await openAccepted();
  link.getUserCredentials('EA4ABC');
  // Thirty silent ticks replace the first socket. The steps after this close the old one from the
  // server's side, refuse the new one and leave time for a retry, so that log lines come from
  // several paths.
  platform.timers.advance(30_000);
  socket.serverClose();
  lastSocket().refuse();
  await platform.timers.advanceAsync(10_000);
  // Without this check the loop below would also pass on an empty log.
  expect(platform.log.lines.length).toBeGreaterThan(3);
  // Split at the spaces, the user line reads `user`, callsign, `pass`, passcode, so index 3 is the
  // computed passcode; the first entry is the service's.
  const passcodes = ['27557', String(link.userCredentials?.split(' ')[3])];
  for (const line of platform.log.lines) {
    expect(line).not.toMatch(/user |pass /);
    for (const passcode of passcodes) expect(line).not.toContain(passcode);
  }
});
