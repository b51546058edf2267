import type { LiveAprsService } from '../../../liveAprsOperations/liveAprsServices/liveAprsService';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';

type MapSettingName =
  'MapStyle' | 'LiveTraffic' | 'CallsignLabels' | 'Buildings' | 'PointsOfInterest' | 'LiveAPRS';

export type MapSettingsStore = Pick<
  LocalStorageService,
  `get${MapSettingName}` | `btn${MapSettingName}`
>;

/** One row of the screen: what it sets, its icon, and the text of the value stored now. */
export interface MapSettingRow {
  name: MapSettingName;
  text: string;
  icon: string;
  value: string;
  /** One line under the row's text, saying what it does. */
  note?: string;
}

const ON_OFF = ['OFF', 'ON'];

const ROWS: {
  name: MapSettingName;
  text: string;
  icon: string;
  values: string[];
  note?: string;
}[] = [
  {
    name: 'MapStyle',
    text: 'Map Style',
    icon: 'img/buttons/menu_map.png',
    values: ['SAT', 'STD', 'HYB'],
  },
  { name: 'LiveTraffic', text: 'Live Traffic', icon: 'img/icons/a106.png', values: ON_OFF },
  {
    name: 'CallsignLabels',
    text: 'Callsign Labels',
    icon: 'img/buttons/menu_chat.png',
    values: ON_OFF,
  },
  { name: 'Buildings', text: 'Buildings', icon: 'img/icons/a81.png', values: ON_OFF },
  {
    name: 'PointsOfInterest',
    text: 'Points of Interest',
    icon: 'img/buttons/button_info.png',
    values: ON_OFF,
  },
  {
    name: 'LiveAPRS',
    text: 'Live APRS',
    icon: 'img/buttons/live_aprs.png',
    values: ON_OFF,
    note: 'Weather stations near you, from APRS-IS',
  },
];

export interface MapSettingsController {
  rows: MapSettingRow[];
  /** The row's button: the next value, stored at once; the map shows it at its next opening. */
  step(row: MapSettingRow): void;
}

/**
 * What the row's key is called for a screen reader: the row and the value it shows, as a
 * sentence ("Map style: SAT"), since the key's own text alone ("OFF") does not say what it sets.
 */
export function settingKeyName(row: Pick<MapSettingRow, 'text' | 'value'>): string {
  const [first = '', ...rest] = row.text.split(' ');
  // An abbreviation keeps its capitals: "Live APRS".
  const inSentence = (word: string) => (/^[A-Z]{2,}$/.test(word) ? word : word.toLowerCase());
  return [first, ...rest.map(inSentence)].join(' ') + ': ' + row.value;
}

/** A stored index without a text of its own shows as the number it is. */
function valueText(values: string[], index: number): string {
  return values[index] ?? String(index);
}

export function createMapSettingsController(
  settings: MapSettingsStore,
  /** Live APRS steps its own switch: turned off, it also clears what it received. */
  live: Pick<LiveAprsService, 'btnLiveAPRS'>,
): MapSettingsController {
  const valuesOf = new Map(ROWS.map((row) => [row.name, row.values]));
  const stepOf = (name: MapSettingName) =>
    name === 'LiveAPRS' ? live.btnLiveAPRS() : settings[`btn${name}`]();
  return {
    rows: ROWS.map(({ name, text, icon, values, note }) => ({
      name,
      text,
      icon,
      value: valueText(values, settings[`get${name}`]()),
      ...(note === undefined ? {} : { note }),
    })),
    step(row) {
      row.value = valueText(valuesOf.get(row.name) ?? [], stepOf(row.name));
    },
  };
}
