import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import type { InfoWindowContent } from '../../../platform/mapView';
import { roundedText } from '../../../sharedOperations/SharedServices/decimalText';
import { stationScreenAddress } from '../../../sharedOperations/SharedServices/records/stationIdentity';

export const STATION_PICTURE = './img/icons/station.png';
/** The marker of a station already in the reception log. */
export const LOGGED_STATION_PICTURE = './img/icons/station_logged.png';
const WINDOW_PICTURE_SIZE = { width: 42, height: 46 };

/**
 * An app address with one parameter: the text fills exactly one path segment, whatever it holds
 * ("/", "#", "?" and "%" included), and the route gives it back decoded.
 */
export function addressWith(route: string, parameter: string): string {
  return route + encodeURIComponent(parameter);
}

/** Kilometres in the unit of the distance unit text: miles and nautical miles rounded. */
export function windowDistance(km: string, unit: string): string {
  if (unit === 'mi') return roundedText(Number(km) * 0.62, 0);
  if (unit === 'NM') return roundedText(Number(km) * 0.54, 0);
  return km;
}

export interface StationWindowFigures {
  /** Whole km from the user, as text ("NaN" when it cannot be computed). */
  distanceKm: string;
  /** Whole degrees from the user, as text. */
  bearing: string;
  /** "km", "mi" or "NM". */
  unit: string;
}

/**
 * A station's window: its picture leads to the info screen of exactly this station, not just of
 * its title, which other stations may share; every text is shown as text.
 */
export function stationWindow(
  station: StationRecord,
  figures: StationWindowFigures,
): InfoWindowContent {
  const distance = windowDistance(figures.distanceKm, figures.unit);
  return {
    title: station.title + ' (' + station.id + ')',
    lines: [station.freq + 'kHz' + ' ' + distance + figures.unit + ' ' + figures.bearing + 'º'],
    picture: STATION_PICTURE,
    pictureSize: WINDOW_PICTURE_SIZE,
    link: stationScreenAddress(station),
  };
}

/** A received station's window: its picture leads to its callsign screen. */
export function messageWindow(
  callSign: string,
  picture: string,
  rawMessage: string,
): InfoWindowContent {
  return {
    title: callSign,
    lines: [rawMessage.slice(0, 20) + '...'],
    picture,
    pictureSize: WINDOW_PICTURE_SIZE,
    link: addressWith('#/menu/infoCallSign/', callSign),
  };
}
