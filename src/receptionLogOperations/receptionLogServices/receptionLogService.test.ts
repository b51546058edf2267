/*
 * Runs the log service against an in-memory store and a test platform whose clock, geocoder and
 * message box the tests control. A test opens a log, acts on it, then compares what the service
 * holds in memory with what the store kept. The two must agree after a success and also after a
 * refused write, when neither may change. The exception is a store that cannot be used from the
 * start, where catches live in memory for the session.
 */
import { describe, expect, it } from 'vitest';
import type { LogStoreProblem } from '../../platform/logStore';
import { createTestPlatform, type TestPlatform } from '../../platform/test/testPlatform';
import { MemoryLogStore } from '../../platform/test/memoryLogStore';
import { createLocalStorageService } from '../../sharedOperations/SharedServices/localStorageService';
import { buildLogEntry } from './receptionEntry';
import {
  createReceptionLogService,
  LOG_NEWER,
  LOG_NOT_KEPT,
  REPEAT_WINDOW_MS,
  writeFailureText,
  type ReceptionLogService,
} from './receptionLogService';
import { FARO, SAGRES } from '../../../test/support/logStations';

/**
 * The last position fix as the settings store it, in texts. The service turns them into numbers:
 * the first test expects 38.7 and -9.1 in the entry.
 */
const LISBON_FIX = { lastUserLatitude: '38.7', lastUserLongitude: '-9.1', locationStatus: 'true' };

interface Kit {
  platform: TestPlatform;
  log: ReceptionLogService;
}

/**
 * Opens a service over the given store and settings. The default store is created anew on each
 * call, so no catches carry over between tests.
 */
async function openLog(
  store = new MemoryLogStore(),
  stored: Record<string, string> = LISBON_FIX,
): Promise<Kit> {
  const platform = createTestPlatform(stored);
  // The platform and the service must share one store, or platform.logStore.kept would not show
  // what the service wrote.
  platform.logStore = store;
  const log = createReceptionLogService({
    store,
    settings: createLocalStorageService(platform.storage, platform.device, 'rotate.aprs.net'),
    geocoder: platform.map.geocoder,
    timers: platform.timers,
    messageBox: platform.messageBox,
    log: platform.log,
  });
  // Entries already in the store are read asynchronously. Without this wait a test could look at
  // the log before they are there.
  await log.whenLoaded();
  return { platform, log };
}

/**
 * Waits one turn of the real event loop, so that promise callbacks already queued by a geocoder
 * answer run before the test looks. The platform's own clock does not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('logging a catch', () => {
  it('keeps the station, the moment and the distance from the last position fix', async () => {
    const { platform, log } = await openLog();
    const entry = await log.logCatch(SAGRES);
    expect(entry).toMatchObject({
      station: SAGRES,
      at: platform.timers.now(),
      listener: { lat: 38.7, long: -9.1 },
      distanceKm: 190,
      daytime: true,
    });
    expect([...platform.logStore.kept.values()]).toEqual([entry]);
    expect(log.entries()).toEqual([entry]);
    // A copy of the station is asked about, so the answer must rest on its data and not on object
    // identity.
    expect(log.isLogged({ ...SAGRES })).toBe(true);
    expect(log.isLogged(FARO)).toBe(false);
  });

  it('before any position fix logs the catch without a distance', async () => {
    const { log } = await openLog(new MemoryLogStore(), {});
    const entry = await log.logCatch(SAGRES);
    expect(entry?.listener).toBeUndefined();
    expect(entry?.distanceKm).toBeUndefined();
  });

  it('lists the catches newest first', async () => {
    const { platform, log } = await openLog();
    await log.logCatch(SAGRES);
    // Moves the clock so that the two catches have different moments. Faro, logged later, has to
    // come first.
    platform.timers.advance(5 * 60_000);
    await log.logCatch(FARO);
    expect(log.entries().map((e) => e.station.id)).toEqual(['FAR', 'SGR']);
  });

  it('knows a second catch of the station within a minute, and none after', async () => {
    const { platform, log } = await openLog();
    const first = await log.logCatch(SAGRES);
    // One second short of the window the catch still counts as recent. The further two seconds
    // below put it one second past, where it no longer does.
    platform.timers.advance(REPEAT_WINDOW_MS - 1000);
    expect(log.recentCatchOf(SAGRES)).toEqual(first);
    expect(log.recentCatchOf(FARO)).toBeUndefined();
    platform.timers.advance(2000);
    expect(log.recentCatchOf(SAGRES)).toBeUndefined();
  });

  it('gives two catches in one second keys of their own', async () => {
    const { log } = await openLog();
    const one = await log.logCatch(SAGRES);
    // The clock has not moved, so station and second are the same as before. A key made of those
    // alone would collide, and the second catch would replace the first.
    const two = await log.logCatch(SAGRES);
    expect(two?.key).not.toBe(one?.key);
    expect(log.entries()).toHaveLength(2);
  });

  it('asks the browser to keep the store once the log holds its first catch', async () => {
    const store = new MemoryLogStore();
    const { log } = await openLog(store);
    // Opening an empty log asks for nothing. The first catch asks, and the second does not ask
    // again.
    expect(store.persistAsked).toBe(0);
    await log.logCatch(SAGRES);
    await log.logCatch(FARO);
    expect(store.persistAsked).toBe(1);
  });

  it('fills in the country of the station from the geocoder', async () => {
    const { platform, log } = await openLog();
    await log.logCatch(SAGRES);
    // The position sent is the station's, not the listener's, as numbers and with lng as the name
    // of the longitude.
    expect(platform.map.geocoder.requests).toEqual([{ lat: 37, lng: -8.9 }]);
    platform.map.geocoder.answer({
      status: 'OK',
      results: [
        { formattedAddress: 'Vila do Bispo, Faro, Portugal' },
        { formattedAddress: 'Portugal' },
      ],
    });
    // The answer comes after logCatch has resolved, so the country is added later, to the entry in
    // memory and to the stored one.
    await settle();
    expect(log.entries()[0]?.country).toBe('Portugal');
    expect([...platform.logStore.kept.values()][0]?.country).toBe('Portugal');
  });

  it('places, at the next start, the stations that no geocoder answered', async () => {
    // A built entry has an empty country, which marks the station as still to be placed. Opening
    // the log is enough to start the request, with no new catch.
    const store = new MemoryLogStore([
      buildLogEntry(SAGRES, Date.parse('2026-01-01T10:00:00Z'), { lat: 38.7, long: -9.1 }),
    ]);
    const { platform, log } = await openLog(store);
    platform.map.geocoder.answer({ status: 'OK', results: [{ formattedAddress: 'Portugal' }] });
    await settle();
    expect(log.entries()[0]?.country).toBe('Portugal');
  });
});

describe('a store that turns a write down', () => {
  it.each<[LogStoreProblem, string]>([
    ['full', writeFailureText('full', 'this catch')],
    ['refused', writeFailureText('refused', 'this catch')],
  ])('(%s) keeps the earlier catches and says so', async (problem, text) => {
    const store = new MemoryLogStore();
    const { platform, log } = await openLog(store);
    const first = await log.logCatch(SAGRES);
    store.refuse(problem);
    // A refused write resolves to undefined instead of throwing, and the user learns of it from
    // the message box. The new catch must show up neither in memory nor in the store.
    expect(await log.logCatch(FARO)).toBeUndefined();
    expect(platform.messageBox.shown).toEqual([text]);
    expect(log.entries()).toEqual([first]);
    expect([...store.kept.values()]).toEqual([first]);
  });

  it('says a full store by name and that what was kept is safe', () => {
    expect(writeFailureText('full', 'this catch')).toMatch(/full.*this catch was not kept.*safe/);
  });

  it('leaves an edit or a removal undone in memory too', async () => {
    const store = new MemoryLogStore();
    const { log } = await openLog(store);
    const entry = await log.logCatch(SAGRES);
    store.refuse('full');
    // Failure is false for an edit but undefined for a removal, because a successful removal
    // returns what restore needs.
    expect(await log.edit(entry?.key ?? '', { note: 'loud' })).toBe(false);
    store.refuse('refused');
    expect(await log.remove(entry?.key ?? '')).toBeUndefined();
    expect(log.entries()).toEqual([entry]);
  });
});

describe('a browser that keeps no log', () => {
  it.each<[LogStoreProblem, string]>([
    ['unavailable', LOG_NOT_KEPT],
    ['newer', LOG_NEWER],
  ])('(%s) keeps catches for the session and says so once', async (problem, text) => {
    // The problem is there from the opening, unlike refuse, which sets in later. Here logging goes
    // on in memory, and two catches bring up one message only.
    const { platform, log } = await openLog(new MemoryLogStore([], problem));
    expect(log.notKept()).toBe(problem);
    await log.logCatch(SAGRES);
    await log.logCatch(FARO);
    expect(log.entries()).toHaveLength(2);
    expect(platform.messageBox.shown).toEqual([text]);
  });
});

describe('changing the log', () => {
  it('edits the note and report of a catch', async () => {
    const { platform, log } = await openLog();
    const entry = await log.logCatch(SAGRES);
    expect(await log.edit(entry?.key ?? '', { note: 'fading', report: '559' })).toBe(true);
    expect(log.entries()[0]).toMatchObject({ note: 'fading', report: '559' });
    expect(platform.logStore.kept.get(entry?.key ?? '')).toMatchObject({ note: 'fading' });
  });

  it('removes a catch and puts it back', async () => {
    const { platform, log } = await openLog();
    const entry = await log.logCatch(SAGRES);
    const removed = await log.remove(entry?.key ?? '');
    expect(log.entries()).toEqual([]);
    expect(log.isLogged(SAGRES)).toBe(false);
    expect(platform.logStore.kept.size).toBe(0);
    // Restoring takes the value that remove returned and brings back an equal entry, key included,
    // so later edits by that key still find it.
    expect(await log.restore(removed!)).toBe(true);
    expect(log.entries()).toEqual([entry]);
    expect(platform.logStore.kept.size).toBe(1);
  });

  it('applies changes made while a write is under way after it, losing none', async () => {
    const store = new MemoryLogStore();
    const { log } = await openLog(store);
    const entry = await log.logCatch(SAGRES);
    // While writes are held, both edits start before either is finished. Each changes a different
    // field, so the second has to build on the result of the first. Built from the entry as it
    // stood at the call, it would write back the old note.
    const release = store.holdWrites();
    const note = log.edit(entry!.key, { note: 'fading' });
    const report = log.edit(entry!.key, { report: '339' });
    // Has to come before the await below, since the edits cannot finish while their writes are
    // held.
    release();
    expect(await Promise.all([note, report])).toEqual([true, true]);
    expect(log.entries()[0]).toMatchObject({ note: 'fading', report: '339' });
    expect(store.kept.get(entry!.key)).toMatchObject({ note: 'fading', report: '339' });
  });

  it('tells its listeners of every change', async () => {
    const { log } = await openLog();
    let heard = 0;
    // Logging, editing and removing make three calls. The geocoder is left unanswered, so no
    // change of country adds a fourth.
    log.onChange(() => (heard += 1));
    const entry = await log.logCatch(SAGRES);
    await log.edit(entry?.key ?? '', { note: 'x' });
    await log.remove(entry?.key ?? '');
    expect(heard).toBe(3);
  });
});

describe('merging catches from a file', () => {
  // Fixed moments give these catches the same keys in each test, which lets a merge recognise
  // those the log already holds.
  const older = [
    buildLogEntry(SAGRES, Date.parse('2025-12-01T10:00:00Z'), { lat: 38.7, long: -9.1 }),
    buildLogEntry(FARO, Date.parse('2025-12-01T11:00:00Z'), { lat: 38.7, long: -9.1 }),
  ];

  it('adds the catches the log lacks and counts those it holds', async () => {
    // The store starts with the first of the two, so one is added and one is present. Merging the
    // same list again adds nothing and finds both.
    const { log } = await openLog(new MemoryLogStore([older[0]!]));
    expect(await log.merge(older)).toEqual({ added: 1, present: 1 });
    expect(await log.merge(older)).toEqual({ added: 0, present: 2 });
    expect(log.entries().map((e) => e.station.id)).toEqual(['FAR', 'SGR']);
  });

  it('adds a catch the file holds twice once', async () => {
    const { log } = await openLog();
    // The repeat counts as present though the log began empty, so a merge must also check against
    // what it has just taken in.
    expect(await log.merge([older[0]!, older[0]!])).toEqual({ added: 1, present: 1 });
  });

  it('adds none when the store turns the import down', async () => {
    const store = new MemoryLogStore();
    const { platform, log } = await openLog(store);
    store.refuse('full');
    // Undefined tells a failed import from one that added nothing, which would return counts. No
    // part of the list may stay in memory.
    expect(await log.merge(older)).toBeUndefined();
    expect(log.entries()).toEqual([]);
    expect(platform.messageBox.shown).toEqual([writeFailureText('full', 'this import')]);
  });
});
