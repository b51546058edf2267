import type { HttpClient } from '../../../platform/http';
import {
  PLACE_NAME_LONGEST,
  PLACE_NAME_SHORTEST,
  placeSearchQuery,
  type FoundPlace,
} from '../../../platform/geocodeProtocol';

/** What a search by name came to; every failure is one of these, never an exception. */
export type PlaceSearchOutcome =
  | { kind: 'found'; places: FoundPlace[] }
  /** The server knows no place of that name. */
  | { kind: 'none' }
  /** The name cannot be searched for, or the server could not answer; the text says why. */
  | { kind: 'failed'; message: string };

export interface PlaceSearchService {
  /** Looks for places named `name` on the companion server, best first. */
  find(name: string): Promise<PlaceSearchOutcome>;
}

const OTHER_WAYS = 'A locator or latitude and longitude work without it.';

function readPlaces(body: string): FoundPlace[] | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return undefined;
  }
  const places = (reply as { places?: unknown } | null)?.places;
  if (!Array.isArray(places)) return undefined;
  const isPlace = (place: unknown): place is FoundPlace => {
    const p = place as Partial<FoundPlace> | null;
    return (
      typeof p?.name === 'string' &&
      typeof p.country === 'string' &&
      Number.isFinite(p.lat) &&
      Number.isFinite(p.lng) &&
      (p.region === undefined || typeof p.region === 'string')
    );
  };
  return places.every(isPlace) ? places : undefined;
}

/** The search by name of the companion server (`base`: its address, empty for the app's own). */
export function createPlaceSearchService(http: HttpClient, base: string): PlaceSearchService {
  return {
    async find(name) {
      const typed = name.trim();
      const length = [...typed].length;
      if (length < PLACE_NAME_SHORTEST || length > PLACE_NAME_LONGEST) {
        return {
          kind: 'failed',
          message: `Type a place name of ${PLACE_NAME_SHORTEST} to ${PLACE_NAME_LONGEST} letters.`,
        };
      }
      const result = await http.get(base.replace(/\/+$/, '') + placeSearchQuery(typed));
      if (!result.ok) {
        // An error status is the server's answer; anything else is no way to the server at all.
        return {
          kind: 'failed',
          message: result.error.startsWith('HTTP ')
            ? `The search by name failed (${result.error}). ${OTHER_WAYS}`
            : `No network: the search by name needs the server. ${OTHER_WAYS}`,
        };
      }
      const places = readPlaces(result.body);
      if (!places) {
        return {
          kind: 'failed',
          message: `The search by name gave an answer the app cannot read. ${OTHER_WAYS}`,
        };
      }
      return places.length > 0 ? { kind: 'found', places } : { kind: 'none' };
    },
  };
}
