import { readCoordinate } from '../../sharedOperations/SharedServices/decimalText';
import type { LocalStorageService } from '../../sharedOperations/SharedServices/localStorageService';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';

/** A band of frequencies in kHz; an absent bound leaves that side open. */
export interface FrequencyBand {
  from: number | undefined;
  to: number | undefined;
}

export type FrequencySettings = Pick<
  LocalStorageService,
  'getFrequencyFrom' | 'getFrequencyTo' | 'getFrequencyFilterOnMap'
>;

function bound(text: string | undefined): number | undefined {
  const value = readCoordinate(text);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The stored band; bounds given the wrong way round are taken the right way round. */
export function frequencyBand(settings: FrequencySettings): FrequencyBand {
  const from = bound(settings.getFrequencyFrom());
  const to = bound(settings.getFrequencyTo());
  if (from !== undefined && to !== undefined && from > to) return { from: to, to: from };
  return { from, to };
}

export function isOpenBand(band: FrequencyBand): boolean {
  return band.from === undefined && band.to === undefined;
}

/** Whether a station's frequency lies in the band, ends included; an open band takes every one. */
export function inBand(band: FrequencyBand, station: Pick<StationRecord, 'freq'>): boolean {
  if (isOpenBand(band)) return true;
  const khz = readCoordinate(station.freq);
  if (Number.isNaN(khz)) return false;
  return (band.from === undefined || khz >= band.from) && (band.to === undefined || khz <= band.to);
}

/**
 * The test the map's markers and the header's walk apply: the band when the filter is set to
 * apply there too, every station otherwise. Read at each use, as every setting is.
 */
export function mapStationTest(
  settings: FrequencySettings,
): (station: Pick<StationRecord, 'freq'>) => boolean {
  if (settings.getFrequencyFilterOnMap() !== 1) return () => true;
  const band = frequencyBand(settings);
  return (station) => inBand(band, station);
}
