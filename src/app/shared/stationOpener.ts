import {
  stationScreenPath,
  type StationIdentity,
} from '../../sharedOperations/SharedServices/records/stationIdentity';

/** The lists that open station screens, by screen name, with their addresses. */
export const STATION_LISTS = {
  stationsNearMe: '/menu/stationsNearMe/',
  myLog: '/menu/myLog/',
} as const;

export type StationList = keyof typeof STATION_LISTS;

/** The station screen's query name for the list it was opened from. */
export const OPENED_FROM = 'from';

/** Where a station screen opened by the info window's link leads back to. */
export const MAP_BACK = '/map';

/**
 * The station screen's address for this station, opened from this list: its title bar then
 * leads back to the list rather than to the map.
 */
export function stationPathFrom(station: StationIdentity, list: StationList): string {
  return `${stationScreenPath(station)}&${OPENED_FROM}=${list}`;
}

/** Where a station screen leads back to: the list named in its address, else the map. */
export function stationBack(from: string | undefined): string {
  return from !== undefined && Object.hasOwn(STATION_LISTS, from)
    ? STATION_LISTS[from as StationList]
    : MAP_BACK;
}
