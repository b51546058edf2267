/*
 * Runs the beacon and the callsign lookup over real sockets on the local machine, where the other
 * tests use fakes. The beacon test logs the link in to a fake APRS-IS server and compares the
 * bytes that arrive after the login. The lookup tests start an HTTP server that records request
 * URLs and answers as each test tells it. Servers and link are kept in shared variables, which the
 * cleanup after each test closes and clears.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAprsServer } from '../../../../test/support/fakeAprsServer';
import { testApp } from '../../../../test/support/testApp';
import { until } from '../../../../test/support/until';
import { FetchHttp } from '../../../platform/browser/fetchHttp';
import { nodeTcp } from '../../../platform/node/nodeTcpSocket';
import type { TcpConnectionManager } from '../../../sharedOperations/tcpConnectionManager';
import { createValidateCallSignService } from './validateCallSignService';

// The beacon over a real TCP connection to a fake APRS-IS server, and the callsign lookup over
// real HTTP to a server on 127.0.0.1.

let aprs: FakeAprsServer | undefined;
let link: TcpConnectionManager | undefined;
let http: Server | undefined;

afterEach(async () => {
  link?.Disconnect();
  await aprs?.stop();
  // Resolves at once when no HTTP server was started, as in the beacon test.
  await new Promise((resolve) => (http ? http.close(resolve) : resolve(undefined)));
  aprs = link = http = undefined;
});

describe('a forced beacon over a real connection', () => {
  it('reaches the server as one line, byte for byte', async () => {
    aprs = await FakeAprsServer.start();
    const app = testApp({
      newCallSign: 'CT1ABC-7',
      lastUserLatitude: '38.7223',
      lastUserLongitude: '-9.1393',
      lastPosHeading: '45',
      lastPosSpeed: '12.5',
      lastPosAlt: '35',
      SymbolMoving: 's62',
      newText: 'Hello\r\nAPRS',
    });
    // The real TCP goes in before the link is first asked for here, so that the link connects
    // through it.
    Object.assign(app.platform, { tcp: nodeTcp });
    link = app.services.get('tcpConnectionManager');
    link.connectToHost('127.0.0.1', aprs.port);
    const peer = await aprs.connection(1);
    await peer.waitForLines(1);
    // The login line reaching the server does not by itself tell that the client's side reports
    // the socket as open, so both are awaited before the beacon.
    await until(() => link?.socket?.isOpen === true, 'the open');
    const loginBytes = peer.text.length;

    app.services.get('transmitBeaconService').ForceBeacon();
    await peer.waitForLines(2);
    // Minutes are cut to hundredths: 0.7223° is 43.338', sent as 43.33. The speed is cut to 12 m/s
    // and then gives 23 knots; 35 m is 114.8 feet, rounded to 115. The line break in the comment
    // text is gone, so the packet stays one line.
    expect(peer.text.slice(loginBytes)).toBe(
      'CT1ABC-7>APRS,TCPIP*,qAC,CT1ABC-7:=3843.33N/00908.35W>045/023/A=000115 Skerry for Android  HelloAPRS\n',
    );
  });
});

describe('callsign lookup', () => {
  /** A lookup server that records each request's path and query as sent. */
  async function lookupServer(answer: (request: IncomingMessage) => [number, string]) {
    const asked: string[] = [];
    http = createServer((request, response) => {
      asked.push(request.url ?? '');
      const [status, body] = answer(request);
      response.writeHead(status, { 'content-type': 'text/plain' }).end(body);
    });
    // Port 0 lets the system pick a free port, which is read back below once the server listens.
    await new Promise<void>((resolve) => http?.listen(0, '127.0.0.1', resolve));
    const { port } = http.address() as AddressInfo;
    const service = createValidateCallSignService(new FetchHttp(), `http://127.0.0.1:${port}`);
    return { asked, service };
  }

  it('asks for the callsign, URL-encoded, and answers the body', async () => {
    const { asked, service } = await lookupServer(() => [200, 'CT1ABC found']);
    expect(await service.callfindPHP('CT1ABC')).toBe('CT1ABC found');
    // Unencoded, `&` would start a second parameter, `#` would cut off the rest and `/../` could
    // change the path.
    expect(await service.callfindPHP('CT1 A&admin=1#x/../y')).toBe('CT1ABC found');
    expect(asked).toEqual([
      '/skerry/find.php?callsign=CT1ABC',
      '/skerry/find.php?callsign=CT1%20A%26admin%3D1%23x%2F..%2Fy',
    ]);
  });

  it('answers the failure message for an error status', async () => {
    const { service } = await lookupServer(() => [500, 'database down']);
    // The body "database down" is dropped, and the promise resolves with the status instead of
    // rejecting.
    expect(await service.callfindPHP('CT1ABC')).toBe('HTTP 500');
  });

  it('answers the failure message when no server listens', async () => {
    const { service } = await lookupServer(() => [200, '']);
    // Starting and then closing a server yields a port on which nothing listens. The variable is
    // cleared so that the cleanup does not close it again.
    await new Promise((resolve) => http?.close(resolve));
    http = undefined;
    const answer = await service.callfindPHP('CT1ABC');
    expect(answer).not.toBe('');
    expect(answer).toMatch(/fetch failed|ECONNREFUSED/);
  });
});
