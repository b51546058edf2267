import { elementContent, listRecords, textAfterTag } from './listElements';
import type { StationRecord } from './stationRecord';

/**
 * The station records of a station list body, in body order. Each record ends with its
 * "</SERVICE>"; a record that lacks one of the five required elements ends the list there.
 */
export function parseStationList(body: string): StationRecord[] {
  const stations: StationRecord[] = [];
  for (const piece of listRecords(body, '</SERVICE>')) {
    const title = elementContent(piece, 'LOCAL');
    const id = elementContent(piece, 'ID');
    const freq = elementContent(piece, 'FREQUENCY');
    const long = elementContent(piece, 'LONGITUDE');
    const lat = elementContent(piece, 'LATITUDE');
    if (
      title === undefined ||
      id === undefined ||
      freq === undefined ||
      long === undefined ||
      lat === undefined
    ) {
      break;
    }
    const station: StationRecord = { title, lat, long, freq, id, isStation: true };
    const service = textAfterTag(piece, 'SERVICE');
    if (service !== undefined) station.service = service;
    stations.push(station);
  }
  return stations;
}
