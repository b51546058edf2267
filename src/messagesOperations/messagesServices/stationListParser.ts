import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';
import { STATION_LIST, type StationElement } from '../../../common/listContract';
import { elementContent, listRecords, textAfterTag } from './listElements';

/** The record field that each element of a station record fills. */
const STATION_FIELDS = {
  LOCAL: 'title',
  ID: 'id',
  FREQUENCY: 'freq',
  LONGITUDE: 'long',
  LATITUDE: 'lat',
  SERVICE: 'service',
} as const satisfies Record<StationElement, keyof StationRecord>;

function readStation(piece: string): StationRecord | undefined {
  const station: StationRecord = {
    title: '',
    lat: '',
    long: '',
    freq: '',
    id: '',
    isStation: true,
  };
  for (const element of STATION_LIST.elements) {
    // The element that ends the record is read up to the split, and may be absent.
    if (element === STATION_LIST.endElement) continue;
    const content = elementContent(piece, element);
    if (content === undefined) return undefined;
    station[STATION_FIELDS[element]] = content;
  }
  const last = textAfterTag(piece, STATION_LIST.endElement);
  if (last !== undefined) station[STATION_FIELDS[STATION_LIST.endElement]] = last;
  return station;
}

/**
 * The station records of a station list body, in body order. Each record ends with its
 * "</SERVICE>"; a record that lacks one of the five required elements ends the list there.
 */
export function parseStationList(body: string): StationRecord[] {
  const stations: StationRecord[] = [];
  for (const piece of listRecords(body, STATION_LIST.recordEnd)) {
    const station = readStation(piece);
    if (!station) break;
    stations.push(station);
  }
  return stations;
}
