/**
 * How the app asks the companion server to name a position:
 * GET GEOCODE_PATH?lat=LAT&lng=LNG, decimal degrees, north and east positive. The server
 * answers JSON in the form below: 200 with "OK" or "ZERO_RESULTS", 400 with "INVALID_REQUEST"
 * for a query that is not two positions in range.
 */
export const GEOCODE_PATH = '/geocode/reverse';

export type GeocodeStatus = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST';

export interface GeocodeReply {
  status: GeocodeStatus;
  /** Most specific first; empty unless the status is "OK". */
  results: { formattedAddress: string }[];
  /** Whose data named the place, when the data asks to be credited. */
  attribution?: string;
  /** Why a request was refused. */
  error?: string;
}

/** The query of one request; six decimals are about 0.1 m, more than any answer resolves. */
export function geocodeQuery(lat: number, lng: number): string {
  return `${GEOCODE_PATH}?lat=${lat.toFixed(6)}&lng=${lng.toFixed(6)}`;
}

/**
 * How the app finds a place by its name: GET PLACE_SEARCH_PATH?q=NAME[&limit=N]. NAME is a
 * place's name, optionally followed by a comma and the beginning of its region or country
 * ("Aberdeen, Scotland"); N is how many places to answer, 1 to PLACE_SEARCH_MOST, default
 * PLACE_SEARCH_DEFAULT. The server answers 200 with "OK" and the places best first, or
 * "ZERO_RESULTS" and none; 400 with "INVALID_REQUEST" for a query it cannot take.
 */
export const PLACE_SEARCH_PATH = '/geocode/search';
export const PLACE_SEARCH_DEFAULT = 5;
export const PLACE_SEARCH_MOST = 10;
/** A name's length in characters, blanks at its ends left out. */
export const PLACE_NAME_SHORTEST = 2;
export const PLACE_NAME_LONGEST = 100;

/** One place found by name; the position is the gazetteer's point of it, decimal degrees. */
export interface FoundPlace {
  name: string;
  /** First-order division (state, province, region) when the gazetteer names it. */
  region?: string;
  country: string;
  /** ISO 3166-1 alpha-2. */
  countryCode: string;
  lat: number;
  lng: number;
}

export interface PlaceSearchReply {
  status: GeocodeStatus;
  places: FoundPlace[];
  attribution?: string;
  error?: string;
}

/** The address of a search for `name`. */
export function placeSearchQuery(name: string, limit = PLACE_SEARCH_DEFAULT): string {
  return `${PLACE_SEARCH_PATH}?q=${encodeURIComponent(name)}&limit=${limit}`;
}
