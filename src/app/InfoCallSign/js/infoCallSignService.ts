import type { LatLng, ReverseGeocoder } from '../../../platform/mapView';
import type { AuxiliarMethodsService } from '../../../sharedOperations/SharedServices/auxiliarMethodsService';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import type { MessageRecord } from '../../../sharedOperations/SharedServices/records/messageRecord';
import { getSunriseSunset } from '../../../sharedOperations/SharedServices/sunriseSunset';
import { geocodePosition, type GeocodingResult } from '../../shared/geocodingResult';
import { readCallsignRecord, type CallsignPacket, type CallsignRecord } from './callsignPacket';

/** What the callsign info screen shows of one packet; a figure the packet lacks is absent. */
export interface InfoCallSignPackage {
  callSign: string;
  msgType: string;
  rawMessage: string;
  distance?: string;
  bearing?: string;
  sunRise: string;
  sunSet: string;
  extension1?: string;
  extension2?: string;
  course?: string;
  speed?: string;
  windSpd?: string;
  windGust?: string;
  windDir?: string;
  pressure?: string;
  PIndex?: string;
  rIndex?: string;
  pIndex?: string;
  altitude?: string;
  temperature?: string;
  hIndex?: string;
}

export interface InfoCallSignService {
  /**
   * The callsign screen's pre-load: builds the package of the last record of this callsign
   * and resolves with the geocoding of its position. Rejects, so that the screen does not open,
   * when the store holds no record of that callsign.
   */
  getLocationInfo(callSign: string): Promise<GeocodingResult>;
  getInfoPackage(): InfoCallSignPackage | undefined;
}

type Conversions = Pick<
  AuxiliarMethodsService,
  | 'cvrCallSignSpeed'
  | 'cvrCallSignWindSpeed'
  | 'cvrCallSignTemperature'
  | 'cvrCallSignAltitude'
  | 'cvrCallSignPressure'
>;

export interface InfoCallSignDependencies {
  store: Pick<DbOperationsService<MessageRecord>, 'findMessage'>;
  geocoder: ReverseGeocoder;
  settings: Pick<LocalStorageService, 'getLastUserLatitude' | 'getLastUserLongitude'>;
  computations: Conversions &
    Pick<
      AuxiliarMethodsService,
      'getDistanceToBeacon' | 'getHeadingToBeacon' | 'getLatDecimalCoords' | 'getLongDecimalCoords'
    >;
  /** The device clock, for today's sunrise and sunset. */
  now: () => Date;
}

/** Status reports and messages carry no position. */
const POSITIONLESS = new Set(['_', ':']);
const UNAVAILABLE = 'Unavailable';
const DIGITS = /^\d+$/;
const NUMBER = /^[+-]?\d+(\.\d*)?$/;

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A figure through a unit conversion, only when its source text is a number. */
function converted(text: string | undefined, convert: (value: string) => string) {
  return given(text) && NUMBER.test(text.trim()) ? convert(text.trim()) : undefined;
}

/** A rain element in hundredths of an inch as whole mm; "000" means no rain and shows nothing. */
function rainMm(element: string | undefined): string | undefined {
  const digits = element?.slice(1);
  if (!given(digits) || !DIGITS.test(digits) || Number(digits) === 0) return undefined;
  return String(Math.trunc(Number(digits) * 0.0254 * 10));
}

/** The radio and motion figures of a data extension: PHGphgd, DFSshgd or ccc/sss. */
function extensionFigures(extension: string | undefined, cvr: Conversions) {
  if (!given(extension)) return {};
  const figures: Partial<InfoCallSignPackage> = {};
  const power = extension.charAt(3);
  const height = extension.charAt(4);
  if (extension.startsWith('P') && DIGITS.test(power))
    figures.extension1 = String(Number(power) ** 2);
  if ((extension.startsWith('P') || extension.startsWith('D')) && DIGITS.test(height)) {
    figures.extension2 = String(10 * 2 ** Number(height));
  }
  if (extension.charAt(3) === '/') {
    const course = extension.slice(0, 3);
    if (DIGITS.test(course)) figures.course = String(Number(course));
    const speed = extension.slice(4, 7);
    if (DIGITS.test(speed)) figures.speed = cvr.cvrCallSignSpeed(speed);
  }
  return figures;
}

/** The weather and altitude figures of a packet, each in the user's unit. */
function packetFigures(packet: CallsignPacket, cvr: Conversions): Partial<InfoCallSignPackage> {
  const hDigits = packet.hIndex?.slice(1);
  const temperature = converted(packet.temperature?.slice(1), cvr.cvrCallSignTemperature);
  const tenthsOfMb = packet.bIndex?.slice(1);
  const figures: Partial<InfoCallSignPackage> = {
    ...extensionFigures(packet.extension, cvr),
    windSpd: converted(packet.windSpeed, cvr.cvrCallSignWindSpeed),
    windGust: converted(packet.gust?.slice(1, 4), cvr.cvrCallSignWindSpeed),
    windDir: given(packet.windDir) ? packet.windDir : undefined,
    pressure:
      given(tenthsOfMb) && DIGITS.test(tenthsOfMb)
        ? cvr.cvrCallSignPressure(Number(tenthsOfMb) / 10)
        : undefined,
    PIndex: rainMm(packet.PIndex),
    rIndex: rainMm(packet.rIndex),
    pIndex: rainMm(packet.pIndex),
    altitude: converted(packet.altitude, cvr.cvrCallSignAltitude),
    // The conversion gives one decimal; the screen shows whole degrees, cut toward zero.
    temperature:
      temperature === undefined ? undefined : String(Math.trunc(Number(temperature)) || 0),
    hIndex: given(hDigits) && DIGITS.test(hDigits) ? hDigits : undefined,
  };
  for (const key of Object.keys(figures) as (keyof InfoCallSignPackage)[]) {
    if (figures[key] === undefined) delete figures[key];
  }
  return figures;
}

/**
 * The record's decimal position. The record builder has already worked it out from the
 * packet, compressed forms included; a record without one falls back to the packet's texts.
 */
function positionOf(
  record: CallsignRecord,
  computations: InfoCallSignDependencies['computations'],
): LatLng {
  const { lat, long: lng } = record;
  if (Number.isFinite(lat) && Number.isFinite(lng)) return { lat, lng };
  return {
    lat: computations.getLatDecimalCoords(record.originMsg.lat ?? ''),
    lng: computations.getLongDecimalCoords(record.originMsg.long ?? ''),
  };
}

const known = (text: string) => (text === 'NaN' ? undefined : text);

export function createInfoCallSignService({
  store,
  geocoder,
  settings,
  computations,
  now,
}: InfoCallSignDependencies): InfoCallSignService {
  let kept: InfoCallSignPackage | undefined;

  return {
    getLocationInfo(callSign) {
      const stored = store.findMessage(callSign);
      if (!stored) {
        return Promise.reject(new Error(`no message from ${JSON.stringify(callSign)}`));
      }
      const record = readCallsignRecord(stored);
      const packet = record.originMsg;
      const positioned = !POSITIONLESS.has(packet.msgType);
      const position = positionOf(record, computations);
      const geocoding: Promise<GeocodingResult> = positioned
        ? geocodePosition(geocoder, position)
        : Promise.resolve('NaN');

      const userLat = settings.getLastUserLatitude();
      const userLong = settings.getLastUserLongitude();
      const sun = positioned
        ? getSunriseSunset(position, now())
        : { sunrise: UNAVAILABLE, sunset: UNAVAILABLE };
      const base: InfoCallSignPackage = {
        callSign,
        msgType: packet.msgType,
        rawMessage: packet.rawMessage,
        sunRise: sun.sunrise,
        sunSet: sun.sunset,
        ...packetFigures(packet, computations),
      };
      if (positioned) {
        const { lat, lng } = position;
        const distance = known(computations.getDistanceToBeacon(userLat, userLong, lat, lng));
        const bearing = known(computations.getHeadingToBeacon(userLat, userLong, lat, lng));
        if (distance !== undefined) base.distance = distance;
        if (bearing !== undefined) base.bearing = bearing;
      }
      kept = base;
      return geocoding;
    },
    getInfoPackage: () => kept,
  };
}
