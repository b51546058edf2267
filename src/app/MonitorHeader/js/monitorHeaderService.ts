import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import type { AuxiliarMethodsService } from '../../../sharedOperations/SharedServices/auxiliarMethodsService';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import {
  mapStationTest,
  type FrequencySettings,
} from '../../../listeningOperations/listeningServices/frequencyFilter';
import { removeDiacritics } from '../../../sharedOperations/SharedServices/removeDiacritics';
import { topLineGlyph } from '../../../sharedOperations/SharedServices/ledGlyphs';
import { CELLS_PER_LINE } from '../../../core/viewState';

/** A top-line cell: the glyph name of its picture. */
export interface TopLineCell {
  letterID: string;
}

/** A bottom-line cell: the glyph name of its picture. */
export interface BottomLineCell {
  distID: string;
}

/** A composed line, or why none could be composed. */
export type LineResult<Cell> = { ok: true; line: Cell[] } | { ok: false; error: string };

/** What the header reads of a message record; the record builder gives it more fields. */
export interface HeaderMessageRecord {
  callSign: string;
  lat?: number | string;
  long?: number | string;
  symbolIcon?: string;
  SysTabID?: string;
  isStation: false;
}

export type HeaderRecord = StationRecord | HeaderMessageRecord;

/**
 * Composes the LED lines and the icon of one record of the store at a time. The line results
 * are already settled when a call returns; a failure is a value, never a rejection.
 */
export interface MonitorHeaderService {
  /** Takes the next record of the store's walk and composes its name. */
  updateTopLine(): Promise<LineResult<TopLineCell>>;
  /** Distance and bearing from the user to the record that the top line took. */
  updateBottomLine(): Promise<LineResult<BottomLineCell>>;
  /** The icon of the last record whose top line was composed; absent before the first. */
  getFoundBeaconIcon(): string | undefined;
  topLineInit(): TopLineCell[];
  bottomLineInit(): BottomLineCell[];
}

export interface MonitorHeaderDeps {
  store: { getMessageDisplay(): HeaderRecord | undefined };
  settings: FrequencySettings &
    Pick<LocalStorageService, 'getLastUserLatitude' | 'getLastUserLongitude' | 'getDistance'>;
  aux: Pick<
    AuxiliarMethodsService,
    | 'getDistanceToBeacon'
    | 'getHeadingToBeacon'
    | 'cvrDistance'
    | 'getAsciiWNumber'
    | 'getAsciiLetter'
    | 'getAsciiChar'
    | 'decodeStationIcon'
  >;
}

export const STATION_ICON = './img/icons/a35.png';
export const NO_NEXT_RECORD = 'no next record';
export const NO_CURRENT_RECORD = 'no current record';

/** Shown in place of a distance or bearing that cannot be computed. */
const UNKNOWN_FIGURE = '---';

const DISTANCE_LABELS: Record<number, string> = { 1: 'MI ', 2: 'NM ' };

function fill<Cell>(cells: Cell[], blank: () => Cell): Cell[] {
  while (cells.length < CELLS_PER_LINE) cells.push(blank());
  return cells;
}

const topCells = (glyphs: string[]) => glyphs.map((letterID): TopLineCell => ({ letterID }));
const bottomCells = (glyphs: string[]) => glyphs.map((distID): BottomLineCell => ({ distID }));

export function createMonitorHeaderService({
  store,
  settings,
  aux,
}: MonitorHeaderDeps): MonitorHeaderService {
  let current: { record: HeaderRecord; userLat: string; userLong: string } | undefined;
  let foundBeaconIcon: string | undefined;

  const bottomGlyph = (character: string): string => {
    if (/^[0-9]$/.test(character)) return aux.getAsciiWNumber(character);
    if (/^[A-Za-z]$/.test(character)) return aux.getAsciiLetter(character);
    const code = character.charCodeAt(0);
    if (code >= 0x23 && code <= 0xba) return aux.getAsciiChar(character);
    return 'space';
  };

  const bottomText = (record: HeaderRecord, userLat: string, userLong: string): string => {
    const lat = record.lat ?? NaN;
    const long = record.long ?? NaN;
    const km = aux.getDistanceToBeacon(userLat, userLong, lat, long);
    const bearing = aux.getHeadingToBeacon(userLat, userLong, lat, long);
    if (km === 'NaN' || bearing === 'NaN') return `${UNKNOWN_FIGURE}KM ${UNKNOWN_FIGURE}º`;
    const label = DISTANCE_LABELS[settings.getDistance()] ?? 'KM ';
    return `${aux.cvrDistance(km)}${label}${bearing}º`;
  };

  return {
    updateTopLine() {
      // The walk passes over stations that the frequency filter keeps off the map.
      const shown = mapStationTest(settings);
      let record = store.getMessageDisplay();
      while (record?.isStation && !shown(record)) record = store.getMessageDisplay();
      if (!record) {
        current = undefined;
        return Promise.resolve({ ok: false, error: NO_NEXT_RECORD });
      }
      current = {
        record,
        userLat: settings.getLastUserLatitude(),
        userLong: settings.getLastUserLongitude(),
      };
      let text: string;
      if (record.isStation) {
        foundBeaconIcon = STATION_ICON;
        text = removeDiacritics(record.title);
      } else {
        foundBeaconIcon = aux.decodeStationIcon(record.SysTabID ?? '', record.symbolIcon ?? '');
        text = record.callSign;
      }
      const line = fill(topCells([...text].map(topLineGlyph)), () => ({ letterID: 'space' }));
      return Promise.resolve({ ok: true, line });
    },

    updateBottomLine() {
      if (!current) return Promise.resolve({ ok: false, error: NO_CURRENT_RECORD });
      const text = bottomText(current.record, current.userLat, current.userLong);
      const line = fill(bottomCells([...text].map(bottomGlyph)), () => ({ distID: 'space' }));
      return Promise.resolve({ ok: true, line });
    },

    getFoundBeaconIcon: () => foundBeaconIcon,

    topLineInit: () => topCells(['W', 'A', 'I', 'T', 'I', 'N', 'G', 'space', 'F', 'O', 'R']),
    bottomLineInit: () =>
      bottomCells(['A', 'P', 'R', 'S', 'space', 'L', 'I', 'N', 'K', 'space', 'space']),
  };
}
