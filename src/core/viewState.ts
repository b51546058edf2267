import {
  createIndicatorRows,
  type IndicatorRows,
} from '../DisplayOperations/DisplayServices/indicatorRows';
import { ledGlyphNames } from '../img/leds/font5x7';

/** Cell 1 (leftmost) to cell 13 of an LED line. */
// prettier-ignore
export type CellNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13;

export const CELLS_PER_LINE = 13;

/** The pictures of the two LED lines, one field per cell. */
export type LedCells = Record<`topletter${CellNumber}` | `bottomletter${CellNumber}`, string>;

const DRAWN_GLYPHS = new Set(ledGlyphNames);

/**
 * The picture of an LED glyph by its name. A name without a picture gives the blank cell, so
 * the header never asks for a picture that does not exist.
 */
export function ledPicture(glyph: string): string {
  return `./img/leds/${DRAWN_GLYPHS.has(glyph) ? glyph : 'space'}.png`;
}

/** A short notice over the map, such as why it does not show where the user is. */
export interface MapNotice {
  /** Names the notice: one notice per key, replaced by a newer one with the same key. */
  key: string;
  text: string;
  /** An app address ("#/...") that a tap on the text opens, when the notice leads somewhere. */
  link?: string;
  /** What a tap on the text does on the spot (moving the map), when it leads nowhere else. */
  action?: () => void;
  /** A key beside the text that opens an app address ("#/..."): what the user can do about it. */
  button?: { label: string; link: string };
}

/**
 * The values that the header's layout reads. Services write these plain fields; the browser
 * wraps the object in Vue's `reactive` so that the templates follow each write.
 */
export interface ViewState extends IndicatorRows, LedCells {
  iconSymbol: string;
  iconSignal: string;
  iconBattery: string;
  volts: string;
  sunr: string;
  suns: string;
  /** The strip above the map: visible range, and the last fix's altitude, speed and course. */
  mapRange: string;
  mapAltitude: string;
  mapSpeed: string;
  mapCourse: string;
  /** The notices over the map, oldest first; each closes with its own key or when it is over. */
  mapNotices: MapNotice[];
}

function blankCells(): LedCells {
  const cells = {} as LedCells;
  for (let cell = 1 as CellNumber; cell <= CELLS_PER_LINE; cell++) {
    cells[`topletter${cell}`] = ledPicture('space');
    cells[`bottomletter${cell}`] = ledPicture('space');
  }
  return cells;
}

export function createViewState(): ViewState {
  return {
    ...createIndicatorRows(),
    ...blankCells(),
    iconSymbol: '',
    iconSignal: '',
    iconBattery: './img/monitor/bat1.png',
    volts: '---',
    sunr: '00:00',
    suns: '00:00',
    mapRange: '---',
    mapAltitude: '00',
    mapSpeed: '000',
    mapCourse: '---',
    mapNotices: [],
  };
}
