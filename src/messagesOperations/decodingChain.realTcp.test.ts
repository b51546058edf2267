/*
 * Lets the app's own TcpConnectionManager connect to a local server, waits for the sent lines in
 * link.Temp, then calls decoder, builder and store by hand and checks what was stored. Setup makes
 * a new server, platform and set of services for each test. The server has to start first, because
 * its port goes into the platform's settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAprsServer } from '../../test/support/fakeAprsServer';
import { until } from '../../test/support/until';
import { buildAppServices } from '../app/app.module';
import { defaultBuildSettings } from '../core/buildSettings';
import type { AppServices } from '../core/services';
import { createViewState } from '../core/viewState';
import { nodeTcp } from '../platform/node/nodeTcpSocket';
import { createTestPlatform, type TestPlatform } from '../platform/test/testPlatform';
import { operationsModule } from '../sharedOperations/operations.module';
import type { TcpConnectionManager } from '../sharedOperations/tcpConnectionManager';

// The chain from a real TCP connection: a fake APRS-IS server on 127.0.0.1 sends lines, the
// link keeps them in its receive buffer, and the buffer is decoded, built into records and
// stored, as the chain is built to run.

let server: FakeAprsServer;
let platform: TestPlatform;
let services: AppServices;
let link: TcpConnectionManager;

beforeEach(async () => {
  server = await FakeAprsServer.start({ greeting: '# aprsc 2.1.14-g5e3c\r\n' });
  // Only the socket is real: nodeTcp replaces the tcp of the test platform, while its timers stay
  // under the test's control and move when the test moves them.
  platform = {
    ...createTestPlatform({ setAddr: '127.0.0.1', setPort: String(server.port) }),
    tcp: nodeTcp,
  } as TestPlatform;
  platform.timers.setNow(new Date('2026-03-01T12:00:00Z'));
  services = buildAppServices({
    platform,
    settings: defaultBuildSettings,
    view: createViewState(),
  });
  const readyStep = operationsModule.start({ services, platform });
  platform.device.onReady(readyStep);
  platform.device.signalReady();
  link = services.get('tcpConnectionManager');
});

afterEach(async () => {
  // The client side closes before the server stops. The link is optional here because setup may
  // have failed before it was assigned.
  link?.Disconnect();
  await server.stop();
});

const LINES = [
  'EA2BIO-13>APRS,TCPIP*,qAC,T2EUSKADI:!4315.78N/00256.10W_248/012g018t059r000p004P000h82b10191wDvs',
  'EA1ABC-9>APDR16,TCPIP*,qAC,T2SPAIN:=4030.12N/00341.23W$/A=002100 on the road',
  // The alternate table "\" and a quoted, tabbed comment: both are escaped in the buffer.
  'VK2WX-13>APRS,TCPIP*,qAC,T2VK:@221845z3352.10S\\15112.56E_090/008g014t071r018h93b10087\t"Ryde"',
  'K1ABC>APRS,TCPIP*,qAC,T2USA::EA2BIO-13:Hello{12',
  "TF3WX>APRS,TCPIP*,qAC,T2ICELAND:/011250z\\.'8?Hw>-_#N#g047t-04r000p000P000h71b09852s002",
];

describe('the decoding chain over a real connection', () => {
  it('decodes the receive buffer into records in the store', async () => {
    const peer = await server.connection(1);
    // A first line from the client shows that the connection works before any data is sent to it.
    await peer.waitForLines(1);
    platform.timers.advance(1000);
    await peer.send(LINES.join('\r\n') + '\r\n');
    // The greeting takes one entry of its own, so five lines make six. It stands at index 0, which
    // puts the VK2WX-13 line, LINES[2], at Temp[3].
    await until(() => link.Temp.length === LINES.length + 1, 'every line in the receive buffer');
    expect(link.Temp[3]).toContain('\\\\15112');

    const results = services.get('tcpMessages').decodeRawTcp(link.Temp);
    expect(results).toHaveLength(LINES.length + 1);
    const records = services.get('mapParametersService').getMapParameters(results);
    const store = services.get('dbOperationsService');
    for (const record of records) store.storeMessages(record);

    // Three of the five lines become records: the position with a road comment and the message
    // give none.
    expect(store.getMessagePackage().map((r) => [r.callSign, r.msgType, r.SysTabID])).toEqual([
      ['EA2BIO-13', '!', '/'],
      ['VK2WX-13', '@', '\\'],
      ['TF3WX', '/', '\\'],
    ]);
    const sydney = store.findMessage('VK2WX-13');
    // The backslash that was doubled in the buffer is single again after decoding.
    expect(sydney?.rawMessage).toBe(LINES[2]);
    // Degrees and minutes become decimal degrees, negative in the south: 3352.10S is -(33 + 52.1 /
    // 60), about -33.8683.
    expect(sydney?.lat).toBeCloseTo(-(33 + 52.1 / 60), 10);
    expect(sydney?.long).toBeCloseTo(151 + 12.56 / 60, 10);
    expect(sydney?.originMsg).toMatchObject({
      long: '15112.56E',
      windDir: '090',
      gust: 'g014',
      restReport: 'r018h93b10087\t"Ryde"',
    });
    expect(store.findMessage('TF3WX')).toMatchObject({ lat: 64.15, long: -21.94 });
    // The time comes from the platform's clock when the record is built, not from the 011250z in
    // the line.
    expect(store.findMessage('TF3WX')?.TimeStamp.getTime()).toBe(platform.timers.now());
  });
});
