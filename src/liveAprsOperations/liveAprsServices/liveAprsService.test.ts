/*
 * Runs the whole path of a received line over a test platform: the fake socket delivers text, the
 * link buffers it, and a tick drains it through the decoders into the store. `start` builds a new
 * platform and new services before each test, and the small readers below look them up at each
 * call, so they follow the current test. No real time passes: ticks, record times and expiry move
 * when a test advances the clock. Tests bring the link up with `connected` before they send lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MADRID_LINE, WEATHER_LINE } from '../../../test/support/weatherLines';
import { buildAppServices } from '../../app/app.module';
import { defaultBuildSettings } from '../../core/buildSettings';
import type { AppServices } from '../../core/services';
import { createViewState } from '../../core/viewState';
import type { FakeTcpSocket } from '../../platform/test/fakeTcp';
import { createTestPlatform, type TestPlatform } from '../../platform/test/testPlatform';
import { MESSAGE_CAPACITY } from '../../sharedOperations/SharedServices/dbOperationsService';
import { DRAIN_BATCH } from './liveAprsService';

/** A plain position near Lisbon: no weather, so the decoders give no packet for it. */
const PLAIN_LINE = 'CT1XYZ-9>APRS,TCPIP*,qAC,T2LISBON:!3843.00N/00908.00W>Driving around';

let platform: TestPlatform;
let services: AppServices;

/**
 * The clock is set to noon before the services are built, so every time in the tests counts from
 * 12:00:00. `stored` is spread last and can override the address settings.
 */
function start(stored: Record<string, string>): void {
  platform = createTestPlatform({ setAddr: 'aprs.example', setPort: '14580', ...stored });
  platform.timers.setNow(new Date('2026-03-01T12:00:00Z'));
  services = buildAppServices({
    platform,
    settings: defaultBuildSettings,
    view: createViewState(),
  });
  const link = services.get('tcpConnectionManager');
  link.connectToHost('aprs.example', '14580');
  services.get('liveAprsService');
}

/** The server accepts the connection; the first tick, a second later, starts receiving. */
async function connected(): Promise<FakeTcpSocket> {
  const socket = platform.tcp.last as FakeTcpSocket;
  socket.accept();
  await platform.timers.advanceAsync(1000);
  return socket;
}

/**
 * Each line gets its own line end, the last one too, so the whole batch arrives as complete lines
 * in one delivery.
 */
const send = (socket: FakeTcpSocket, lines: string[]) =>
  socket.deliver(lines.map((line) => line + '\r\n').join(''));
const records = () => services.get('dbOperationsService').getMessagePackage();
const calls = () => records().map((record) => record.callSign);
const buffer = () => services.get('tcpConnectionManager').Temp;
/** Time passes with only the server's keep-alive comments, as APRS-IS sends every 20 s. */
async function quietFor(socket: FakeTcpSocket, ms: number): Promise<void> {
  // Goes in steps of at most 20 s with a comment before each: 50,000 ms becomes 20, 20 and 10 s.
  for (let left = ms; left > 0; left -= 20_000) {
    socket.deliver('# aprsc 2.1.14 keepalive\r\n');
    await platform.timers.advanceAsync(Math.min(left, 20_000));
  }
}
/** A weather report of its own station: the Lisbon report under another callsign. */
const weatherOf = (n: number) => WEATHER_LINE.replace('CT1ABC-13', `WX${n}`);

describe('Live APRS off', () => {
  beforeEach(() => start({}));

  it('is off on a fresh install, drains nothing and leaves the buffer to its own bounds', async () => {
    const live = services.get('liveAprsService');
    expect(live.isOn()).toBe(false);
    const socket = await connected();
    send(socket, [WEATHER_LINE, MADRID_LINE]);
    await platform.timers.advanceAsync(5000);
    expect(records()).toEqual([]);
    // With the switch off the drain returns before it takes anything, so five ticks leave both
    // lines where they were.
    expect(buffer()).toHaveLength(2);
    expect(live.status()).toBe('off');
  });

  it('switched on, drops what the buffer kept while off and drains from the next tick', async () => {
    const live = services.get('liveAprsService');
    const socket = await connected();
    send(socket, [WEATHER_LINE]);
    // Switching on empties the buffer at once, without waiting for a tick; the Lisbon line is
    // dropped, not stored.
    expect(live.btnLiveAPRS()).toBe(1);
    expect(buffer()).toEqual([]);
    send(socket, [MADRID_LINE]);
    await platform.timers.advanceAsync(1000);
    expect(calls()).toEqual(['EA4XYZ-9']);
  });
});

describe('Live APRS on', () => {
  beforeEach(() => start({ LiveAPRS: '1' }));

  it('moves the weather reports of each tick into the store, and not the plain positions', async () => {
    const socket = await connected();
    send(socket, [WEATHER_LINE, PLAIN_LINE, MADRID_LINE]);
    // Delivery alone stores nothing: the lines wait in the buffer for the tick.
    expect(records()).toEqual([]);
    await platform.timers.advanceAsync(1000);
    expect(calls()).toEqual(['CT1ABC-13', 'EA4XYZ-9']);
    expect(buffer()).toEqual([]);
    const [lisbon] = records();
    expect(lisbon).toMatchObject({ lat: 38.7, long: -9.1, SysTabID: '/', symbolIcon: '_' });
    // Two seconds past noon: one spent in `connected`, one up to the tick that built the record.
    expect(lisbon?.TimeStamp.toISOString()).toBe('2026-03-01T12:00:02.000Z');
  });

  it('keeps one record a callsign: a station heard again renews its record in its place', async () => {
    const socket = await connected();
    send(socket, [WEATHER_LINE, MADRID_LINE]);
    await platform.timers.advanceAsync(1000);
    // Same callsign, other temperature text: the store finds the station at index 0 and replaces
    // it there, so Lisbon stays ahead of Madrid.
    const warmer = WEATHER_LINE.replace('t068', 't077');
    send(socket, [warmer]);
    await platform.timers.advanceAsync(1000);
    expect(calls()).toEqual(['CT1ABC-13', 'EA4XYZ-9']);
    expect(records()[0]?.rawMessage).toBe(warmer);
    expect(records()[0]?.TimeStamp.toISOString()).toBe('2026-03-01T12:00:03.000Z');
  });

  it(`decodes at most ${DRAIN_BATCH} lines a tick, the rest at the ticks after`, async () => {
    const socket = await connected();
    // With a batch of 250 this makes 510 lines: 250 go at the first tick, 260 stay, and the next
    // two ticks take 250 and 10. The last station is WX509.
    const lines = Array.from({ length: DRAIN_BATCH * 2 + 10 }, (_, n) => weatherOf(n));
    send(socket, lines);
    await platform.timers.advanceAsync(1000);
    expect(records()).toHaveLength(DRAIN_BATCH);
    expect(buffer()).toHaveLength(DRAIN_BATCH + 10);
    await platform.timers.advanceAsync(2000);
    expect(records()).toHaveLength(lines.length);
    expect(calls().at(-1)).toBe(`WX${lines.length - 1}`);
  });

  it(`holds ${MESSAGE_CAPACITY} stations at most, the one heard longest ago giving way`, async () => {
    const socket = await connected();
    // One batch a round, then one tick, so each round's lines are drained before the next arrive
    // and the buffer's own bounds play no part.
    for (let from = 0; from < MESSAGE_CAPACITY + 100; from += DRAIN_BATCH) {
      send(
        socket,
        Array.from({ length: DRAIN_BATCH }, (_, n) => weatherOf(from + n)),
      );
      await platform.timers.advanceAsync(1000);
    }
    expect(records()).toHaveLength(MESSAGE_CAPACITY);
    // Nine rounds of 250 send WX0 to WX2249, so the oldest one kept is 2250 less the capacity. The
    // 9 holds while the capacity is above 1900 and at most 2150; outside that the loop runs
    // another number of rounds.
    expect(calls()[0]).toBe(`WX${DRAIN_BATCH * 9 - MESSAGE_CAPACITY}`);
  });

  it('lets a station unheard for ten minutes go at the expiry pass, and keeps one heard since', async () => {
    const socket = await connected();
    send(socket, [WEATHER_LINE, MADRID_LINE]);
    await platform.timers.advanceAsync(1000);
    // Madrid reports again six minutes later; Lisbon does not.
    await quietFor(socket, 6 * 60_000);
    // Sent at 12:06:02 and stored by the tick at 12:06:03, the time the last check expects.
    send(socket, [MADRID_LINE]);
    await platform.timers.advanceAsync(1000);
    // Up to the pass 15 minutes after the store came, when Lisbon is 15 minutes old, Madrid 9.
    await quietFor(socket, 15 * 60_000 - 6 * 60_000 - 3000 - 1);
    // It is now 12:14:59.999. Lisbon, stored at 12:00:02, is well past ten minutes but still
    // listed, because age alone does not remove a record; the pass one millisecond later does.
    expect(calls()).toEqual(['CT1ABC-13', 'EA4XYZ-9']);
    await platform.timers.advanceAsync(1);
    expect(calls()).toEqual(['EA4XYZ-9']);
    expect(records()[0]?.TimeStamp.toISOString()).toBe('2026-03-01T12:06:03.000Z');
  });

  it('switched off, stops draining, empties the store and tells the map', async () => {
    const live = services.get('liveAprsService');
    let told = 0;
    live.onRecordsChanged(() => (told += 1));
    const socket = await connected();
    send(socket, [WEATHER_LINE]);
    await platform.timers.advanceAsync(1000);
    expect(told).toBe(1);
    expect(live.btnLiveAPRS()).toBe(0);
    // Checked without waiting: the switch does not await the store's cleaning, so the records must
    // be gone by the time it returns.
    expect(records()).toEqual([]);
    // One call for the tick that stored Lisbon, one for the switch off.
    expect(told).toBe(2);
    send(socket, [MADRID_LINE]);
    await platform.timers.advanceAsync(3000);
    expect(records()).toEqual([]);
    expect(platform.storage.get('LiveAPRS')).toBe('0');
  });

  it('tells why the store may be empty: no connection, then nothing heard yet', async () => {
    const live = services.get('liveAprsService');
    // `start` has asked for the connection, but the socket is not accepted yet, so the link is not
    // logged in.
    expect(live.status()).toBe('noConnection');
    await connected();
    expect(live.status()).toBe('waiting');
  });
});
