import type { GeocodeAnswer, LatLng, ReverseGeocoder } from '../../platform/mapView';
import { localAndRegion, NOT_AVAILABLE, type PlaceNames } from './placeNames';

/** What a detail screen's pre-load delivers: the geocoder's addresses, or "NaN" for none. */
export type GeocodingResult = GeocodeAnswer['results'] | 'NaN';

/**
 * Reverse-geocodes a position for a detail screen: the whole list when the answer is "OK" with
 * at least two addresses, "NaN" for any other answer and for a position that is not a number.
 */
export async function geocodePosition(
  geocoder: ReverseGeocoder,
  position: LatLng,
): Promise<GeocodingResult> {
  if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return 'NaN';
  try {
    const answer = await geocoder.reverse(position);
    return answer.status === 'OK' && answer.results.length >= 2 ? answer.results : 'NaN';
  } catch {
    // A geocoder that breaks its promise counts as one that found nothing.
    return 'NaN';
  }
}

/** Local and Region of a detail screen. */
export function placeNamesOf(result: GeocodingResult | undefined): PlaceNames {
  if (result === undefined || result === 'NaN') {
    return { local: NOT_AVAILABLE, region: NOT_AVAILABLE };
  }
  return localAndRegion({ status: 'OK', results: result });
}
