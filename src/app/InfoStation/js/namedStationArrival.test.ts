import { describe, expect, it } from 'vitest';
import { addresses, settle, station, testApp } from '../../../../test/support/testApp';
import { STATION_LIST } from '../../../../common/listContract';
import { FIRST_LIST_WAIT_MS, LIST_LOOK_MS } from './namedStationArrival';

const LISTS = 'http://lists.test/';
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

describe('a station address opened on a device that holds no station yet', () => {
  it('asks for the list and opens the station once it has come', async () => {
    const { app, service, query } = freshDevice();
    let opened: unknown;
    void service.getLocationInfo(query).then((geo) => (opened = geo));
    await settle();
    const [asked] = app.platform.http.requests;
    expect(asked).toMatch(new RegExp('^' + LISTS + STATION_LIST.path.slice(1)));
    app.platform.http.respond(asked!, BODY);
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
    await app.platform.timers.advanceAsync(FIRST_LIST_WAIT_MS - LIST_LOOK_MS);
    expect(failed).toBe(false);
    await app.platform.timers.advanceAsync(LIST_LOOK_MS);
    expect(failed).toBe(true);
  });

  it('does not wait when the store holds stations but not that one', async () => {
    const { app, service } = freshDevice();
    app.services.get('dbOperationsService').storeStations(station({ title: 'Sines' }));
    await expect(service.getLocationInfo('Sagres')).rejects.toThrow('no station');
    expect(app.platform.http.requests).toEqual([]);
  });
});
