import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addresses,
  inTimeZone,
  settle,
  testApp,
  type TestApp,
} from '../../../../test/support/testApp';
import { cellText } from '../../shared/detailRows';
import type { CallsignPacket } from './callsignPacket';
import { createInfoCallSignController } from './infoCallSignController';

/** Noon UTC on 21 June 2026, day 172 of a common year. */
const MIDSUMMER = Date.UTC(2026, 5, 21, 12);

/**
 * The uncompressed weather report of the decoder's worked example, at 38 42.00 N, 9 06.00 W
 * (Lisbon): wind 180 at 10 mph gusting 15, 68 ºF, rain 0.01 in the last hour, 0.20 in 24 hours,
 * 0.15 since midnight, humidity 80 %, 1015.0 mb.
 */
const RAW =
  'CT1ABC-13>APRS,TCPIP*,qAC,T2LISBON:!3842.00N/00906.00W_180/010g015t068r001p020P015h80b10150wDvs';
const weather: CallsignPacket = {
  msgType: '!',
  rawMessage: RAW,
  lat: '3842.00N',
  long: '00906.00W',
  windDir: '180',
  windSpeed: '010',
  gust: 'g015',
  temperature: 't068',
  rIndex: 'r001',
  pIndex: 'p020',
  PIndex: 'P015',
  hIndex: 'h80',
  bIndex: 'b10150',
};

/** Unit indices and their labels, stored together as the units screen stores them. */
const units = {
  metric: {
    speed: '0',
    speedUnit: 'km/h',
    distance: '0',
    distanceUnit: 'km',
    altitude: '0',
    altitudeUnit: 'm',
    temperature: '0',
    temperatureUnit: 'ºC',
    pressure: '0',
    pressureUnit: 'inHg',
  },
  imperial: {
    speed: '1',
    speedUnit: 'mph',
    distance: '1',
    distanceUnit: 'mi',
    altitude: '1',
    altitudeUnit: 'ft',
    temperature: '1',
    temperatureUnit: 'ºF',
    pressure: '1',
    pressureUnit: 'mb',
  },
  nautical: { speed: '2', speedUnit: 'knots', distance: '2', distanceUnit: 'NM' },
};

/** A position report without weather, which only its extension or altitude adds rows to. */
const plainPosition: Partial<CallsignPacket> = {
  windDir: undefined,
  windSpeed: undefined,
  gust: undefined,
  temperature: undefined,
  rIndex: undefined,
  pIndex: undefined,
  PIndex: undefined,
  hIndex: undefined,
  bIndex: undefined,
};

let app: TestApp;
let zone: { restore(): void };

beforeEach(() => {
  zone = inTimeZone('UTC');
});
afterEach(() => zone.restore());

/** An app whose store holds one record of the packet, with the user at 37.8, -9.1. */
function withRecord(
  packet: Partial<CallsignPacket>,
  stored: Record<string, string> = {},
  callSign = 'CT1ABC-13',
) {
  app = testApp({ lastUserLatitude: '37.8', lastUserLongitude: '-9.1', ...stored });
  app.platform.timers.setNow(MIDSUMMER);
  const originMsg = { ...weather, ...packet };
  const positioned = originMsg.msgType !== '_' && originMsg.msgType !== ':';
  const record = {
    callSign,
    TimeStamp: new Date(MIDSUMMER),
    isStation: false as const,
    originMsg,
    ...(positioned ? { lat: 38.7, long: -9.1 } : {}),
  };
  app.services.get('dbOperationsService').storeMessages(record);
}

async function openScreen(
  callSign = 'CT1ABC-13',
  answer = addresses('Lisboa, Lisboa', 'Portugal'),
) {
  const service = app.services.get('infoCallSignService');
  const asked = service.getLocationInfo(callSign);
  await settle();
  if (app.platform.map.geocoder.requests.length > 0) app.platform.map.geocoder.answer(answer);
  return createInfoCallSignController(
    service.getInfoPackage(),
    await asked,
    app.services.get('localStorageService'),
    app.services.get('auxiliarMethodsService'),
  );
}

const cells = async (callSign?: string) => (await openScreen(callSign)).lines.flat().map(cellText);

describe('callsign info screen', () => {
  it('shows the weather report of the example with its place names and raw line', async () => {
    withRecord({});
    const screen = await openScreen();
    expect(screen).toMatchObject({
      title: 'CT1ABC-13',
      local: 'Lisboa Lisboa',
      region: 'Portugal',
      rawMessage: RAW,
    });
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

  it.each([
    { field: { gust: 'g015' }, stored: units.metric, row: 'Wind Gust: 24 km/h' },
    { field: { gust: 'g015' }, stored: units.nautical, row: 'Wind Gust: 13 knots' },
    { field: { temperature: 't068' }, stored: units.metric, row: 'Temperature: 20 ºC' },
    { field: { temperature: 't068' }, stored: units.imperial, row: 'Temperature: 68 ºF' },
    { field: { temperature: 't-05' }, stored: units.metric, row: 'Temperature: -20 ºC' },
    { field: { temperature: 't031' }, stored: units.metric, row: 'Temperature: 0 ºC' },
    { field: { bIndex: 'b10150' }, stored: units.imperial, row: 'Pressure: 1015 mb' },
    { field: { bIndex: 'b10150' }, stored: units.metric, row: 'Pressure: 30 inHg' },
    { field: { hIndex: 'h80' }, stored: units.metric, row: 'Humidity: 80%' },
    { field: { hIndex: 'h100' }, stored: units.metric, row: 'Humidity: 100%' },
    { field: { rIndex: 'r001' }, stored: units.metric, row: 'Rain1h: 0mm' },
    { field: { pIndex: 'p020' }, stored: units.metric, row: 'Rain24h: 5mm' },
    { field: { PIndex: 'P015' }, stored: units.metric, row: 'Rain00: 3mm' },
    { field: { pIndex: 'p1000' }, stored: units.metric, row: 'Rain24h: 254mm' },
  ])('shows $field as "$row"', async ({ field, stored, row }) => {
    withRecord(field, stored);
    expect(await cells()).toContain(row);
  });

  it.each([
    { case: 'r000', field: { rIndex: 'r000' }, label: 'Rain1h: ' },
    { case: 'an empty humidity', field: { hIndex: '' }, label: 'Humidity: ' },
    { case: 'an empty pressure', field: { bIndex: '' }, label: 'Pressure: ' },
    { case: 'an unknown temperature', field: { temperature: 't...' }, label: 'Temperature: ' },
    { case: 'no wind speed', field: { windSpeed: undefined }, label: 'Wind Spd: ' },
  ])('shows no row for $case', async ({ field, label }) => {
    withRecord(field);
    const shown = await cells();
    expect(shown.filter((cell) => cell.startsWith(label))).toEqual([]);
    expect(shown).toHaveLength(12);
  });

  it.each([
    { stored: units.metric, rows: ['Power: 25W', 'Ant Height: 6 m'] },
    { stored: units.imperial, rows: ['Power: 25W', 'Ant Height: 20 ft'] },
  ])('reads power and antenna height of PHG5132', async ({ stored, rows }) => {
    withRecord({ ...plainPosition, extension: 'PHG5132' }, stored);
    expect((await cells()).slice(4)).toEqual(rows);
  });

  it('reads the antenna height of a direction-finding extension', async () => {
    withRecord({ ...plainPosition, extension: 'DFS2360' }, units.imperial);
    expect((await cells()).slice(4)).toEqual(['Ant Height: 80 ft']);
  });

  it.each([
    { stored: units.metric, speed: 'Speed: 67 km/h' },
    { stored: units.imperial, speed: 'Speed: 41 mph' },
    { stored: units.nautical, speed: 'Speed: 36 knots' },
  ])('reads course and speed of 088/036: $speed', async ({ stored, speed }) => {
    withRecord({ ...plainPosition, extension: '088/036' }, stored);
    expect((await cells()).slice(4)).toEqual([speed, 'Course: 88º']);
  });

  it('converts the altitude of a plain position from feet', async () => {
    withRecord({ ...plainPosition, altitude: '001234' });
    expect((await cells()).slice(4)).toEqual(['Altitude: 376 m']);
  });

  it('pairs five rows into three lines, the last with one cell', async () => {
    withRecord({ ...plainPosition, altitude: '001234' });
    expect((await openScreen()).lines.map((line) => line.length)).toEqual([2, 2, 1]);
  });

  it('shows a packet without position without place names, distance, bearing or sun', async () => {
    withRecord({ ...plainPosition, msgType: '_' });
    const screen = await openScreen();
    expect(app.platform.map.geocoder.requests).toEqual([]);
    expect(screen).toMatchObject({ local: 'Not Available', region: 'Not Available' });
    expect(screen.lines.map((line) => line.map(cellText))).toEqual([
      ['Distance:  km', 'Bearing: º'],
      ['Sunrise: Unavailable', 'Sunset: Unavailable'],
    ]);
  });

  it('looks a callsign up as typed and shows it in capitals', async () => {
    withRecord({}, {}, 'ct1abc');
    await expect(app.services.get('infoCallSignService').getLocationInfo('CT1ABC')).rejects.toThrow(
      'no message',
    );
    expect((await openScreen('ct1abc')).title).toBe('CT1ABC');
  });

  it('takes the position of a compressed report from its record', async () => {
    withRecord({ msgType: '=', lat: '38.70N', long: '-9.10W' });
    await openScreen();
    expect(app.platform.map.geocoder.requests).toEqual([{ lat: 38.7, lng: -9.1 }]);
  });
});
