/*
 * Takes packets the whole way from a raw line to the cells of the callsign screen. withRecords
 * builds the app, sets its clock and fills the store; openScreen then looks the callsign up,
 * answers the geocoder and creates the controller. The two share the app variable, so a test has
 * to fill the store before it opens the screen. Units come from the stored settings, and the
 * expected figures show which values are rounded and which are cut.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messageRecord } from '../../../../test/support/messageRecords';
import {
  addresses,
  inTimeZone,
  plainPositionRecord,
  recordsOf,
  settle,
  testApp,
  type TestApp,
} from '../../../../test/support/testApp';
import type { MessageRecord } from '../../../sharedOperations/SharedServices/records/messageRecord';
import { cellText } from '../../shared/detailRows';
import { createInfoCallSignController } from './infoCallSignController';

/** Noon UTC on 21 June 2026, day 172 of a common year. */
const MIDSUMMER = Date.UTC(2026, 5, 21, 12);

/** A station at 38 42.00 N, 9 06.00 W (Lisbon): 100 km north of the user at 37.8, -9.1. */
const HEADER = 'CT1ABC-13>APRS,TCPIP*,qAC,T2LISBON:';
/**
 * Degrees and minutes: 38 + 42 / 60 is 38.7 and 9 + 6 / 60 is 9.1, negative for west. The geocoder
 * must be asked for these decimals.
 */
const POSITION = '3842.00N/00906.00W';

/**
 * An uncompressed weather report; by default that of the decoder's worked example: wind 180 at
 * 10 mph gusting 15, 68 ºF, rain 0.01 in the last hour, 0.20 in 24 hours, 0.15 since midnight,
 * humidity 80 %, 1015.0 mb.
 */
function weatherLine({
  windSpeed = '010',
  gust = 'g015',
  temperature = 't068',
  rest = 'r001p020P015h80b10150wDvs',
} = {}): string {
  // Wind direction and speed come right after the symbol character _, then gust, temperature and
  // the rest. Each part brings its own letter, so a test can replace one and leave the others
  // valid.
  return `${HEADER}!${POSITION}_180/${windSpeed}${gust}${temperature}${rest}`;
}

/** Unit indices and their labels, stored together as the units screen stores them. */
// prettier-ignore
const units = {
  metric: { speed: '0', speedUnit: 'km/h', distance: '0', distanceUnit: 'km', altitude: '0',
    altitudeUnit: 'm', temperature: '0', temperatureUnit: 'ºC', pressure: '0', pressureUnit: 'inHg' },
  imperial: { speed: '1', speedUnit: 'mph', distance: '1', distanceUnit: 'mi', altitude: '1',
    altitudeUnit: 'ft', temperature: '1', temperatureUnit: 'ºF', pressure: '1', pressureUnit: 'mb' },
  nautical: { speed: '2', speedUnit: 'knots', distance: '2', distanceUnit: 'NM' },
};

/**
 * Set by withRecords and read by openScreen; every test makes a new one, so no records carry over.
 */
let app: TestApp;
let zone: { restore(): void };

// The sun times are shown as clock times, so without a fixed zone 5:11 and 20:04 would depend on
// the machine.
beforeEach(() => {
  zone = inTimeZone('UTC');
});
afterEach(() => zone.restore());

/** An app with the user at 37.8, -9.1 and these settings; `records` make what it stores. */
function withRecords(
  stored: Record<string, string>,
  records: (services: TestApp['services']) => MessageRecord[],
) {
  app = testApp({ lastUserLatitude: '37.8', lastUserLongitude: '-9.1', ...stored });
  app.platform.timers.setNow(MIDSUMMER);
  const made = records(app.services);
  // A line that makes no record fails here, rather than later as a missing callsign.
  expect(made.length).toBeGreaterThan(0);
  for (const record of made) app.services.get('dbOperationsService').storeMessages(record);
}

/** The store holds the records that the decoding chain makes of the lines. */
const received = (stored: Record<string, string>, ...lines: string[]) =>
  withRecords(stored, (services) => recordsOf(services, lines));

/** The store holds the record of a plain position report with this comment. */
const plainPosition = (stored: Record<string, string>, symbolAndComment: string) =>
  withRecords(stored, (services) => [
    plainPositionRecord(services, `${HEADER}=${POSITION}${symbolAndComment}`),
  ]);

async function openScreen(
  callSign = 'CT1ABC-13',
  answer = addresses('Lisboa, Lisboa', 'Portugal'),
) {
  const service = app.services.get('infoCallSignService');
  // Not awaited yet: the lookup may be waiting for the geocoder, which answers only when told to
  // below. Awaiting it here would then never end.
  const asked = service.getLocationInfo(callSign);
  await settle();
  // A record without a position sends no request, so there is nothing to answer.
  if (app.platform.map.geocoder.requests.length > 0) app.platform.map.geocoder.answer(answer);
  return createInfoCallSignController(
    service.getInfoPackage(),
    await asked,
    app.services.get('localStorageService'),
    app.services.get('auxiliarMethodsService'),
  );
}

/**
 * The cells of all lines in one list; the first four are distance, bearing, sunrise and sunset,
 * which is why tests slice from 4.
 */
const cells = async (callSign?: string) => (await openScreen(callSign)).lines.flat().map(cellText);

describe('callsign info screen', () => {
  it('shows a received weather report with its place names, figures and raw line', async () => {
    received({}, weatherLine());
    const screen = await openScreen();
    expect(screen).toMatchObject({
      title: 'CT1ABC-13',
      local: 'Lisboa Lisboa',
      region: 'Portugal',
      rawMessage: weatherLine(),
    });
    // The user stands on the same meridian 0.9 degrees further south, hence 100 km and bearing 0.
    // Rain is cut to whole millimetres: 0.15 inch is 3.81 mm and shows as 3mm.
    expect(screen.lines.map((line) => line.map(cellText))).toEqual([
      ['Distance: 100 km', 'Bearing: 0º'],
      ['Sunrise: 5:11', 'Sunset: 20:04'],
      ['Wind Spd: 16 km/h', 'Wind Gust: 24 km/h'],
      ['Wind Dir: 180º', 'Pressure: 30 inHg'],
      ['Rain00: 3mm', 'Rain1h: 0mm'],
      ['Rain24h: 5mm', 'Temperature: 20 ºC'],
      ['Humidity: 80%'],
    ]);
    expect(app.platform.map.geocoder.requests).toEqual([{ lat: 38.7, lng: -9.1 }]);
  });

  // Temperatures are cut towards zero, not rounded: -5 ºF is -20.6 ºC and shows as -20, and 31 ºF
  // is -0.6 ºC and shows as 0. Pressure is rounded: 1015 mb is 29.97 inHg and shows as 30. A
  // humidity of h00 stands for 100 %.
  it.each([
    { line: weatherLine({ gust: 'g015' }), stored: units.metric, row: 'Wind Gust: 24 km/h' },
    { line: weatherLine({ gust: 'g015' }), stored: units.nautical, row: 'Wind Gust: 13 knots' },
    { line: weatherLine({ temperature: 't068' }), stored: units.metric, row: 'Temperature: 20 ºC' },
    {
      line: weatherLine({ temperature: 't068' }),
      stored: units.imperial,
      row: 'Temperature: 68 ºF',
    },
    {
      line: weatherLine({ temperature: 't-05' }),
      stored: units.metric,
      row: 'Temperature: -20 ºC',
    },
    { line: weatherLine({ temperature: 't031' }), stored: units.metric, row: 'Temperature: 0 ºC' },
    { line: weatherLine(), stored: units.imperial, row: 'Pressure: 1015 mb' },
    { line: weatherLine(), stored: units.metric, row: 'Pressure: 30 inHg' },
    { line: weatherLine(), stored: units.metric, row: 'Humidity: 80%' },
    {
      line: weatherLine({ rest: 'r001p020P015h00b10150' }),
      stored: units.metric,
      row: 'Humidity: 100%',
    },
    { line: weatherLine(), stored: units.metric, row: 'Rain1h: 0mm' },
    { line: weatherLine(), stored: units.metric, row: 'Rain24h: 5mm' },
    { line: weatherLine(), stored: units.metric, row: 'Rain00: 3mm' },
    {
      line: weatherLine({ rest: 'r001p999P015h80b10150' }),
      stored: units.metric,
      row: 'Rain24h: 253mm',
    },
  ])('shows "$row"', async ({ line, stored, row }) => {
    received(stored, line);
    expect(await cells()).toContain(row);
  });

  // A rain figure of r000 drops its row, whereas r001, 0.25 mm, keeps one that reads 0mm. Dots in
  // place of digits mean the station does not know the value.
  it.each([
    { case: 'r000', line: weatherLine({ rest: 'r000p020P015h80b10150' }), label: 'Rain1h: ' },
    { case: 'no humidity', line: weatherLine({ rest: 'r001p020P015b10150' }), label: 'Humidity: ' },
    { case: 'no pressure', line: weatherLine({ rest: 'r001p020P015h80' }), label: 'Pressure: ' },
    {
      case: 'an unknown temperature',
      line: weatherLine({ temperature: 't...' }),
      label: 'Temperature: ',
    },
    { case: 'an unknown wind speed', line: weatherLine({ windSpeed: '...' }), label: 'Wind Spd: ' },
  ])('shows no row for $case', async ({ line, label }) => {
    received(units.metric, line);
    const shown = await cells();
    expect(shown.filter((cell) => cell.startsWith(label))).toEqual([]);
    // The full report fills 13 cells, so 12 shows that just the one row has gone.
    expect(shown).toHaveLength(12);
  });

  // The first digit is the square root of the power, 5 * 5 = 25 W. The second doubles a height of
  // 10 ft that many times: 1 gives 20 ft, which is 6.1 m.
  it.each([
    { stored: units.metric, rows: ['Power: 25W', 'Ant Height: 6 m'] },
    { stored: units.imperial, rows: ['Power: 25W', 'Ant Height: 20 ft'] },
  ])('reads power and antenna height of PHG5132', async ({ stored, rows }) => {
    plainPosition(stored, '#PHG5132 Digipeater');
    expect((await cells()).slice(4)).toEqual(rows);
  });

  it('reads the antenna height of a direction-finding extension', async () => {
    withRecords(units.imperial, (services) => {
      const record = plainPositionRecord(services, `${HEADER}=${POSITION}\\DFS2360 Fox hunt`);
      // The extension is set on the record by hand, so only the screen's reading of it is tested
      // here. The height digit 3 gives 10 * 2 * 2 * 2 = 80 ft, and no power row may appear.
      return [{ ...record, originMsg: { ...record.originMsg, extension: 'DFS2360' } }];
    });
    expect((await cells()).slice(4)).toEqual(['Ant Height: 80 ft']);
  });

  // The speed in the packet is in knots: 36 knots are 66.7 km/h, rounded to 67, and 41.4 mph,
  // shown as 41.
  it.each([
    { stored: units.metric, speed: 'Speed: 67 km/h' },
    { stored: units.imperial, speed: 'Speed: 41 mph' },
    { stored: units.nautical, speed: 'Speed: 36 knots' },
  ])('reads course and speed of 088/036: $speed', async ({ stored, speed }) => {
    plainPosition(stored, '>088/036 Driving');
    expect((await cells()).slice(4)).toEqual([speed, 'Course: 88º']);
  });

  it('converts the altitude of a plain position from feet', async () => {
    plainPosition(units.metric, '>Home /A=001234');
    // 1234 ft * 0.3048 is 376.1 m.
    expect((await cells()).slice(4)).toEqual(['Altitude: 376 m']);
  });

  it('pairs five rows into three lines, the last with one cell', async () => {
    plainPosition(units.metric, '>Home /A=001234');
    // The five are distance, bearing, sunrise, sunset and altitude.
    expect((await openScreen()).lines.map((line) => line.length)).toEqual([2, 2, 1]);
  });

  it('shows a packet without position without place names, distance, bearing or sun', async () => {
    withRecords({}, () => [messageRecord('CT1ABC-13', new Date(MIDSUMMER))]);
    const screen = await openScreen();
    expect(app.platform.map.geocoder.requests).toEqual([]);
    expect(screen).toMatchObject({ local: 'Not Available', region: 'Not Available' });
    // The four fixed rows stay even without a position: distance and bearing keep their units
    // around an empty figure, and the sun times say Unavailable.
    expect(screen.lines.map((line) => line.map(cellText))).toEqual([
      ['Distance:  km', 'Bearing: º'],
      ['Sunrise: Unavailable', 'Sunset: Unavailable'],
    ]);
  });

  it('looks a callsign up as typed and shows it in capitals', async () => {
    received({}, weatherLine().replace('CT1ABC-13', 'ct1abc'));
    // Stored in small letters, the callsign is not found in capitals: the lookup compares exactly
    // and rejects, and only the title is capitalised.
    await expect(app.services.get('infoCallSignService').getLocationInfo('CT1ABC')).rejects.toThrow(
      'no message',
    );
    expect((await openScreen('ct1abc')).title).toBe('CT1ABC');
  });

  // A compressed packet carries its position in packed characters, not as degrees and minutes, so
  // the screen has to use the decimal degrees of the record. The gust of 12 mph is 19.3 km/h.
  it('takes the position of a compressed report from its record', async () => {
    received({}, `${HEADER}=/5L!!<*e7_7P[g012t065r002p010P008h72b10098wRSW`);
    const cellsShown = await cells();
    expect(app.platform.map.geocoder.requests).toEqual([{ lat: 49.5, lng: -72.75 }]);
    expect(cellsShown).toContain('Wind Gust: 19 km/h');
  });

  it('shows the last record of the callsign', async () => {
    received({}, weatherLine({ temperature: 't050' }), weatherLine({ temperature: 't077' }));
    // 77 ºF is 25 ºC; the earlier report would have given 10 ºC.
    expect(await cells()).toContain('Temperature: 25 ºC');
  });
});
