import { describe, expect, it } from 'vitest';
import { STATION_LIST } from '../../../../common/listContract';
import { FIRST_POSITION_WAIT_MS } from '../../../messagesOperations/messagesServices/navtexMessages';
import { closeMapNotice } from './mapNotices';
import { mapTestKit, openMapScreen, stationMarkers, viewOf } from './mapTestKit';
import { POSITION_NOTICE_TEXTS } from './positionNotice';

const ABERDEEN = { lat: 57.15, lng: -2.09 };
/** The stored place of a device that never had a fix. */
const DEFAULT_PLACE = { lat: 38, lng: -9 };
const listNear = (near: string) => `${STATION_LIST.path}?near=${near}`;

/** A list document of stations placed around a point, the first one nearest. */
function stationList(count: number, around = ABERDEEN): string {
  let body = '<?xml version="1.0"?>\n<NDB_STATIONS>\n';
  for (let n = 1; n <= count; n++) {
    body +=
      `<STATION><LOCAL>Place ${n}</LOCAL><ID>P${n}</ID><FREQUENCY>300.0</FREQUENCY>` +
      `<LONGITUDE>${around.lng + n * 0.01}</LONGITUDE><LATITUDE>${around.lat}</LATITUDE>` +
      `<SERVICE>NDB</SERVICE></STATION>\n`;
  }
  return body + '</NDB_STATIONS>\n';
}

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
  await settle();
  kit.platform.timers.advance(100);
  const map = kit.map();
  map.moveTo(map.center, viewOf(map.center, 50));
  map.settle();
  kit.platform.timers.advance(200);
  await settle();
  return map;
}

const KNOWN_DEVICE = {
  locationStatus: 'true',
  lastUserLatitude: String(ABERDEEN.lat),
  lastUserLongitude: String(ABERDEEN.lng),
};

describe('a station list that arrives while the map is at rest', () => {
  it('is loaded as at a rest, two passes 100 ms apart, with no move of the map', async () => {
    const kit = openScreen(KNOWN_DEVICE);
    const map = await atRest(kit);
    expect(kit.platform.http.requests).toEqual([listNear('57.2,-2.1'), listNear('57.2,-2.1')]);
    expect(stationMarkers(map)).toEqual([]);

    kit.platform.http.respond(listNear('57.2,-2.1'), stationList(5));
    await settle();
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
    kit.platform.timers.advance(150);
    kit.platform.http.respond(listNear('57.2,-2.1'), stationList(5));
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
    map.moveTo(moved, viewOf(moved, 50));
    kit.platform.http.respond(listNear('57.2,-2.1'), stationList(5));
    await settle();
    kit.platform.timers.advance(1000);
    expect(kit.store.navMessagesReceived()).toBe(0);

    map.settle();
    kit.platform.timers.advance(100);
    expect(stationMarkers(map)).toHaveLength(5);
  });

  it('wakes the map once: the same list downloaded again loads nothing more', async () => {
    const kit = openScreen(KNOWN_DEVICE);
    kit.platform.http.serve(listNear('57.2,-2.1'), stationList(3));
    const map = await atRest(kit);
    for (let turn = 0; turn < 5; turn++) {
      kit.platform.timers.advance(100);
      await settle();
    }
    const asked = kit.platform.http.requests.length;
    expect(kit.store.navMessagesReceived()).toBe(3);
    for (let turn = 0; turn < 5; turn++) {
      kit.platform.timers.advance(1000);
      await settle();
    }
    expect(kit.platform.http.requests).toHaveLength(asked);
    expect(stationMarkers(map)).toHaveLength(3);
  });
});

describe('a device that never had a fix', () => {
  it('opens on the default place and centres on its first fix, once', async () => {
    const kit = openScreen();
    const map = await atRest(kit);
    expect(map.options.center).toEqual(DEFAULT_PLACE);

    kit.platform.position.answer(ABERDEEN);
    await settle();
    expect(map.center).toEqual(ABERDEEN);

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
    kit.platform.position.answer(ABERDEEN);
    await settle();
    kit.platform.timers.advance(100);
    expect(kit.map().options.center).toEqual(ABERDEEN);
  });

  it('asks for the list near its first fix, which the download waits for', async () => {
    const kit = openScreen();
    await atRest(kit);
    expect(kit.platform.http.requests).toEqual([]);
    kit.platform.position.answer(ABERDEEN);
    await settle();
    expect(kit.platform.http.requests).toEqual([listNear('57.2,-2.1'), listNear('57.2,-2.1')]);
  });

  it.each([
    ['is refused', (kit: ReturnType<typeof mapTestKit>) => kit.platform.position.fail('denied')],
    [
      'does not come in time',
      (kit: ReturnType<typeof mapTestKit>) => kit.platform.timers.advance(FIRST_POSITION_WAIT_MS),
    ],
  ])('asks near the default place when the first fix %s', async (_case, noFix) => {
    const kit = openScreen();
    await atRest(kit);
    noFix(kit);
    await settle();
    expect(kit.platform.http.requests[0]).toBe(listNear('38.0,-9.0'));
  });

  it('does not wait for a fix once it has had one', async () => {
    const kit = openScreen(KNOWN_DEVICE);
    await atRest(kit);
    expect(kit.platform.position.pendingCount).toBeGreaterThan(0);
    expect(kit.platform.http.requests).toHaveLength(2);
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

    askAgain(kit);
    kit.platform.position.answer(ABERDEEN);
    askAgain(kit);
    kit.platform.position.fail('no signal', 'unavailable');
    await settle();
    expect(noticeTexts(kit)).toEqual([POSITION_NOTICE_TEXTS.unavailable]);
  });
});
