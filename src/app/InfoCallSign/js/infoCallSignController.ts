/*
 * Turns a packet's figures into the rows and title of a callsign screen. The screen builder takes
 * place names from the geocoding result, then has the row builder read the unit settings and list
 * the figures, and pairs those rows for display. Nothing is kept between calls, so each build uses
 * the units set at that moment for its labels.
 */
import type { AuxiliarMethodsService } from '../../../sharedOperations/SharedServices/auxiliarMethodsService';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import {
  distanceInUnit,
  pairRows,
  type DetailRow,
  type DetailScreen,
} from '../../shared/detailRows';
import { placeNamesOf, type GeocodingResult } from '../../shared/geocodingResult';
import type { InfoCallSignPackage } from './infoCallSignService';

export type CallsignUnits = Pick<
  LocalStorageService,
  'getSpeedUnit' | 'getDistanceUnit' | 'getAltitudeUnit' | 'getTemperatureUnit' | 'getPressureUnit'
>;

export interface CallsignScreen extends DetailScreen {
  rawMessage: string;
}

/**
 * The blank check matters because Number('') and Number('  ') are both 0, which would let an empty
 * figure through as a number. Texts such as 'NaN' or 'Infinity' fail the finite test.
 */
const isNumber = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== '' && Number.isFinite(Number(value));

/**
 * The rows of a packet: distance, bearing, sunrise and sunset always, then every figure the
 * packet carries as a number, each with the unit text the user chose last.
 */
export function callsignRows(
  info: InfoCallSignPackage,
  units: CallsignUnits,
  altitude: Pick<AuxiliarMethodsService, 'cvrCallSignAltitude'>,
): DetailRow[] {
  const distanceUnit = units.getDistanceUnit();
  const speed = ' ' + units.getSpeedUnit();
  const height = ' ' + units.getAltitudeUnit();
  const always: DetailRow[] = [
    {
      label: 'Distance: ',
      value: distanceInUnit(info.distance, distanceUnit),
      suffix: ' ' + distanceUnit,
    },
    { label: 'Bearing: ', value: info.bearing ?? '', suffix: 'º' },
    { label: 'Sunrise: ', value: info.sunRise, suffix: '' },
    { label: 'Sunset: ', value: info.sunSet, suffix: '' },
  ];
  // The service leaves extension2 unconverted, as 10 * 2 ** digit (digit 3 gives "80"), so the
  // conversion happens here. The altitude row below needs none, because the service converted it
  // while building the package.
  const antennaHeight =
    info.extension2 === undefined ? undefined : altitude.cvrCallSignAltitude(info.extension2);
  const optional: [string, string | undefined, string][] = [
    ['Power: ', info.extension1, 'W'],
    ['Speed: ', info.speed, speed],
    ['Course: ', info.course, 'º'],
    ['Wind Spd: ', info.windSpd, speed],
    ['Wind Gust: ', info.windGust, speed],
    ['Wind Dir: ', info.windDir, 'º'],
    ['Pressure: ', info.pressure, ' ' + units.getPressureUnit()],
    ['Rain00: ', info.PIndex, 'mm'],
    ['Rain1h: ', info.rIndex, 'mm'],
    ['Rain24h: ', info.pIndex, 'mm'],
    ['Ant Height: ', antennaHeight, height],
    ['Altitude: ', info.altitude, height],
    ['Temperature: ', info.temperature, ' ' + units.getTemperatureUnit()],
    ['Humidity: ', info.hIndex, '%'],
  ];
  // Optional rows keep the order of the list above. A figure of "0" stays, since only absent,
  // blank or non-numeric values are dropped, and the text is shown as it came rather than
  // reformatted.
  return [
    ...always,
    ...optional
      .filter((row): row is [string, string, string] => isNumber(row[1]))
      .map(([label, value, suffix]) => ({ label, value, suffix })),
  ];
}

/** The callsign info screen: the callsign in capitals, its place names, figures and line. */
export function createInfoCallSignController(
  info: InfoCallSignPackage | undefined,
  geocoding: GeocodingResult | undefined,
  units: CallsignUnits,
  altitude: Pick<AuxiliarMethodsService, 'cvrCallSignAltitude'>,
): CallsignScreen {
  const places = placeNamesOf(geocoding);
  // The service has no package until a lookup has found a record; the screen then still gets its
  // place names, with an empty title and no rows.
  if (!info) return { title: '', ...places, lines: [], rawMessage: '' };
  return {
    title: info.callSign.toUpperCase(),
    ...places,
    lines: pairRows(callsignRows(info, units, altitude)),
    rawMessage: info.rawMessage,
  };
}
