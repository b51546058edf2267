import { beforeEach, describe, expect, it } from 'vitest';
import { messageRecord } from '../../../test/support/messageRecords';
import { buildAppServices } from '../../app/app.module';
import { type AppServices } from '../../core/services';
import { defaultBuildSettings } from '../../core/buildSettings';
import { createViewState } from '../../core/viewState';
import { createTestPlatform, type TestPlatform } from '../../platform/test/testPlatform';
import { STATION_LIST } from '../../../common/listContract';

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

let platform: TestPlatform;
let services: AppServices;
/** The list near the default position of a device that never had a fix. */
const address = 'http://lists.test' + STATION_LIST.path + '?near=38.0,-9.0';

beforeEach(() => {
  platform = createTestPlatform();
  services = buildAppServices({
    platform,
    settings: { ...defaultBuildSettings, listServerBase: 'http://lists.test/' },
    view: createViewState(),
  });
});

const store = () => services.get('dbOperationsService');
const feed = () => services.get('aprsMessages');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('station feed', () => {
  it('stores the list at the first call after its download completed', async () => {
    feed().getStations();
    feed().getStations();
    expect(platform.http.requests).toEqual([address, address]);
    expect(store().navMessagesReceived()).toBe(0);

    platform.http.respond(address, stationList(3));
    platform.http.respond(address, stationList(3));
    await settle();
    expect(store().navMessagesReceived()).toBe(0);

    feed().getStations();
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
    expect(store().navMessagesReceived()).toBe(2);
  });

  it('does not store a re-downloaded list a second time', async () => {
    platform.http.serve(address, stationList(5));
    for (let i = 0; i < 4; i++) {
      feed().getStations();
      await settle();
    }
    expect(store().navMessagesReceived()).toBe(5);
  });

  it('holds the first 4443 of a longer list, stops downloading and refeeds after resetStations', async () => {
    platform.http.serve(address, stationList(5000));
    feed().getStations();
    await settle();
    feed().getStations();
    expect(store().navMessagesReceived()).toBe(4443);
    expect(store().getAllStationsPackage().at(-1)?.id).toBe('P4443');
    const downloads = platform.http.requests.length;

    feed().getStations();
    expect(platform.http.requests).toHaveLength(downloads);

    const before = store().getAllStationsPackage();
    feed().resetStations();
    expect(store().navMessagesReceived()).toBe(0);
    expect(before).toHaveLength(4443);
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
    expect(feed().resetMessages()).toBeUndefined();
    await expect(feed().resetMessages()).resolves.toBe(true);
    feed().getStations();
    await settle();
    feed().getStations();
    const ids = store()
      .getAllStationsPackage()
      .map((s) => s.id);
    expect(ids).toHaveLength(3000);
    expect(new Set(ids).size).toBe(3000);
  });

  it('sets the header cursor back at a later message reset, keeping the received records', async () => {
    const db = store();
    const message = messageRecord('EA1ABC', new Date(platform.timers.now()));
    db.storeMessages(message);
    expect(db.getMessageDisplay()).toBe(message);
    feed().resetMessages();
    expect(db.getMessageDisplay()).toBeUndefined();
    await expect(feed().resetMessages()).resolves.toBe(true);
    expect(db.getMessagePackage()).toEqual([message]);
    expect(db.getMessageDisplay()).toBe(message);
  });
});

describe('store expiry', () => {
  beforeEach(() => {
    platform.timers.setNow(new Date('2026-03-01T12:00:00Z'));
  });

  const aged = (callSign: string, ageMs: number) =>
    messageRecord(callSign, new Date(platform.timers.now() - ageMs));

  it('removes records of ten minutes or more every 15 minutes from the store creation', () => {
    const db = store();
    platform.timers.advance(14 * 60_000);
    const kept = db.getMessagePackage();
    db.storeMessages(aged('A', 540_000)); // exactly 10:00 at the pass
    db.storeMessages(aged('B', 700_000));
    db.storeMessages(aged('C', 530_000)); // 9:50 at the pass
    db.storeMessages(aged('D', 0));
    db.storeMessages(aged('E', 600_001));
    platform.timers.advance(60_000 - 1);
    expect(db.getMessagePackage()).toHaveLength(5);
    platform.timers.advance(1);
    // Reader's list is thinned in place, the others keep their order.
    expect(kept.map((m) => m.callSign)).toEqual(['C', 'D']);
  });

  it('keeps a record 9:59 old at one pass and drops it at the next', () => {
    const db = store();
    platform.timers.advance(900_000 - 599_000);
    db.storeMessages(aged('X', 0));
    platform.timers.advance(599_000);
    expect(db.findMessage('X')).toBeDefined();
    platform.timers.advance(900_000);
    expect(db.findMessage('X')).toBeUndefined();
  });
});
