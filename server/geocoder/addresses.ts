import type { GeocodeReply } from '../../src/platform/geocodeProtocol';
import { nameKey, type Gazetteer, type Place } from './gazetteer';

/**
 * Nearest place farther than this: the position is at sea or in a wilderness, and naming a town
 * that far away would mislead. 150 km keeps coastal waters, straits and small island groups named
 * and leaves the open ocean unnamed.
 */
export const MAX_PLACE_DISTANCE_KM = 150;

/** Parts joined by ", ", each part once: "Lisbon, Lisbon, Portugal" reads "Lisbon, Portugal". */
function address(...parts: (string | undefined)[]): string {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const part of parts) {
    if (part === undefined || part === '' || seen.has(nameKey(part))) continue;
    seen.add(nameKey(part));
    kept.push(part);
  }
  return kept.join(', ');
}

/**
 * The formatted addresses of a place, most specific first, always six:
 *
 *   1. place, region, country     "Boston, Massachusetts, United States"  the full address
 *   2. place, country             "Boston, United States"                 the place's name
 *   3. district, region, country  "Suffolk County, Massachusetts, United States"
 *   4. district, country          "Suffolk County, United States"
 *   5. region, country            "Massachusetts, United States"          the region
 *   6. country                    "United States"
 *
 * A part the gazetteer does not know is left out (a place without a district stands for its
 * district), and a part that repeats an earlier one is dropped: Lisbon, in the district and
 * region of Lisbon, reads "Lisbon, Portugal" five times, then "Portugal". The app reads the
 * first address cut at its commas (first and second part: "Boston Massachusetts"), the second
 * as the place name of the user's own position, and the fifth as the region, so those keep their
 * meaning at every position; names never hold a comma of their own.
 */
export function formattedAddresses(place: Place): string[] {
  const { name, region, country } = place;
  const district = place.district ?? name;
  return [
    address(name, region, country),
    address(name, country),
    address(district, region, country),
    address(district, country),
    address(region, country),
    address(country),
  ];
}

/** The gazetteer's answer for a position: its place's addresses, or none far from any place. */
export function gazetteerReply(gazetteer: Gazetteer, lat: number, lng: number): GeocodeReply {
  const place = gazetteer.placeAt(lat, lng, MAX_PLACE_DISTANCE_KM);
  if (!place) return { status: 'ZERO_RESULTS', results: [] };
  return {
    status: 'OK',
    results: formattedAddresses(place).map((formattedAddress) => ({ formattedAddress })),
  };
}
