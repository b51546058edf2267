import type { Page } from 'playwright-core';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import {
  getDistanceToBeacon,
  getHeadingToBeacon,
} from '../../src/sharedOperations/SharedServices/geodesy';
import { removeDiacritics } from '../../src/sharedOperations/SharedServices/removeDiacritics';
import { SIGN_GLYPHS } from '../../src/sharedOperations/SharedServices/ledGlyphs';

/** The character each sign's glyph shows ("degree" as the ordinal "º"). */
const CHARACTER_OF = Object.fromEntries(
  Object.entries(SIGN_GLYPHS)
    .filter(([character]) => character !== '°')
    .map(([character, glyph]) => [glyph, character]),
);

/** What the header shows at one moment: each line's accessible name and its cells read off. */
export interface HeaderState {
  names: [string | null, string | null];
  /** One character per cell picture, spaces at the end trimmed. */
  cells: [string, string];
}

/**
 * The characters of a line's cells, read off the names of their pictures (`--picture`). A text run in the page:
 * the bench and test compilers may wrap named inner functions in helpers the page lacks.
 */
const READ_HEADER = `(() => {
  const characterOf = ${JSON.stringify(CHARACTER_OF)};
  const cells = (line) =>
    [...document.querySelectorAll('[data-line="' + line + '"] [data-cell]')]
      .map((cell) => {
        const glyph = /^"\\.\\/img\\/leds\\/(.*)\\.png"$/.exec(cell.style.getPropertyValue('--picture'))?.[1] ?? '';
        return characterOf[glyph] ?? (/^w\\d$/.test(glyph) ? glyph.slice(1) : glyph);
      })
      .join('')
      .trimEnd();
  const name = (line) => document.querySelector('[data-line="' + line + '"]')?.getAttribute('aria-label') ?? null;
  return { names: [name('top'), name('bottom')], cells: [cells('top'), cells('bottom')] };
})()`;

/** What the header shows now. */
export function headerNow(page: Page): Promise<HeaderState> {
  return page.evaluate(READ_HEADER) as Promise<HeaderState>;
}

/**
 * Starts writing down every state the header goes through, from the one it shows now: a state
 * lasts ten seconds at most, and a test that only looked now and then could miss one.
 */
export async function recordHeader(page: Page): Promise<void> {
  await page.waitForSelector('[data-line="bottom"] [data-cell]');
  await page.evaluate(`(() => {
    const seen = [];
    const note = () => {
      const state = ${READ_HEADER};
      const last = seen[seen.length - 1];
      if (!last || JSON.stringify(last) !== JSON.stringify(state)) seen.push(state);
    };
    note();
    new MutationObserver(note).observe(document.querySelector('[data-region="header"]'), {
      attributes: true,
      subtree: true,
      attributeFilter: ['style', 'aria-label'],
    });
    window.__headerStates = seen;
  })()`);
}

/** Every state written down since `recordHeader`, in order, as "top / bottom" by both readings. */
export async function headerHistory(page: Page): Promise<HeaderState[]> {
  return page.evaluate('window.__headerStates') as Promise<HeaderState[]>;
}

/** A state as the header shows two lines of text, by its names and by its cells alike. */
export function shown(top: string, bottom: string): HeaderState {
  return { names: [top, bottom], cells: [top, bottom] };
}

/** The top line of a station: its title without diacritics, in capitals, cut at 13 cells. */
export function expectedTop(station: StationRecord): string {
  return [...removeDiacritics(station.title).toUpperCase()].slice(0, 13).join('').trimEnd();
}

const UNIT_FACTORS = { KM: 1, MI: 0.62137, NM: 0.539957 } as const;

/** The bottom line of a station seen from the user: whole distance in the unit, and bearing. */
export function expectedBottom(
  station: StationRecord,
  user: { lat: string | number; long: string | number },
  unit: keyof typeof UNIT_FACTORS = 'KM',
): string {
  const from = [user.lat, user.long, station.lat, station.long] as const;
  const km = Number(getDistanceToBeacon(...from));
  const distance = unit === 'KM' ? km : Math.round(km * UNIT_FACTORS[unit]);
  return `${distance}${unit} ${getHeadingToBeacon(...from)}º`;
}

/** The station state of the header: its two lines. */
export function stationShown(
  station: StationRecord,
  user: { lat: string | number; long: string | number },
  unit: keyof typeof UNIT_FACTORS = 'KM',
): HeaderState {
  return shown(expectedTop(station), expectedBottom(station, user, unit));
}
