/*
 * Runs the app's real services on a test platform, following stations from the download through
 * their ordering to the store. The first group checks when getStations stores a list, when it
 * downloads again and what the two resets leave alone. The second moves the user and checks when
 * the held list is ordered again and the store refilled. The last covers the timed removal of old
 * received messages. HTTP answers, position fixes and the clock are driven by the tests, and the
 * services are built anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageRecord } from '../../../test/support/messageRecords';
import { buildAppServices } from '../../app/app.module';
import { type AppServices } from '../../core/services';
import { defaultBuildSettings } from '../../core/buildSettings';
import { createViewState } from '../../core/viewState';
import { createTestPlatform, type TestPlatform } from '../../platform/test/testPlatform';
import { STATION_LIST } from '../../../common/listContract';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';
import { kmBetween } from '../../../test/support/greatCircle';
import { FOLLOW_DISTANCE_KM } from './aprsMessages';
import { parseStationList } from './stationListParser';

/**
 * Station n lies at longitude (n % 360) - 180 and latitude (n % 170) - 85, so P1 is at 179 W, 84
 * S. The pair repeats only after 6120 stations, so even the longest list here has no two stations
 * in one place.
 */
function stationList(count: number, from = 1): string {
  let body = '<?xml version="1.0"?>\n<NDB_STATIONS>\n';
  for (let n = from; n < from + count; n++) {
    body +=
      `<STATION><LOCAL>Place ${n}</LOCAL><ID>P${n}</ID><FREQUENCY>300.0</FREQUENCY>` +
      `<LONGITUDE>${(n % 360) - 180}</LONGITUDE><LATITUDE>${(n % 170) - 85}</LATITUDE>` +
      `<SERVICE>NDB</SERVICE></STATION>\n`;
  }
  return body + '</NDB_STATIONS>\n';
}

/** The stored place of a device that never had a fix. */
const DEFAULT_PLACE = { lat: 38, lng: -9 };
const ABERDEEN = { lat: 57.15, lng: -2.09 };

/**
 * Takes the place first and the station second, so that the result can be passed straight to map.
 * Records hold their coordinates as text, hence the conversion.
 */
const kmFrom =
  (from: { lat: number; lng: number }) =>
  (station: StationRecord): number =>
    kmBetween(from.lat, from.lng, Number(station.lat), Number(station.long));

let platform: TestPlatform;
let services: AppServices;
/** One document for everyone, with no query. */
const address = 'http://lists.test' + STATION_LIST.path;

beforeEach(() => {
  platform = createTestPlatform();
  services = buildAppServices({
    platform,
    settings: { ...defaultBuildSettings, listServerBase: 'http://lists.test/' },
    view: createViewState(),
  });
});

/**
 * Looked up at each use, because beforeEach replaces the services for every test.
 */
const store = () => services.get('dbOperationsService');
const feed = () => services.get('aprsMessages');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('station feed', () => {
  it('stores the list at the first call after its download completed', async () => {
    feed().getStations();
    feed().getStations();
    // While the held list is empty, each call asks for a download, even with one already under
    // way.
    expect(platform.http.requests).toEqual([address, address]);
    expect(store().navMessagesReceived()).toBe(0);

    platform.http.respond(address, stationList(3));
    platform.http.respond(address, stationList(3));
    await settle();
    // A completed download only changes the list held by the downloader; the store is filled by
    // the next getStations.
    expect(store().navMessagesReceived()).toBe(0);

    feed().getStations();
    // File order is also nearest first here: seen from the default place these stations lie beyond
    // the south pole, and each step north from P1 to P3 takes them farther away.
    expect(
      store()
        .getAllStationsPackage()
        .map((s) => s.id),
    ).toEqual(['P1', 'P2', 'P3']);
    expect(platform.http.requests).toHaveLength(3);
  });

  it('keeps the previous list when a download fails', async () => {
    platform.http.serve(address, stationList(2));
    feed().getStations();
    await settle();
    feed().getStations();
    expect(store().navMessagesReceived()).toBe(2);

    platform.http.serveFailure(address);
    await settle();
    feed().getStations();
    await settle();
    feed().getStations();
    // A failure ends the download before the current list is touched, so both stations remain and
    // neither is stored twice.
    expect(store().navMessagesReceived()).toBe(2);
  });

  it('does not store a re-downloaded list a second time', async () => {
    platform.http.serve(address, stationList(5));
    // The first round feeds nothing and the second stores five stations. In the later rounds the
    // feed position already equals the list length, so the loop adds none.
    for (let i = 0; i < 4; i++) {
      feed().getStations();
      await settle();
    }
    expect(store().navMessagesReceived()).toBe(5);
  });

  it('holds the nearest 4443 of a longer list, stops downloading and refeeds after resetStations', async () => {
    platform.http.serve(address, stationList(5000));
    feed().getStations();
    await settle();
    feed().getStations();
    expect(store().navMessagesReceived()).toBe(4443);
    // Nearest first from the default place of a device that never had a fix; none left out
    // is nearer than the farthest kept.
    const kept = store().getAllStationsPackage().map(kmFrom(DEFAULT_PLACE));
    // The sort works on a copy: sorting kept itself would compare the array with itself and pass
    // whatever its order.
    expect(kept).toEqual([...kept].sort((a, b) => a - b));
    const keptIds = new Set(
      store()
        .getAllStationsPackage()
        .map((s) => s.id),
    );
    const left = parseStationList(stationList(5000))
      .filter((s) => !keptIds.has(s.id))
      .map(kmFrom(DEFAULT_PLACE));
    expect(left).toHaveLength(5000 - 4443);
    // The nearest of the 557 stations left out must be no nearer than the last one kept.
    expect(Math.min(...left)).toBeGreaterThanOrEqual(kept.at(-1) as number);
    const downloads = platform.http.requests.length;

    feed().getStations();
    // The held list is now longer than the redownload threshold, so getStations feeds from it
    // without asking the downloader.
    expect(platform.http.requests).toHaveLength(downloads);

    const before = store().getAllStationsPackage();
    feed().resetStations();
    expect(store().navMessagesReceived()).toBe(0);
    // The reset gives the store a new array and leaves the old one whole, so a reader holding it
    // still sees 4443 stations.
    expect(before).toHaveLength(4443);
    // The reset also set the feed position back to 0, so the held list is fed again from its
    // nearest station.
    feed().getStations();
    expect(platform.http.requests).toHaveLength(downloads);
    expect(
      store()
        .getAllStationsPackage()
        .map((s) => s.id),
    ).toEqual(before.map((s) => s.id));
  });

  it('never appends the stations again when the map area changes', async () => {
    platform.http.serve(address, stationList(3000));
    feed().getStations();
    await settle();
    feed().getStations();
    // The first reset only clears the first-run flag and returns undefined; the second rewinds the
    // header. Neither moves the feed position.
    expect(feed().resetMessages()).toBeUndefined();
    await expect(feed().resetMessages()).resolves.toBe(true);
    feed().getStations();
    await settle();
    feed().getStations();
    const ids = store()
      .getAllStationsPackage()
      .map((s) => s.id);
    expect(ids).toHaveLength(3000);
    // A feed that started over would add P1 and its followers again, which both the length and the
    // count of distinct ids would show.
    expect(new Set(ids).size).toBe(3000);
  });

  it('sets the header cursor back at a later message reset, keeping the received records', async () => {
    const db = store();
    const message = messageRecord('EA1ABC', new Date(platform.timers.now()));
    db.storeMessages(message);
    expect(db.getMessageDisplay()).toBe(message);
    feed().resetMessages();
    // The first reset rewinds nothing, so the cursor still stands past the only record, which was
    // shown just before.
    expect(db.getMessageDisplay()).toBeUndefined();
    await expect(feed().resetMessages()).resolves.toBe(true);
    expect(db.getMessagePackage()).toEqual([message]);
    // The second reset put the cursor back at the start, so the same record is shown again.
    expect(db.getMessageDisplay()).toBe(message);
  });
});

describe('the stations follow the user', () => {
  /** Stations along the meridian 2 W, from 30 N to 70 N, one every 0.01 degree. */
  function meridianList(): string {
    let body = '<?xml version="1.0"?>\n<NDB_STATIONS>\n';
    // 4001 stations stay below the store's 4443, so the store holds them all and no test here
    // depends on what is cut off.
    for (let n = 0; n <= 4000; n++) {
      // Two fixed decimals keep the latitude text exact: n = 2715 gives "57.15", the text the
      // tests compare with.
      body +=
        `<STATION><LOCAL>Place ${n}</LOCAL><ID>M${n}</ID><FREQUENCY>300.0</FREQUENCY>` +
        `<LONGITUDE>-2</LONGITUDE><LATITUDE>${(30 + n / 100).toFixed(2)}</LATITUDE>` +
        `<SERVICE>NDB</SERVICE></STATION>\n`;
    }
    return body + '</NDB_STATIONS>\n';
  }

  async function fixAt(at: { lat: number; lng: number }) {
    // The request has to be open before the platform can answer it; its own promise is not needed,
    // since settle waits for the effects.
    void services.get('userLocationService').currentPosition();
    platform.position.answer(at);
    await settle();
  }

  /** The list fed to the store, with the orders it was given counted. */
  async function fedList() {
    platform.http.serve(address, meridianList());
    let rankings = 0;
    // Added before the first getStations, so the ordering made when the list arrives counts as the
    // first.
    services.get('navtexMessages').onRanked(() => (rankings += 1));
    feed().getStations();
    await settle();
    feed().getStations();
    // Returned as a function because a plain number would stay at its value of this moment.
    return { rankings: () => rankings };
  }

  // The store keeps the order it was fed in, so its first station is the nearest one.
  const nearest = () => store().getAllStationsPackage()[0]?.lat;
  /** The latitude of the station nearest a point, worked out apart from the app's ranking. */
  const nearestTo = (from: { lat: number; lng: number }) => {
    // The nearest station need not share the latitude of the point: from 38 N, 9 W the great
    // circle meets the meridian 2 W at about 38.2 N.
    const stations = parseStationList(meridianList());
    const km = kmFrom(from);
    return stations.reduce((best, s) => (km(s) < km(best) ? s : best)).lat;
  };

  it('orders the list again at the first fix of a new install, with no download', async () => {
    const { rankings } = await fedList();
    expect(nearest()).toBe(nearestTo(DEFAULT_PLACE));
    expect(store().getMessageDisplay()).toMatchObject({ lat: nearestTo(DEFAULT_PLACE) });
    const downloads = platform.http.requests.length;
    let woken = 0;
    feed().onStationsWaiting(() => (woken += 1));

    await fixAt(ABERDEEN);
    // One ordering for the download and one for the fix. The default place does not count as
    // known, so the first fix calls for an ordering at any distance.
    expect(rankings()).toBe(2);
    expect(platform.http.requests).toHaveLength(downloads);
    // The store is emptied before it is refilled, so the count stays at 4001.
    expect(store().navMessagesReceived()).toBe(4001);
    expect(nearest()).toBe('57.15');
    // The header walks the new order from its nearest, and the map is told to load it.
    expect(store().getMessageDisplay()).toMatchObject({ lat: '57.15' });
    // The wake-up comes from the new order. The repeated download that completes meanwhile brings
    // no more stations than were already fed, so it adds none.
    expect(woken).toBe(1);

    // The same place again: nothing more.
    await fixAt(ABERDEEN);
    expect(rankings()).toBe(2);
  });

  it('orders the list from a fix that came before it', async () => {
    await fixAt(ABERDEEN);
    const { rankings } = await fedList();
    // The fix found no list to order; the list was then ordered once, on arrival, from the
    // position already known.
    expect(rankings()).toBe(1);
    expect(nearest()).toBe('57.15');
  });

  it.each([
    { move: 'a few km', km: 5, ranked: false },
    { move: 'just inside the distance', km: FOLLOW_DISTANCE_KM - 1, ranked: false },
    { move: 'just beyond it', km: FOLLOW_DISTANCE_KM + 1, ranked: true },
    { move: 'a flight to the south', km: 2000, ranked: true },
  ])('after $move from where it was ordered: ordered again $ranked', async ({ km, ranked }) => {
    // A stored position counts as known, so the distance alone decides here and not the rule for a
    // device without a position.
    platform.storage.set('locationStatus', 'true');
    platform.storage.set('lastUserLatitude', String(ABERDEEN.lat));
    platform.storage.set('lastUserLongitude', String(ABERDEEN.lng));
    const { rankings } = await fedList();
    const before = store().getAllStationsPackage();
    // Due south along the meridian: a degree of latitude is 111.3 km on the app's earth.
    const moved = { lat: ABERDEEN.lat - km / 111.33, lng: ABERDEEN.lng };

    // 49 km is about 0.44 degree south and stays within the 50 km, 51 km goes beyond it, and 2000
    // km ends near 39.2 N, still on the list's meridian.
    await fixAt(moved);
    expect(rankings()).toBe(ranked ? 2 : 1);
    // A refill starts with a new array, so getting the very same one back proves that the store
    // was not reset.
    expect(store().getAllStationsPackage() === before).toBe(!ranked);
    expect(nearest()).toBe(nearestTo(ranked ? moved : ABERDEEN));
  });

  it('orders the list again for a place the user sets by hand, and not for a fix while it holds', async () => {
    const { rankings } = await fedList();
    const location = services.get('userLocationService');
    const south = { lat: 40, lng: -2 };
    // Opens a position request and leaves it unanswered, so that its fix arrives only after the
    // place has been set by hand.
    void location.currentPosition();
    location.setPlace({ name: 'Aberdeen', ...ABERDEEN });
    expect(rankings()).toBe(2);
    expect(nearest()).toBe('57.15');
    expect(store().getMessageDisplay()).toMatchObject({ lat: '57.15' });

    // The fix that was under way comes far to the south: the place holds, the order too.
    platform.position.answer(south);
    await settle();
    expect(rankings()).toBe(2);
    expect(nearest()).toBe('57.15');

    location.useDevicePosition();
    platform.position.answer(south);
    await settle();
    // Back on the device's position, 40 N is some 1900 km from Aberdeen, where the list was last
    // ordered, so the same fix now counts.
    expect(rankings()).toBe(3);
    expect(nearest()).toBe(nearestTo(south));
  });

  it('refills nothing before any list has come', async () => {
    feed().rankAgain();
    // With an empty list rankAgain returns before it resets the store or wakes any listener.
    expect(store().navMessagesReceived()).toBe(0);
    expect(services.get('navtexMessages').rankedFrom()).toBeUndefined();
  });
});

describe('store expiry', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it sets the clock of the platform just built, before the
    // test fetches the store.
    platform.timers.setNow(new Date('2026-03-01T12:00:00Z'));
  });

  // The age is counted from the test clock at the time of the call; a record grows older as the
  // clock advances to the pass.
  const aged = (callSign: string, ageMs: number) =>
    messageRecord(callSign, new Date(platform.timers.now() - ageMs));

  it('removes records of ten minutes or more every 15 minutes from the store creation', () => {
    const db = store();
    platform.timers.advance(14 * 60_000);
    const kept = db.getMessagePackage();
    // Stored at 14:00 with an age of 9:00, it reaches 10:00 when the pass runs at 15:00; the limit
    // itself is already too old.
    db.storeMessages(aged('A', 540_000)); // exactly 10:00 at the pass
    db.storeMessages(aged('B', 700_000));
    db.storeMessages(aged('C', 530_000)); // 9:50 at the pass
    db.storeMessages(aged('D', 0));
    db.storeMessages(aged('E', 600_001));
    platform.timers.advance(60_000 - 1);
    // One millisecond before the pass even the records long past ten minutes are still there: age
    // alone removes nothing.
    expect(db.getMessagePackage()).toHaveLength(5);
    platform.timers.advance(1);
    // Reader's list is thinned in place, the others keep their order.
    expect(kept.map((m) => m.callSign)).toEqual(['C', 'D']);
  });

  it('keeps a record 9:59 old at one pass and drops it at the next', () => {
    const db = store();
    // Advances to 5:01, so a record stored now is 9:59 old at the 15:00 pass.
    platform.timers.advance(900_000 - 599_000);
    db.storeMessages(aged('X', 0));
    platform.timers.advance(599_000);
    expect(db.findMessage('X')).toBeDefined();
    platform.timers.advance(900_000);
    // At the second pass the record is 24:59 old, so a record can outlive the ten minutes by
    // almost a whole interval.
    expect(db.findMessage('X')).toBeUndefined();
  });
});
