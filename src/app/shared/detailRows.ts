import { readCoordinate, roundedText } from '../../sharedOperations/SharedServices/decimalText';
import type { PlaceNames } from './placeNames';

/** One figure of a detail screen: its label, its value and the unit written after it. */
export interface DetailRow {
  label: string;
  value: string;
  suffix: string;
}

/** A line of the figures: two cells, or one for a row left over at the end. */
export type DetailLine = DetailRow[];

/** What the station and callsign screens lay out the same way. */
export interface DetailScreen extends PlaceNames {
  /** The screen's title, in capitals. */
  title: string;
  lines: DetailLine[];
}

/** Rows 1 and 2 form the first line, 3 and 4 the second, and so on. */
export function pairRows(rows: readonly DetailRow[]): DetailLine[] {
  const lines: DetailLine[] = [];
  for (let i = 0; i < rows.length; i += 2) lines.push(rows.slice(i, i + 2));
  return lines;
}

/** A cell's text: the label, then the value directly followed by its suffix. */
export function cellText(row: DetailRow): string {
  return row.label + row.value + row.suffix;
}

/**
 * A whole-kilometre distance in the user's distance unit text: "mi" times 0.62 and "NM" times
 * 0.54, each rounded; "km" and any other text leave it as it is. No distance gives the empty text.
 */
export function distanceInUnit(distanceKm: string | undefined, unit: string): string {
  if (distanceKm === undefined) return '';
  if (unit === 'mi') return roundedText(readCoordinate(distanceKm) * 0.62, 0);
  if (unit === 'NM') return roundedText(readCoordinate(distanceKm) * 0.54, 0);
  return distanceKm;
}
