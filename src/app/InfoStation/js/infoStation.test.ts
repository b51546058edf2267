/*
 * Runs the station info screen from stored record to displayed text: a station goes into the
 * store, the service builds its package and asks for the geocoding, and the controller turns both
 * into a title, place names and lines of two cells. `openApp` has to come before `openScreen`,
 * because both work on the shared `app`. The test geocoder replies only when told to, so the
 * request is started first and answered afterwards. Clock, time zone and user position are fixed,
 * which makes sun times and distances exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addresses,
  inTimeZone,
  settle,
  station,
  testApp,
  type TestApp,
} from '../../../../test/support/testApp';
import { cellText } from '../../shared/detailRows';
import { createInfoStationController } from './infoStationController';

// The user stands 0.899 degrees south of Sagres: 100 km away, the station due north.
const USER_100_KM_SOUTH = { lastUserLatitude: '37.801', lastUserLongitude: '-9.1' };
/** Noon UTC on 21 June 2026, day 172 of a common year. */
const MIDSUMMER = Date.UTC(2026, 5, 21, 12);

let app: TestApp;
let zone: { restore(): void };

/**
 * Entries in `stored` are spread last, so a test can add a setting or replace the default
 * position. The clock is set before any station is opened because the service reads it for the
 * sunrise and sunset.
 */
function openApp(stored: Record<string, string> = {}) {
  app = testApp({ ...USER_100_KM_SOUTH, ...stored });
  app.platform.timers.setNow(MIDSUMMER);
  return app.services;
}

/** Asks for the screen as the route does and answers its geocoding; resolves with the screen. */
async function openScreen(title: string, answer = addresses('Sagres, Vila do Bispo', 'Portugal')) {
  // Not awaited here: the promise resolves only with the geocoder's answer, which is given two
  // steps further down, so waiting at this point would never end.
  const asked = app.services.get('infoStationService').getLocationInfo(title);
  // The service looks the station up asynchronously before it asks the geocoder; this lets it get
  // there, so that a request is waiting to be answered.
  await settle();
  app.platform.map.geocoder.answer(answer);
  const myGeo = await asked;
  return createInfoStationController(
    app.services.get('infoStationService').getInfoPackage(),
    myGeo,
    app.services.get('localStorageService'),
  );
}

const lineTexts = (screen: Awaited<ReturnType<typeof openScreen>>) =>
  screen.lines.map((line) => line.map(cellText));

// Sun times are shown in local time, so without a fixed zone the expected texts would depend on
// the machine.
beforeEach(() => {
  zone = inTimeZone('UTC');
});
afterEach(() => zone.restore());

describe('station info screen', () => {
  // The stored identifier is `sgr`: only the title is put in capitals, while the ID row keeps the
  // spelling of the record.
  it('shows the identifier as title, the place names and ten rows in five lines of two', async () => {
    openApp().get('dbOperationsService').storeStations(station());
    const screen = await openScreen('Sagres');
    expect(screen).toMatchObject({
      title: 'SGR',
      local: 'Sagres Vila do Bispo',
      region: 'Portugal',
    });
    expect(lineTexts(screen)).toEqual([
      ['Latitude: 38.700', 'Longitude: -9.100'],
      ['ID: sgr', 'Local: Sagres'],
      ['Frequecy: 385.5 kHz', 'Service: NDB'],
      ['Sunrise: 5:11', 'Sunset: 20:04'],
      ['Distance: 100 km', 'Bearing: 0º'],
    ]);
    // The geocoder gets the position as numbers read from the record's texts, and is asked just
    // once.
    expect(app.platform.map.geocoder.requests).toEqual([{ lat: 38.7, lng: -9.1 }]);
  });

  // The package holds whole km and the controller converts: 100 / 1.609 gives 62 mi and 100 /
  // 1.852 gives 54 NM.
  it.each([
    { unit: 'km', distance: 'Distance: 100 km' },
    { unit: 'mi', distance: 'Distance: 62 mi' },
    { unit: 'NM', distance: 'Distance: 54 NM' },
  ])('shows the distance of a station 100 km away in $unit', async ({ unit, distance }) => {
    openApp({ distanceUnit: unit }).get('dbOperationsService').storeStations(station());
    expect(lineTexts(await openScreen('Sagres'))[4]?.[0]).toBe(distance);
  });

  it('writes a latitude of 38.71 with three decimals', async () => {
    openApp()
      .get('dbOperationsService')
      .storeStations(station({ lat: '38.71', long: '-9' }));
    expect(lineTexts(await openScreen('Sagres'))[0]).toEqual([
      'Latitude: 38.710',
      'Longitude: -9.000',
    ]);
  });

  // Local joins the first two comma-separated parts of the first result with a space; Region is
  // the whole text of a later result. With fewer than two results both fall back to "Not
  // Available".
  it.each([
    {
      case: 'two results: Region from the second',
      answer: addresses('Rua da Fortaleza, Sagres, Faro', 'Vila do Bispo, Portugal'),
      local: 'Rua da Fortaleza Sagres',
      region: 'Vila do Bispo, Portugal',
    },
    {
      case: 'five results: Region from the fifth',
      answer: addresses(
        'Sagres, Vila do Bispo, Faro',
        'Vila do Bispo',
        'Faro',
        'Algarve',
        'Portugal',
      ),
      local: 'Sagres Vila do Bispo',
      region: 'Portugal',
    },
    {
      case: 'one result',
      answer: addresses('Sagres'),
      local: 'Not Available',
      region: 'Not Available',
    },
    {
      case: 'a status other than OK',
      answer: { status: 'ZERO_RESULTS', results: [] },
      local: 'Not Available',
      region: 'Not Available',
    },
  ])('names the place for $case', async ({ answer, local, region }) => {
    openApp().get('dbOperationsService').storeStations(station());
    const screen = await openScreen('Sagres', answer);
    expect({ local: screen.local, region: screen.region }).toEqual({ local, region });
    // The station's own figures do not depend on the geocoding, so all five lines are there even
    // when no place is found.
    expect(screen.lines).toHaveLength(5);
  });

  it('gives "NaN" as the geocoding when the geocoder finds too little', async () => {
    openApp().get('dbOperationsService').storeStations(station());
    const asked = app.services.get('infoStationService').getLocationInfo('Sagres');
    await settle();
    app.platform.map.geocoder.answer(addresses('Sagres'));
    expect(await asked).toBe('NaN');
  });

  // Titles are compared with their case, so `sagres` is passed over although it was stored after
  // OLD, and NEW wins as the last exact match.
  it('finds the last station of that exact title and reads the user position when asked', async () => {
    const store = openApp().get('dbOperationsService');
    store.storeStations(station({ id: 'OLD' }));
    store.storeStations(station({ title: 'sagres', id: 'LOW' }));
    store.storeStations(station({ id: 'NEW' }));
    expect((await openScreen('Sagres')).title).toBe('NEW');

    // Moves the user onto the station after the first opening. The second opening shows 0 km
    // because the service reads the position again on each call.
    app.platform.storage.set('lastUserLatitude', '38.7');
    expect(lineTexts(await openScreen('Sagres'))[4]).toEqual(['Distance: 0 km', 'Bearing: 0º']);
  });

  // The lookup fails before the geocoder is asked and before the package is replaced, hence the
  // single request and the Sagres package still in place.
  it('does not open for a title that no station has, keeping the last package', async () => {
    openApp().get('dbOperationsService').storeStations(station());
    await openScreen('Sagres');
    const service = app.services.get('infoStationService');
    await expect(service.getLocationInfo('Sines')).rejects.toThrow('no station');
    expect(service.getInfoPackage()?.stationLocal).toBe('Sagres');
    expect(app.platform.map.geocoder.requests).toHaveLength(1);
  });

  // A latitude of `n/a` reads as NaN. The geocoding then resolves to "NaN" by itself, so the test
  // awaits the service directly instead of using `openScreen`, which would answer a request that
  // was never made.
  it('leaves the distance empty and asks no geocoding for a station without a position', async () => {
    openApp()
      .get('dbOperationsService')
      .storeStations(station({ lat: 'n/a', service: undefined }));
    const myGeo = await app.services.get('infoStationService').getLocationInfo('Sagres');
    expect(myGeo).toBe('NaN');
    expect(app.platform.map.geocoder.requests).toEqual([]);
    const screen = createInfoStationController(
      app.services.get('infoStationService').getInfoPackage(),
      myGeo,
      app.services.get('localStorageService'),
    );
    expect(screen.lines.map((line) => line.map(cellText))).toEqual([
      ['Latitude: NaN', 'Longitude: -9.100'],
      ['ID: sgr', 'Local: Sagres'],
      ['Frequecy: 385.5 kHz', 'Service: '],
      ['Sunrise: NaN:NaN', 'Sunset: NaN:NaN'],
      ['Distance:  km', 'Bearing: NaNº'],
    ]);
  });

  // At 80 degrees north in June the sun does not set, so there is no sunrise or sunset to compute,
  // though the position itself is valid.
  it('shows "NaN:NaN" for the sun in the polar day', async () => {
    openApp()
      .get('dbOperationsService')
      .storeStations(station({ lat: '80', long: '0' }));
    expect(lineTexts(await openScreen('Sagres'))[3]).toEqual([
      'Sunrise: NaN:NaN',
      'Sunset: NaN:NaN',
    ]);
  });
});
