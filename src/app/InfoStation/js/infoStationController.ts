import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import {
  distanceInUnit,
  pairRows,
  type DetailRow,
  type DetailScreen,
} from '../../shared/detailRows';
import { placeNamesOf, type GeocodingResult } from '../../shared/geocodingResult';
import type { InfoStationPackage } from './infoStationService';

/** The ten rows of a station, in the order the screen shows them. */
export function stationRows(station: InfoStationPackage, distanceUnit: string): DetailRow[] {
  return [
    { label: 'Latitude: ', value: station.stationLat, suffix: '' },
    { label: 'Longitude: ', value: station.stationLong, suffix: '' },
    { label: 'ID: ', value: station.stationTitle, suffix: '' },
    { label: 'Local: ', value: station.stationLocal, suffix: '' },
    { label: 'Frequecy: ', value: station.stationFrequency, suffix: ' kHz' },
    { label: 'Service: ', value: station.stationService ?? '', suffix: '' },
    { label: 'Sunrise: ', value: station.stationSunrise, suffix: '' },
    { label: 'Sunset: ', value: station.stationSunset, suffix: '' },
    {
      label: 'Distance: ',
      value: distanceInUnit(station.distanceTo, distanceUnit),
      suffix: ' ' + distanceUnit,
    },
    { label: 'Bearing: ', value: station.stationBearing, suffix: 'º' },
  ];
}

/**
 * The station info screen: the identifier in capitals as its title, the place names at the
 * station and its figures in lines of two. The distance is in the unit the user chose last.
 */
export function createInfoStationController(
  station: InfoStationPackage | undefined,
  geocoding: GeocodingResult | undefined,
  settings: Pick<LocalStorageService, 'getDistanceUnit'>,
): DetailScreen {
  const places = placeNamesOf(geocoding);
  if (!station) return { title: '', ...places, lines: [] };
  return {
    title: station.stationTitle.toUpperCase(),
    ...places,
    lines: pairRows(stationRows(station, settings.getDistanceUnit())),
  };
}
