import {
  degreesToRadians,
  getDistanceToBeacon,
  getHeadingToBeacon,
  getLatDecimalCoords,
  getLongDecimalCoords,
  mapToMarkerDistance,
  radiansToDegrees,
} from './geodesy';
import { createUnitConversions, type UnitConversions, type UnitSettings } from './unitConversions';

/**
 * The shared computations: distance, bearing, range and APRS coordinate texts, and the unit
 * conversions for display. Every screen that shows a distance or bearing uses these, so the
 * constants and the rounding are the same everywhere.
 */
export interface AuxiliarMethodsService extends UnitConversions {
  degreesToRadians: typeof degreesToRadians;
  radiansToDegrees: typeof radiansToDegrees;
  getDistanceToBeacon: typeof getDistanceToBeacon;
  getHeadingToBeacon: typeof getHeadingToBeacon;
  mapToMarkerDistance: typeof mapToMarkerDistance;
  getLatDecimalCoords: typeof getLatDecimalCoords;
  getLongDecimalCoords: typeof getLongDecimalCoords;
}

export function createAuxiliarMethodsService(units: UnitSettings): AuxiliarMethodsService {
  return {
    degreesToRadians,
    radiansToDegrees,
    getDistanceToBeacon,
    getHeadingToBeacon,
    mapToMarkerDistance,
    getLatDecimalCoords,
    getLongDecimalCoords,
    ...createUnitConversions(units),
  };
}
