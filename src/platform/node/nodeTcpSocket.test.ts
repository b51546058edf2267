/*
 * Runs the node:net socket adapter against fake servers on the loopback address, checking the
 * promises its phases make to callers. Each test makes its own single-use socket, while a fresh
 * server and a refused port are set up before it and the server is stopped after it. Bytes travel
 * over real connections, so the tests poll for an expected state, or pause briefly where the point
 * is that nothing more should happen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAprsServer } from '../../../test/support/fakeAprsServer';
import { until } from '../../../test/support/until';
import { NodeTcpSocket } from './nodeTcpSocket';

let server: FakeAprsServer;
/** A port on which nothing listens any more. */
let refusedPort = 0;

beforeEach(async () => {
  server = await FakeAprsServer.start();
  // Starting and stopping a second server yields a port number that was just in use and now has no
  // listener.
  const spare = await FakeAprsServer.start();
  refusedPort = spare.port;
  await spare.stop();
});

afterEach(async () => {
  await server.stop();
});

describe('NodeTcpSocket', () => {
  it('keeps what arrives before anyone listens and gives it, in order, to the first listener', async () => {
    const greeting = await FakeAprsServer.start({ greeting: '# aprsc 2.1.14\r\n' });
    try {
      const socket = new NodeTcpSocket();
      expect(await socket.open('127.0.0.1', greeting.port)).toEqual({ opened: true });
      const peer = await greeting.connection(1);
      await peer.send('# logresp N0CALL unverified\r\n');
      // Gives both lines time to reach the socket while it has no listener, so they go through its
      // early buffer.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const first: string[] = [];
      const second: string[] = [];
      const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);
      // Registering empties the early buffer into this listener at once, which is why the next one
      // starts with nothing.
      socket.onData((bytes) => first.push(text(bytes)));
      socket.onData((bytes) => second.push(text(bytes)));
      expect(first.join('')).toBe('# aprsc 2.1.14\r\n# logresp N0CALL unverified\r\n');
      expect(second).toEqual([]);
      await peer.send('K1ABC>APRS:>hi\r\n');
      await until(() => second.length === 1, 'the next batch at both listeners');
      expect(first.at(-1)).toBe('K1ABC>APRS:>hi\r\n');
      socket.close();
    } finally {
      await greeting.stop();
    }
  });

  it('opens, relays bytes unchanged both ways and reports the server close once', async () => {
    const socket = new NodeTcpSocket();
    const received: number[] = [];
    let closes = 0;
    socket.onData((bytes) => received.push(...bytes));
    socket.onClose(() => (closes += 1));
    expect(await socket.open('127.0.0.1', server.port)).toEqual({ opened: true });
    expect(socket.isOpen).toBe(true);

    // Every byte value from 0 to 255, so any text decoding on the way would show as a changed
    // byte.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    socket.write(all);
    const peer = await server.connection(1);
    await until(() => peer.text.length === 256, 'all bytes at the server');
    expect(Array.from(peer.text, (ch) => ch.charCodeAt(0))).toEqual(Array.from(all));

    await peer.send(all);
    await until(() => received.length === 256, 'all bytes at the client');
    expect(received).toEqual(Array.from(all));

    peer.close();
    await until(() => closes > 0, 'the close');
    expect(socket.isOpen).toBe(false);
    socket.write(Uint8Array.of(65));
    socket.close();
    // Leaves time for a second close report to turn up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(closes).toBe(1);
  });

  it('reports a local close after sending what was written', async () => {
    const socket = new NodeTcpSocket();
    let closed = false;
    socket.onClose(() => (closed = true));
    await socket.open('127.0.0.1', server.port);
    socket.write(new TextEncoder().encode('last words\n'));
    socket.close();
    // The phase is already closing, so this write is dropped, while the earlier one is still
    // flushed before the connection ends.
    socket.write(new TextEncoder().encode('too late\n'));
    const peer = await server.connection(1);
    await peer.whenClosed();
    await until(() => closed, 'the close');
    expect(peer.lines).toEqual(['last words']);
  });

  // Ports are functions because this table is built before beforeEach runs; a plain refusedPort
  // would still be 0. The values 70000 and NaN fail the range check before a transport exists,
  // whereas the refused port fails through the error event.
  it.each([
    { name: 'a refused port', host: '127.0.0.1', port: () => refusedPort },
    { name: 'a port out of range', host: '127.0.0.1', port: () => 70000 },
    { name: 'no port at all', host: '127.0.0.1', port: () => Number.NaN },
  ])('reports a failed open for $name, and no close', async ({ host, port }) => {
    const socket = new NodeTcpSocket();
    let closes = 0;
    socket.onClose(() => (closes += 1));
    const result = await socket.open(host, port());
    expect(result.opened).toBe(false);
    expect(socket.isOpen).toBe(false);
    socket.write(Uint8Array.of(65));
    expect(closes).toBe(0);
  });

  it('gives up an open when closed while opening', async () => {
    const socket = new NodeTcpSocket();
    // Not awaited, so close finds the socket still opening and settles this promise as a failure.
    const opening = socket.open('127.0.0.1', server.port);
    socket.close();
    expect((await opening).opened).toBe(false);
  });
});
