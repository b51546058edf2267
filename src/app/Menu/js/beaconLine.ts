import { roundHalfAway } from '../../../sharedOperations/SharedServices/decimalText';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import { beaconSymbol } from './beaconSymbol';

export const LATITUDE_ERROR = 'Latitude error';
export const LONGITUDE_ERROR = 'Longitude error';

const PATH = '>APRS,TCPIP*,qAC,';
const SOFTWARE = ' Skerry for Android ';
const KNOTS_PER_METRE_PER_SECOND = 1.94384;
const FEET_PER_METRE = 3.280839895;

/** Everything a beacon line is made of, read from the settings store when it is composed. */
export type BeaconSettings = Pick<
  LocalStorageService,
  | 'getInsertedCallSign'
  | 'getLastUserLatitude'
  | 'getLastUserLongitude'
  | 'getLastPosHeading'
  | 'getLastPosSpeed'
  | 'getLastPosAltitude'
  | 'getLastPosAccuracy'
  | 'getSymbolStopped'
  | 'getSymbolMoving'
  | 'getBeaconVoltage'
  | 'getInsertedVoltage'
  | 'getBeaconBatteryStatus'
  | 'getBatteryStatus'
  | 'getBeaconGPSAccuracy'
  | 'getBeaconLocation'
  | 'getGeoCoder'
  | 'getinsertedText'
>;

/** A composed line, or the dialog that says why there is none. */
export type BeaconComposition = { line: string } | { error: string };

/** Zeros in front until the text has at least `digits` characters; never cut. */
export function zeroFill(text: string | number, digits: number): string {
  return String(text).padStart(digits, '0');
}

/**
 * A stored fix reading as a number. Absent, "null" (what the store keeps for a reading the device
 * did not give) and texts that are not numbers all count as missing.
 */
function reading(text: string | undefined): number | undefined {
  if (text === undefined || text === 'null' || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Degrees to APRS degrees and minutes with hundredths, all cut, not rounded. The hundredths of
 * a minute are counted in one step, and a float error a millionth below a whole hundredth
 * (38.5 read as 38.4999999...) is taken as that hundredth.
 */
function degreesMinutes(value: number, degreeDigits: number, positive: string, negative: string) {
  const hundredths = Math.floor(roundHalfAway(Math.abs(value) * 6000, 6));
  const degrees = Math.floor(hundredths / 6000);
  const minutes = Math.floor((hundredths % 6000) / 100);
  return (
    zeroFill(degrees, degreeDigits) +
    zeroFill(minutes, 2) +
    '.' +
    zeroFill(hundredths % 100, 2) +
    (value < 0 ? negative : positive)
  );
}

/** Six characters of feet; a negative altitude keeps its sign in front of five digits. */
function altitudeFeet(metres: number): string {
  const feet = roundHalfAway(metres * FEET_PER_METRE);
  return feet < 0 ? '-' + zeroFill(-feet, 5) : zeroFill(feet, 6);
}

/** The station's own position report, with messaging ("="), from the stored fix and settings. */
export function composeBeacon(settings: BeaconSettings): BeaconComposition {
  const callsign = settings.getInsertedCallSign();
  const heading = reading(settings.getLastPosHeading());
  const speed = reading(settings.getLastPosSpeed());
  const altitude = reading(settings.getLastPosAltitude());
  const accuracy = reading(settings.getLastPosAccuracy());

  const headingPart = (heading === undefined ? '000' : zeroFill(Math.trunc(heading), 3)) + '/';
  // The whole metres per second are taken before the conversion: 3.7 m/s gives 6 knots.
  const knots =
    speed === undefined ? 0 : roundHalfAway(Math.trunc(speed) * KNOTS_PER_METRE_PER_SECOND);
  const speedPart = zeroFill(knots, 3) + '/';
  // Without an altitude the part is left out: "A=" must be followed by six digits.
  const altitudePart = altitude === undefined ? '' : 'A=' + altitudeFeet(altitude);
  const accuracyPart = accuracy === undefined ? '000' : zeroFill(Math.trunc(accuracy), 3);

  const latitude = reading(settings.getLastUserLatitude());
  if (latitude === undefined) return { error: LATITUDE_ERROR };
  const longitude = reading(settings.getLastUserLongitude());
  if (longitude === undefined) return { error: LONGITUDE_ERROR };

  const moving = speedPart !== '000/';
  const symbol = beaconSymbol(moving ? settings.getSymbolMoving() : settings.getSymbolStopped());

  let line =
    callsign +
    PATH +
    callsign +
    ':=' +
    degreesMinutes(latitude, 2, 'N', 'S') +
    symbol.table +
    degreesMinutes(longitude, 3, 'E', 'W') +
    symbol.code +
    headingPart +
    speedPart +
    altitudePart +
    SOFTWARE;
  if (settings.getBeaconVoltage() === 1) line += settings.getInsertedVoltage() + 'V';
  if (settings.getBeaconBatteryStatus() === 1) line += '@' + settings.getBatteryStatus() + '%';
  if (settings.getBeaconGPSAccuracy() === 1) line += ' hE<' + accuracyPart + 'm';
  if (settings.getBeaconLocation() === 1) line += ' ' + settings.getGeoCoder();
  line += ' ' + settings.getinsertedText();
  return { line };
}
