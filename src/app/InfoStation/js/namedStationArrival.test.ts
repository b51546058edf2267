/*
 * Follows a station address from `getLocationInfo` to the opened station, for a device whose store
 * is empty, is full of nearer stations, or lacks the one asked for. The list server, the geocoder
 * and the clock are all played by the test, so the order of steps matters: the list has to arrive
 * and be fed to the store, and the geocoder is answered after the station has been found. `settle`
 * lets pending promises run between these steps.
 */
import { describe, expect, it } from 'vitest';
import { addresses, settle, station, testApp } from '../../../../test/support/testApp';
import { STATION_LIST } from '../../../../common/listContract';
import { FIRST_LIST_WAIT_MS, LIST_LOOK_MS } from './namedStationArrival';

const LISTS = 'http://lists.test/';
/**
 * The title and position come from the defaults of `station`. They must agree with the Sagres row
 * in `BODY`, as a test below compares the opened station with this record.
 */
const SAGRES = station({ id: 'SGR', freq: '385.5' });
const BODY =
  '<?xml version="1.0"?>\n<NDB_STATIONS>\n' +
  '<STATION><LOCAL>Sines</LOCAL><ID>SIN</ID><FREQUENCY>375.0</FREQUENCY>' +
  '<LONGITUDE>-8.87</LONGITUDE><LATITUDE>37.95</LATITUDE><SERVICE>NDB</SERVICE></STATION>\n' +
  `<STATION><LOCAL>Sagres</LOCAL><ID>SGR</ID><FREQUENCY>385.5</FREQUENCY>` +
  `<LONGITUDE>-9.1</LONGITUDE><LATITUDE>38.7</LATITUDE><SERVICE>NDB</SERVICE></STATION>\n` +
  '</NDB_STATIONS>\n';

/** A device that holds no station yet, opening the address of one. */
function freshDevice() {
  const app = testApp({}, { listServerBase: LISTS });
  const service = app.services.get('infoStationService');
  const query = { title: 'Sagres', id: 'SGR', freq: '385.5', lat: '38.7', long: '-9.1' };
  return { app, service, query };
}

describe('a station beyond the 4443 nearest', () => {
  /** 4443 stations around Aberdeen, with Sagres, 2,117 km away, first in the document. */
  function listWithSagresFarOff(): string {
    // Index 3 is the Sagres row, after the XML line, the opening tag and Sines. Putting it first
    // shows that distance, not place in the document, keeps it out of the store.
    let body = '<?xml version="1.0"?>\n<NDB_STATIONS>\n' + BODY.split('\n')[3] + '\n';
    // Longitudes run from -2.000 to -6.442, all far nearer to the user than Sagres. With Sagres
    // the list holds 4444 stations, one more than the store keeps.
    for (let n = 0; n < 4443; n++) {
      body +=
        `<STATION><LOCAL>Place ${n}</LOCAL><ID>P${n}</ID><FREQUENCY>300.0</FREQUENCY>` +
        `<LONGITUDE>${(-2 - n / 1000).toFixed(3)}</LONGITUDE><LATITUDE>57.1</LATITUDE>` +
        `<SERVICE>NDB</SERVICE></STATION>\n`;
    }
    return body + '</NDB_STATIONS>\n';
  }

  it.each([
    { address: 'its full address', query: { title: 'Sagres', id: 'SGR', freq: '385.5' } },
    { address: 'its title alone', query: { title: 'Sagres' } },
  ])("opens from $address though the store holds only the user's nearest", async ({ query }) => {
    const app = testApp(
      { locationStatus: 'true', lastUserLatitude: '57.15', lastUserLongitude: '-2.09' },
      { listServerBase: LISTS },
    );
    // `LISTS` ends in a slash, so the path's leading one is cut off.
    app.platform.http.serve(LISTS + STATION_LIST.path.slice(1), listWithSagresFarOff());
    const feed = app.services.get('aprsMessages');
    feed.getStations();
    await settle();
    // The first call asks for the list; this second one, after the answer has come, feeds it to
    // the store.
    feed.getStations();
    const store = app.services.get('dbOperationsService');
    // These two checks secure the premise: the store is full and lacks Sagres, so the station can
    // only come from the whole list.
    expect(store.navMessagesReceived()).toBe(4443);
    expect(store.findStation('Sagres')).toBeUndefined();

    const service = app.services.get('infoStationService');
    const opened = service.getLocationInfo(query);
    await settle();
    app.platform.map.geocoder.answer(addresses('Sagres, Vila do Bispo', 'Portugal'));
    await opened;
    expect(service.getInfoPackage()).toMatchObject({
      stationTitle: 'SGR',
      stationLocal: 'Sagres',
      distanceTo: '2117',
    });
  });
});

describe('a station address opened on a device that holds no station yet', () => {
  it('asks for the list and opens the station once it has come', async () => {
    const { app, service, query } = freshDevice();
    let opened: unknown;
    // Not awaited, since the promise cannot settle until the test has sent the list, moved the
    // clock and answered the geocoder.
    void service.getLocationInfo(query).then((geo) => (opened = geo));
    await settle();
    const [asked] = app.platform.http.requests;
    expect(asked).toMatch(new RegExp('^' + LISTS + STATION_LIST.path.slice(1)));
    app.platform.http.respond(asked!, BODY);
    // One look is enough: it feeds the store, finds it no longer empty and ends the wait.
    await app.platform.timers.advanceAsync(LIST_LOOK_MS);
    app.platform.map.geocoder.answer(addresses('Sagres, Vila do Bispo', 'Portugal'));
    await settle();
    expect(opened).toEqual(addresses('Sagres, Vila do Bispo', 'Portugal').results);
    expect(service.getInfoPackage()).toMatchObject({ stationTitle: 'SGR', station: SAGRES });
  });

  it('does not open when no list comes in time', async () => {
    const { app, service, query } = freshDevice();
    let failed = false;
    service.getLocationInfo(query).catch(() => (failed = true));
    // 20,000 - 1,000 = 19,000 ms: the look at that moment is still inside the limit. The next, at
    // exactly 20,000 ms, gives up.
    await app.platform.timers.advanceAsync(FIRST_LIST_WAIT_MS - LIST_LOOK_MS);
    expect(failed).toBe(false);
    await app.platform.timers.advanceAsync(LIST_LOOK_MS);
    expect(failed).toBe(true);
  });

  it('does not wait when the store holds stations but not that one', async () => {
    const { app, service } = freshDevice();
    // A single stored station of another name is enough to rule out the wait, so the refusal comes
    // without moving the clock or asking for a list.
    app.services.get('dbOperationsService').storeStations(station({ title: 'Sines' }));
    await expect(service.getLocationInfo('Sagres')).rejects.toThrow('no station');
    expect(app.platform.http.requests).toEqual([]);
  });
});
