/*
 * Checks the in-memory store of stations, messages and NAVTEX areas through its public methods
 * alone. Each test builds its own store, so no state passes between tests, and within a test the
 * order of calls matters because the store keeps its lists and a walk position. Stations feed the
 * range query and the title lookup; the header walk reads stations first and then messages.
 * Expected distances come from the same geodesy function that other code can call, which ties the
 * query to that result.
 */
import { describe, expect, it } from 'vitest';
import type { StationRecord } from './records/stationRecord';
import { ManualTimers } from '../../platform/test/manualTimers';
import {
  createDbOperationsService,
  MESSAGE_CAPACITY,
  type StoredMessage,
} from './dbOperationsService';
import { mapToMarkerDistance } from './geodesy';

const station = (id: string, lat: string, long: string, title = id): StationRecord => ({
  title,
  lat,
  long,
  freq: '300.0',
  id,
  isStation: true,
});
/**
 * The extra n tells apart records that share a callsign, and the copy in originMsg shows which
 * record a returned packet came from.
 */
const message = (callSign: string, n = 0): StoredMessage & { n: number } => ({
  callSign,
  TimeStamp: new Date(),
  originMsg: { callSign, n },
  isStation: false,
  n,
});

/**
 * The timers object is not kept, so no test can advance it; what a test awaits has to settle
 * without that.
 */
const newStore = () => createDbOperationsService<StoredMessage & { n: number }>(new ManualTimers());

describe('range query', () => {
  // From the centre 0, 0: 368 km along the equator, then a point on the centre whose distance
  // is "NaN", then coordinates that are no numbers.
  const stations = [
    station('EAST', '0', '3.31'),
    station('CENTRE', '0.15', '20'),
    station('WORDS', 'north', '3'),
    station('EMPTY', '', '3'),
  ];

  // EMPTY shows that an empty latitude is not read as 0: at 0, 3 the station would be about 334 km
  // away and would appear under radius 369. A radius of "NaN" matches nothing, since comparisons
  // with NaN are false.
  it.each([
    { radius: 368, expected: [] },
    { radius: 369, expected: ['EAST'] },
    { radius: '369', expected: ['EAST'] },
    { radius: 'NaN', expected: [] },
  ])('with radius $radius holds $expected', ({ radius, expected }) => {
    const db = newStore();
    for (const s of stations) db.storeStations(s);
    expect(db.getStationPackage(radius, 0, 0).map((s) => s.id)).toEqual(expected);
  });

  it('leaves out a station on the centre itself when its distance is "NaN"', () => {
    const db = newStore();
    db.storeStations(station('CENTRE', '0.15', '20'));
    // Confirms the premise first: if this distance were a number, the empty result below would no
    // longer test the NaN case.
    expect(mapToMarkerDistance(0.15, 20, '0.15', '20')).toBe('NaN');
    expect(db.getStationPackage(100, 0.15, 20)).toEqual([]);
  });

  it('agrees with mapToMarkerDistance on every station', () => {
    const db = newStore();
    let seed = 7;
    // A fixed seed gives the same positions on each run, and the products stay small enough to be
    // exact. Values lie between -1 and 1: the first two are about -0.9999 and 0.8415, which puts
    // R0 near latitude 37.0, longitude 15.1.
    const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    for (let i = 0; i < 2000; i++) {
      db.storeStations(station(`R${i}`, String(next() * 8 + 45), String(next() * 12 + 5)));
    }
    const inside = db.getStationPackage(300, 45, 5);
    const expected = db
      .getAllStationsPackage()
      .filter((s) => 300 - Number(mapToMarkerDistance(45, 5, s.lat, s.long)) > 0);
    // The comparison is strict, so a station at exactly 300 is out, and the result must keep the
    // stored order.
    expect(inside).toEqual(expected);
    // These two bounds keep the comparison from passing on an empty or unfiltered list.
    expect(inside.length).toBeGreaterThan(100);
    expect(inside.length).toBeLessThan(2000);
  });

  it('includes repeated records as often as they occur', () => {
    const db = newStore();
    const s = station('A', '1', '1');
    db.storeStations(s);
    db.storeStations(s);
    expect(db.getStationPackage(500, '1.5', '1.5')).toEqual([s, s]);
  });
});

describe('stations', () => {
  it('drops records beyond 4443 and finds the last station of a title', () => {
    const db = newStore();
    for (let i = 0; i < 4445; i++)
      db.storeStations(station(`S${i}`, '0', '0', i % 2 ? 'Odd' : 'Even'));
    // The newcomers are refused, not the oldest: S0 to S4442 stay while S4443 and S4444 are lost,
    // so the last odd one is S4441.
    expect(db.navMessagesReceived()).toBe(4443);
    expect(db.findStation('Odd')?.id).toBe('S4441');
    expect(db.findStation('Even')?.id).toBe('S4442');
    expect(db.findStation('odd')).toBeUndefined();
  });

  it('hands out the list itself and makes a new one at reset', () => {
    const db = newStore();
    db.storeStations(station('A', '0', '0'));
    const held = db.getAllStationsPackage();
    db.storeStations(station('B', '0', '0'));
    expect(held).toHaveLength(2);
    db.resetStations();
    // Reset swaps in a new array instead of emptying the old one, so a caller holding the list
    // must ask for it again.
    expect(held).toHaveLength(2);
    expect(db.getAllStationsPackage()).toEqual([]);
  });
});

describe('header walk', () => {
  // Each step moves the store's own position, so a second call carries on where the first stopped.
  const walked = (db: ReturnType<typeof newStore>, steps: number) =>
    Array.from({ length: steps }, () => {
      const item = db.getMessageDisplay();
      return item === undefined ? undefined : item.isStation ? item.id : item.callSign;
    });

  it('gives the three stations, then all five messages, then nothing until cleanMessages', async () => {
    const db = newStore();
    for (const id of ['S1', 'S2', 'S3']) db.storeStations(station(id, '0', '0'));
    const messages = [1, 2, 3, 4, 5].map((n) => message(`M${n}`, n));
    for (const m of messages) db.storeMessages(m);
    expect(walked(db, 10)).toEqual([
      ...['S1', 'S2', 'S3', 'M1', 'M2', 'M3', 'M4', 'M5'],
      ...[undefined, undefined],
    ]);
    await expect(db.cleanMessages()).resolves.toBe(true);
    expect(db.getMessagePackage()).toEqual([]);
    expect(db.getMessageDisplay()).toMatchObject({ id: 'S1' });
  });

  it('starts the walk again at its first station on a rewind, keeping the messages', () => {
    const db = newStore();
    db.storeStations(station('S1', '0', '0'));
    db.storeMessages(message('M1'));
    expect(walked(db, 3)).toEqual(['S1', 'M1', undefined]);
    db.rewindMessageDisplay();
    expect(walked(db, 3)).toEqual(['S1', 'M1', undefined]);
    expect(db.getMessagePackage()).toHaveLength(1);
  });

  it('walks the stations alone when the message list is empty, and stays at the end', () => {
    const db = newStore();
    db.storeStations(station('S1', '0', '0'));
    expect(db.getMessageDisplay()).toMatchObject({ id: 'S1' });
    expect(db.getMessageDisplay()).toBeUndefined();
    db.storeStations(station('S2', '0', '0'));
    // A call that finds nothing must not move the position; otherwise S2, stored at index 1, would
    // be skipped.
    expect(db.getMessageDisplay()).toMatchObject({ id: 'S2' });
  });
});

describe('messages', () => {
  it('finds the last record of a callsign, its position and its packet', () => {
    const db = newStore();
    db.storeMessages(message('EA1A', 1));
    db.storeMessages(message('EA1B', 2));
    db.storeMessages(message('EA1A', 3));
    expect(db.findMessage('EA1A')?.n).toBe(3);
    expect(db.checkIsNew('EA1A')).toBe(2);
    expect(db.checkIsNew('EA1a')).toBe(-1);
    expect(db.getMessageOrigin('EA1B')).toEqual({ callSign: 'EA1B', n: 2 });
    expect(db.getMessageOrigin('NONE')).toBeUndefined();
    expect(db.findMessage('NONE')).toBeUndefined();
  });

  it('replaces a record in place and leaves positions outside the list alone', () => {
    const db = newStore();
    db.storeMessages(message('A', 1));
    db.storeMessages(message('B', 2));
    db.replaceMessage(message('A', 9), db.checkIsNew('A'));
    // X is unknown, so its position is -1; neither that nor 5 may add an entry or lengthen the
    // list.
    db.replaceMessage(message('X', 0), db.checkIsNew('X'));
    db.replaceMessage(message('Y', 0), 5);
    expect(db.getMessagePackage().map((m) => [m.callSign, m.n])).toEqual([
      ['A', 9],
      ['B', 2],
    ]);
  });
});

describe('the bound on messages', () => {
  const at = (callSign: string, minute: number) => ({
    ...message(callSign),
    TimeStamp: new Date(Date.UTC(2026, 2, 1, 12, minute)),
  });

  it('holds 2000 records at most, dropping the one built first to make room', () => {
    const db = newStore();
    for (let n = 0; n < MESSAGE_CAPACITY; n++) db.storeMessages(at(`C${n}`, 10));
    // The first record is renewed in place (as a station heard again is): the oldest is now the
    // second one, which gives way to the next record.
    db.replaceMessage(at('C0', 20), 0);
    db.storeMessages(at('NEW', 21));
    const calls = db.getMessagePackage().map((m) => m.callSign);
    expect(calls).toHaveLength(MESSAGE_CAPACITY);
    expect(calls.slice(0, 2)).toEqual(['C0', 'C2']);
    expect(calls.at(-1)).toBe('NEW');
  });
});

describe('NAVTEX areas', () => {
  it('keeps areas and links aligned and finds the first area of a name', () => {
    const db = newStore();
    db.registerArea('NAVAREA I');
    db.registerUrl('https://one.example/');
    db.registerArea('NAVAREA II');
    db.registerUrl(undefined);
    db.registerArea('NAVAREA I');
    db.registerUrl('https://again.example/');
    expect(db.getUrl(0)).toBe('https://one.example/');
    expect(db.getUrl(1)).toBeUndefined();
    expect(db.getUrl(2)).toBe('https://again.example/');
    expect(db.getUrl(3)).toBeUndefined();
    expect(db.getUrl(-1)).toBeUndefined();
    expect(db.findNavtexArea('NAVAREA I', 'NAVAREA II')).toEqual({
      titleStatus: 0,
      subtitleStatus: 1,
    });
    expect(db.findNavtexArea(undefined, 'NAVAREA IX')).toEqual({
      titleStatus: -1,
      subtitleStatus: -1,
    });
  });
});
