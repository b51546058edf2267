/*
 * Checks how the map screen loads station markers, picks its centre and shows position notices
 * when the station list, the device's fixes and the map's movements arrive in different orders.
 * The tests play the outside world by hand: they answer HTTP and position requests, move and
 * settle the map, and then look at the markers, the stored stations and the notices. Two clocks
 * are involved. The platform's timers move only through `advance`, which runs the load passes,
 * while `settle` waits one real timer turn so that pending promises reach their listeners. An
 * answer therefore needs a `settle` before its effect on later passes can be checked.
 */
import { describe, expect, it } from 'vitest';
import { STATION_LIST } from '../../../../common/listContract';
import { buildAppServices } from '../../app.module';
import { defaultBuildSettings } from '../../../core/buildSettings';
import { createViewState } from '../../../core/viewState';
import { createTestPlatform } from '../../../platform/test/testPlatform';
import { closeMapNotice } from './mapNotices';
import { mapTestKit, openMapScreen, stationMarkers, viewOf } from './mapTestKit';
import { NO_POSITION_NOTICE_TEXTS, POSITION_NOTICE_TEXTS, SET_MY_PLACE } from './positionNotice';

const ABERDEEN = { lat: 57.15, lng: -2.09 };
/** The stored place of a device that never had a fix. */
const DEFAULT_PLACE = { lat: 38, lng: -9 };
/** One document for everyone: no position goes with the request. */
const LIST = STATION_LIST.path;

/** Stations placed east of a point, the first one nearest, named from `prefix`. */
function stationRecords(count: number, around = ABERDEEN, prefix = 'P'): string {
  // Station n lies n × 0.01 degrees of longitude east on the same latitude, so distance from the
  // point grows with n: around -9, station 1 is at -8.99 and station 5 at -8.95. A count of 0
  // gives an empty string.
  let body = '';
  for (let n = 1; n <= count; n++) {
    body +=
      `<STATION><LOCAL>Place ${prefix}${n}</LOCAL><ID>${prefix}${n}</ID>` +
      `<FREQUENCY>300.0</FREQUENCY><LONGITUDE>${around.lng + n * 0.01}</LONGITUDE>` +
      `<LATITUDE>${around.lat}</LATITUDE><SERVICE>NDB</SERVICE></STATION>\n`;
  }
  return body;
}

/** A list document of stations placed around a point, the first one nearest. */
function stationList(count: number, around = ABERDEEN): string {
  return `<?xml version="1.0"?>\n<NDB_STATIONS>\n${stationRecords(count, around)}</NDB_STATIONS>\n`;
}

/**
 * Every generated station has the latitude of the point it was placed around, so latitudes alone
 * tell which group is drawn: 38 for the default place, 57.15 for Aberdeen.
 */
const markerLatitudes = (map: ReturnType<ReturnType<typeof mapTestKit>['map']>) =>
  stationMarkers(map).map((marker) => marker.position.lat);

/** Lets answered requests and fixes reach their listeners. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app with the map screen opened as the page opens it. */
function openScreen(stored: Record<string, string> = {}) {
  const kit = mapTestKit(stored);
  openMapScreen(kit);
  return kit;
}

/** The map made on the screen's opening, measured once and come to rest, its passes run. */
async function atRest(kit: ReturnType<typeof mapTestKit>) {
  // The order matters. The 100 ms let the screen create its map, which must exist before
  // `kit.map()` is asked for. The move then reports bounds, which sets the radius and cancels any
  // load, and the settling starts a new one.
  await settle();
  kit.platform.timers.advance(100);
  const map = kit.map();
  map.moveTo(map.center, viewOf(map.center, 50));
  map.settle();
  // Both passes run, at 100 and 200 ms, and the second ends the load. With a shorter advance a
  // load would still be pending, and a list arriving later would be left to it instead of starting
  // its own.
  kit.platform.timers.advance(200);
  await settle();
  return map;
}

/**
 * Stored values are text, and the map service compares the status with the string 'true'. With it,
 * the service does not treat the next fix as the device's first, so that fix alone does not
 * recentre the map.
 */
const KNOWN_DEVICE = {
  locationStatus: 'true',
  lastUserLatitude: String(ABERDEEN.lat),
  lastUserLongitude: String(ABERDEEN.lng),
};

describe('a station list that arrives while the map is at rest', () => {
  it('is loaded as at a rest, two passes 100 ms apart, with no move of the map', async () => {
    const kit = openScreen(KNOWN_DEVICE);
    const map = await atRest(kit);
    // One download, asked when the screen opened: the passes of the rest take it as theirs.
    expect(kit.platform.http.requests).toEqual([LIST]);
    expect(stationMarkers(map)).toEqual([]);

    kit.platform.http.respond(LIST, stationList(5));
    await settle();
    // One millisecond short of the first pass nothing has reached the store; the next millisecond
    // runs it. The second pass, 100 ms later, must keep the same five markers and not add five
    // more.
    kit.platform.timers.advance(99);
    expect(kit.store.navMessagesReceived()).toBe(0);
    kit.platform.timers.advance(1);
    expect(kit.store.navMessagesReceived()).toBe(5);
    expect(stationMarkers(map)).toHaveLength(5);
    kit.platform.timers.advance(100);
    expect(stationMarkers(map)).toHaveLength(5);
  });

  it('is fed by the pass still to come when it arrives between the two passes of a rest', async () => {
    const kit = openScreen(KNOWN_DEVICE);
    await settle();
    kit.platform.timers.advance(100);
    const map = kit.map();
    map.moveTo(map.center, viewOf(map.center, 50));
    map.settle();
    // The first pass, at 100 ms, has found no list; the second is due at 200 ms. The list comes at
    // 150 ms, and 49 ms later, at 199 ms, nothing is drawn yet. Had its arrival restarted the
    // load, the next pass would come at 250 ms and the check at 200 ms would fail.
    kit.platform.timers.advance(150);
    kit.platform.http.respond(LIST, stationList(5));
    await settle();
    kit.platform.timers.advance(49);
    expect(stationMarkers(map)).toEqual([]);
    kit.platform.timers.advance(1);
    expect(stationMarkers(map)).toHaveLength(5);
  });

  it('waits for the rest when it arrives while the map moves', async () => {
    const kit = openScreen(KNOWN_DEVICE);
    const map = await atRest(kit);
    const moved = { lat: 57.16, lng: -2.1 };
    // The bounds change ends the rest, so the list's arrival starts no load, however long the
    // timers run. Only the settling further down does.
    map.moveTo(moved, viewOf(moved, 50));
    kit.platform.http.respond(LIST, stationList(5));
    await settle();
    kit.platform.timers.advance(1000);
    expect(kit.store.navMessagesReceived()).toBe(0);

    map.settle();
    kit.platform.timers.advance(100);
    expect(stationMarkers(map)).toHaveLength(5);
  });

  it('wakes the map once: the same list downloaded again loads nothing more', async () => {
    const kit = openScreen(KNOWN_DEVICE);
    // The server answers every download: the one asked when the screen opened, and the later.
    kit.platform.http.serve(LIST, stationList(3));
    kit.platform.http.respond(LIST, stationList(3));
    const map = await atRest(kit);
    // Advancing in steps with a `settle` between them lets a download asked for by one pass be
    // answered before the next step.
    for (let turn = 0; turn < 5; turn++) {
      kit.platform.timers.advance(100);
      await settle();
    }
    const asked = kit.platform.http.requests.length;
    expect(kit.store.navMessagesReceived()).toBe(3);
    // Five more seconds stay well under the 30 s after which a rest refreshes the position, so any
    // extra request here would come from the list waking the map again.
    for (let turn = 0; turn < 5; turn++) {
      kit.platform.timers.advance(1000);
      await settle();
    }
    expect(kit.platform.http.requests).toHaveLength(asked);
    expect(stationMarkers(map)).toHaveLength(3);
  });
});

describe('the download of the list at the opening of the map screen', () => {
  it('comes right after the map library, not beside it, and before any rest', async () => {
    const platform = createTestPlatform(KNOWN_DEVICE);
    // The promise stays open until the test calls `libraryArrived`, which is replaced by the real
    // resolver once `prepare` is called. The override has to be in place before the map service is
    // created, because the service calls `prepare` at that moment.
    let libraryArrived = () => {};
    const prepare = () => new Promise<void>((resolve) => (libraryArrived = resolve));
    Object.assign(platform.map, { prepare });
    const view = createViewState();
    const services = buildAppServices({ platform, settings: defaultBuildSettings, view });
    services.get('mapService');
    await settle();
    expect(platform.http.requests).toEqual([]);
    libraryArrived();
    await settle();
    expect(platform.http.requests).toEqual([LIST]);
  });
});

describe('a device that never had a fix', () => {
  it('opens on the default place and centres on its first fix, once', async () => {
    const kit = openScreen();
    const map = await atRest(kit);
    // `options.center` is where the map was created, while `center` is where it stands now. The
    // first shows the opening place, the second the effect of a fix.
    expect(map.options.center).toEqual(DEFAULT_PLACE);

    kit.platform.position.answer(ABERDEEN);
    await settle();
    expect(map.center).toEqual(ABERDEEN);

    // The user moves away before the second fix. The first one has used up the single recentring,
    // so the map must stay at the panned place.
    const panned = { lat: 57.3, lng: -2.3 };
    map.moveTo(panned, viewOf(panned, 50));
    void kit.services.get('userLocationService').currentPosition();
    kit.platform.position.answer({ lat: 57.2, lng: -2.2 });
    await settle();
    expect(map.center).toEqual(panned);
  });

  it('opens on the fix that came before the map was made', async () => {
    const kit = openScreen();
    await settle();
    // The fix is answered before the 100 ms that bring the map, so there is no map to recentre
    // yet. It has to be kept and used as the centre the map is created with.
    kit.platform.position.answer(ABERDEEN);
    await settle();
    kit.platform.timers.advance(100);
    expect(kit.map().options.center).toEqual(ABERDEEN);
  });

  it('asks for the list at once, and orders it again from its first fix', async () => {
    const kit = openScreen();
    const map = await atRest(kit);
    // Asked when the screen opened, before any fix; the passes of the rest wait for it.
    expect(kit.platform.http.requests).toEqual([LIST]);
    // Five stations around the default place, then five around Aberdeen, in that order.
    const list =
      '<?xml version="1.0"?>\n<NDB_STATIONS>\n' +
      stationRecords(5, DEFAULT_PLACE, 'L') +
      stationRecords(5, ABERDEEN, 'A') +
      '</NDB_STATIONS>\n';
    kit.platform.http.respond(LIST, list);
    await settle();
    kit.platform.timers.advance(200);
    expect(kit.store.getAllStationsPackage()[0]?.id).toBe('L1');
    expect(markerLatitudes(map)).toEqual(Array(5).fill(DEFAULT_PLACE.lat));

    const asked = kit.platform.http.requests.length;
    kit.platform.position.answer(ABERDEEN);
    await settle();
    // Ordered again from the list held, with no download.
    expect(kit.platform.http.requests).toHaveLength(asked);
    expect(kit.store.getAllStationsPackage().map((s) => s.id)).toEqual([
      ...['A1', 'A2', 'A3', 'A4', 'A5'],
      // East of the default place: the easternmost is the nearest to Aberdeen.
      ...['L5', 'L4', 'L3', 'L2', 'L1'],
    ]);
    // The map goes to the user; at its rest it shows the user's stations.
    expect(map.center).toEqual(ABERDEEN);
    map.moveTo(ABERDEEN, viewOf(ABERDEEN, 50));
    map.settle();
    kit.platform.timers.advance(200);
    expect(markerLatitudes(map)).toEqual(Array(5).fill(ABERDEEN.lat));
  });

  // The second case leaves the position request unanswered. The document lists Aberdeen's stations
  // first, so the expected order, L before A, can come only from sorting by distance and not from
  // the order of the file.
  it.each([
    ['is refused', (kit: ReturnType<typeof mapTestKit>) => kit.platform.position.fail('denied')],
    ['does not come', () => {}],
  ])('orders the list from the default place when the first fix %s', async (_case, noFix) => {
    const kit = openScreen();
    await atRest(kit);
    noFix(kit);
    // Around Aberdeen first, then around the default place.
    const list =
      '<?xml version="1.0"?>\n<NDB_STATIONS>\n' +
      stationRecords(2, ABERDEEN, 'A') +
      stationRecords(2, DEFAULT_PLACE, 'L') +
      '</NDB_STATIONS>\n';
    kit.platform.http.respond(LIST, list);
    await settle();
    kit.platform.timers.advance(200);
    expect(kit.store.getAllStationsPackage().map((s) => s.id)).toEqual(['L1', 'L2', 'A1', 'A2']);
  });

  it('does not wait for a fix once it has had one', async () => {
    const kit = openScreen(KNOWN_DEVICE);
    const map = await atRest(kit);
    expect(kit.platform.position.pendingCount).toBeGreaterThan(0);
    expect(kit.platform.http.requests).toEqual([LIST]);
    // Its stations are drawn with the fix still to come.
    kit.platform.http.respond(LIST, stationList(3));
    await settle();
    kit.platform.timers.advance(100);
    expect(stationMarkers(map)).toHaveLength(3);
    expect(kit.platform.position.pendingCount).toBeGreaterThan(0);
  });
});

describe('the position notice over the map', () => {
  const noticeTexts = (kit: ReturnType<typeof mapTestKit>) =>
    kit.view.mapNotices.map((notice) => notice.text);
  const askAgain = (kit: ReturnType<typeof mapTestKit>) =>
    void kit.services.get('userLocationService').currentPosition();

  it.each([
    ['refused', POSITION_NOTICE_TEXTS.refused],
    ['unavailable', POSITION_NOTICE_TEXTS.unavailable],
  ] as const)('says when the position is %s, and goes when a fix comes', async (reason, text) => {
    const kit = openScreen(KNOWN_DEVICE);
    await settle();
    // This answers the request still pending from the opening of the screen; later answers need
    // `askAgain` first.
    kit.platform.position.fail('no', reason);
    await settle();
    expect(noticeTexts(kit)).toEqual([text]);
    expect(text).toMatch(/the map shows the last known place\.$/);

    askAgain(kit);
    kit.platform.position.answer(ABERDEEN);
    await settle();
    expect(noticeTexts(kit)).toEqual([]);
  });

  it('stays closed once the user closed it, until a fix has come', async () => {
    const kit = openScreen(KNOWN_DEVICE);
    await settle();
    kit.platform.position.fail('denied', 'refused');
    await settle();
    closeMapNotice(kit.view, 'position');
    askAgain(kit);
    kit.platform.position.fail('denied', 'refused');
    await settle();
    expect(noticeTexts(kit)).toEqual([]);

    // A fix between the two failures cancels the user's closing, so the next failure shows its
    // notice again, with the text of the new reason.
    askAgain(kit);
    kit.platform.position.answer(ABERDEEN);
    askAgain(kit);
    kit.platform.position.fail('no signal', 'unavailable');
    await settle();
    expect(noticeTexts(kit)).toEqual([POSITION_NOTICE_TEXTS.unavailable]);
  });
});

describe('a device that never had a fix', () => {
  const location = (kit: ReturnType<typeof mapTestKit>) => kit.services.get('userLocationService');

  it.each(['refused', 'unavailable'] as const)(
    'says plainly that its position is %s and offers to set a place',
    async (reason) => {
      const kit = openScreen();
      await settle();
      kit.platform.position.fail('no', reason);
      await settle();
      expect(kit.view.mapNotices).toEqual([
        { key: 'position', text: NO_POSITION_NOTICE_TEXTS[reason], button: SET_MY_PLACE },
      ]);
      expect(NO_POSITION_NOTICE_TEXTS[reason]).not.toMatch(/last known place/);
    },
  );

  it('goes to a place set by hand, closing the notice, and holds it against fixes', async () => {
    const kit = openScreen();
    const map = await atRest(kit);
    // The refusal uses up the opening's request. The pending count of 0 checked later thus proves
    // that asking for the position with a place set by hand sends nothing to the device.
    kit.platform.position.fail('denied', 'refused');
    await settle();
    location(kit).setPlace({ name: 'Aberdeen', ...ABERDEEN });
    // No `settle` comes before these checks: the notice and the map must change within the
    // `setPlace` call itself.
    expect(kit.view.mapNotices).toEqual([]);
    expect(map.center).toEqual(ABERDEEN);

    void location(kit).currentPosition();
    await settle();
    expect(kit.platform.position.pendingCount).toBe(0);
    expect(map.center).toEqual(ABERDEEN);
  });

  it('follows the first fix once the position is given back to the device', async () => {
    // The stored place makes the map service start as if a place had been set by hand, although
    // the device has had fixes. The first fix after the return to the device is therefore
    // followed, and it clears that mark, so the second, at 41, -4, moves nothing.
    const kit = openScreen({ ...KNOWN_DEVICE, userPlace: 'Aberdeen' });
    const map = await atRest(kit);
    expect(map.center).toEqual(ABERDEEN);
    location(kit).useDevicePosition();
    kit.platform.position.answer({ lat: 40.4, lng: -3.7, accuracy: 5 });
    await settle();
    expect(map.center).toEqual({ lat: 40.4, lng: -3.7 });
    // Later fixes leave the map where the user moved it, as before.
    void location(kit).currentPosition();
    kit.platform.position.answer({ lat: 41, lng: -4, accuracy: 5 });
    await settle();
    expect(map.center).toEqual({ lat: 40.4, lng: -3.7 });
  });
});
