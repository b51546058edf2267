import type { HiddenFeature, LatLng, MapType } from '../../../platform/mapView';
import {
  EARTH_RADIUS_KM,
  RANGE_DEGREES_PER_RADIAN,
} from '../../../sharedOperations/SharedServices/geodesy';
import { roundedText } from '../../../sharedOperations/SharedServices/decimalText';

/** How a new map opens: where, how close, and how far out the user may zoom. */
export interface OptionSet {
  center: LatLng;
  zoom: number;
  minZoom: number;
}

/** The centre a map opens on before anything better is known. */
const FIRST_CENTRE: LatLng = { lat: 20, lng: 44 };

/** The set of every map, whose centre follows the view. */
export function normalOptionSet(): OptionSet {
  return { center: { ...FIRST_CENTRE }, zoom: 10, minZoom: 7 };
}

/** The set of a map opened on one point, closer in. */
export function zoomedOptionSet(): OptionSet {
  return { center: { ...FIRST_CENTRE }, zoom: 12, minZoom: 5 };
}

/** Rules of every map. */
export const BASE_HIDDEN: readonly HiddenFeature[] = ['waterLabels', 'roadLabels'];

const MAP_TYPES: readonly MapType[] = ['satellite', 'roadmap', 'hybrid'];

/** Map style index 0 SAT, 1 STD, 2 HYB; an index outside the table opens satellite. */
export function mapTypeOf(styleIndex: number): MapType {
  return MAP_TYPES[styleIndex] ?? 'satellite';
}

/** Satellite imagery leans 45 degrees; the other types lie flat. */
export function tiltOf(type: MapType): number {
  return type === 'satellite' ? 45 : 0;
}

export interface StyleSettings {
  getPointsOfInterest(): number;
  getBuildings(): number;
}

/** The base rules, and those that each setting adds while it is off. */
export function hiddenFeatures(settings: StyleSettings): HiddenFeature[] {
  const hidden = new Set<HiddenFeature>(BASE_HIDDEN);
  if (settings.getPointsOfInterest() === 0) {
    for (const feature of [
      'pointsOfInterestLabels',
      'waterLabels',
      'roadLabels',
      'administrativeAreas',
    ] as const)
      hidden.add(feature);
  }
  if (settings.getBuildings() === 0) hidden.add('landscape');
  return [...hidden];
}

/**
 * Distance in km from the view's centre to its north-east corner, unrounded. The formula is the
 * range test's own (57.2958, not 180/pi), so a station at the corner is exactly at the radius.
 */
export function visibleRadiusKm(center: LatLng, northEast: LatLng): number {
  const cLat = center.lat / RANGE_DEGREES_PER_RADIAN;
  const cLng = center.lng / RANGE_DEGREES_PER_RADIAN;
  const nLat = northEast.lat / RANGE_DEGREES_PER_RADIAN;
  const nLng = northEast.lng / RANGE_DEGREES_PER_RADIAN;
  return (
    EARTH_RADIUS_KM *
    Math.acos(
      Math.sin(cLat) * Math.sin(nLat) + Math.cos(cLat) * Math.cos(nLat) * Math.cos(nLng - cLng),
    )
  );
}

/**
 * The strip's range figure from the radius as the distance conversion writes it (a whole number
 * in the user's unit): "<1" when it rounds to 0, ">1000" above 1000, "NaN" when it is not one.
 */
export function rangeFigure(converted: string): string {
  const figure = Number(converted);
  if (figure > 1000) return '>1000';
  if (figure < 1) return '<1';
  return converted;
}

/** A coordinate of the stored centre and of the filter: exactly six decimals. */
export function sixDecimals(degrees: number): string {
  return roundedText(degrees, 6);
}

/**
 * The APRS-IS range filter around the centre; the radius in whole km whatever the unit, and at
 * least 1: APRS-IS servers take "r/lat/lon/0" without a word and then send nothing, so a view
 * narrower than half a kilometre would stop the feed. The visible radius itself stays 0.
 */
export function rangeFilter(lat: string, lng: string, radius: string): string {
  return '#filter r/' + lat + '/' + lng + '/' + (Number(radius) < 1 ? '1' : radius);
}
