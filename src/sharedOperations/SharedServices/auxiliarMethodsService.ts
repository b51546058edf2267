import { aprsFieldDecoders, type AprsFieldDecoders } from './aprsFieldDecoders';
import {
  degreesToRadians,
  getDistanceToBeacon,
  getHeadingToBeacon,
  getLatDecimalCoords,
  getLongDecimalCoords,
  mapToMarkerDistance,
  radiansToDegrees,
} from './geodesy';
import { ledGlyphs, type LedGlyphs } from './ledGlyphs';
import { getSunriseSunset, type SunTimes } from './sunriseSunset';
import { createUnitConversions, type UnitConversions, type UnitSettings } from './unitConversions';

/**
 * The shared computations: distance, bearing, range and APRS coordinate texts, and the unit
 * conversions for display. Every screen that shows a distance or bearing uses these, so the
 * constants and the rounding are the same everywhere.
 */
export interface AuxiliarMethodsService extends UnitConversions, LedGlyphs, AprsFieldDecoders {
  degreesToRadians: typeof degreesToRadians;
  radiansToDegrees: typeof radiansToDegrees;
  getDistanceToBeacon: typeof getDistanceToBeacon;
  getHeadingToBeacon: typeof getHeadingToBeacon;
  mapToMarkerDistance: typeof mapToMarkerDistance;
  getLatDecimalCoords: typeof getLatDecimalCoords;
  getLongDecimalCoords: typeof getLongDecimalCoords;
  /** Today's sunrise and sunset at the stored last user position. */
  getSunriseSunset(): SunTimes;
}

/** What the shared computations read from the settings store. */
export interface AuxiliarSettings extends UnitSettings {
  getLastUserLatitude(): string;
  getLastUserLongitude(): string;
}

export function createAuxiliarMethodsService(
  settings: AuxiliarSettings,
  /** The device clock. */
  now: () => Date,
): AuxiliarMethodsService {
  return {
    ...aprsFieldDecoders,
    degreesToRadians,
    radiansToDegrees,
    getDistanceToBeacon,
    getHeadingToBeacon,
    mapToMarkerDistance,
    getLatDecimalCoords,
    getLongDecimalCoords,
    getSunriseSunset: () =>
      getSunriseSunset(
        { lat: settings.getLastUserLatitude(), lng: settings.getLastUserLongitude() },
        now(),
      ),
    ...createUnitConversions(settings),
    ...ledGlyphs,
  };
}
