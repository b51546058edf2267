import { csvRecords } from '../../src/sharedOperations/SharedServices/csvRows';

/** The columns of an OurAirports navaid list that the station list is made from. */
export interface Navaid {
  ident: string;
  name: string;
  type: string;
  frequencyKhz: string;
  latitude: string;
  longitude: string;
  country: string;
  usage: string;
  power: string;
}

export const REQUIRED_COLUMNS = [
  'ident',
  'name',
  'type',
  'frequency_khz',
  'latitude_deg',
  'longitude_deg',
  'iso_country',
] as const;

export class NavaidListError extends Error {}

/** The NDB and NDB-DME rows of a navaid list, in file order. */
export function readNdbNavaids(csvText: string): Navaid[] {
  const records = csvRecords(csvText);
  const first = records[0];
  const missing = first ? REQUIRED_COLUMNS.filter((c) => !(c in first)) : REQUIRED_COLUMNS;
  if (missing.length > 0) {
    throw new NavaidListError(`not an OurAirports navaid list (missing ${missing.join(', ')})`);
  }
  return records
    .filter((r) => r.type === 'NDB' || r.type === 'NDB-DME')
    .map((r) => ({
      ident: r.ident ?? '',
      name: r.name ?? '',
      type: r.type ?? '',
      frequencyKhz: r.frequency_khz ?? '',
      latitude: r.latitude_deg ?? '',
      longitude: r.longitude_deg ?? '',
      country: r.iso_country ?? '',
      usage: r.usageType ?? '',
      power: r.power ?? '',
    }));
}
