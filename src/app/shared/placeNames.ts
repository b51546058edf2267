import type { GeocodeAnswer } from '../../platform/mapView';

export interface PlaceNames {
  local: string;
  region: string;
}

export const NOT_AVAILABLE = 'Not Available';

/**
 * The place names that the detail screens show for a geocoded position. Local is the first
 * address cut at its commas: its first part directly followed by its second, which keeps its
 * leading blank ("Lisbon, Lisbon, Portugal" gives "Lisbon Lisbon"; one part gives that part).
 * Region is the fifth address when there are five or more, else the second. An answer that is
 * not "OK" or has fewer than two addresses names nothing.
 */
export function localAndRegion(answer: GeocodeAnswer): PlaceNames {
  const { status, results } = answer;
  const first = results[0]?.formattedAddress;
  const second = results[1]?.formattedAddress;
  if (status !== 'OK' || first === undefined || second === undefined) {
    return { local: NOT_AVAILABLE, region: NOT_AVAILABLE };
  }
  const [head = '', next = ''] = first.split(',');
  const region = results.length >= 5 ? results[4]?.formattedAddress : second;
  return { local: head + next, region: region ?? NOT_AVAILABLE };
}
