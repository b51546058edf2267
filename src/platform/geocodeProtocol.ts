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
