/** The three indicator rows of the header: an icon and 31 dots each, addressed by name. */
export type RowName = 'gps' | 'tx' | 'rx';

export const DOTS_PER_ROW = 31;
/** Dots 1 to 18 light blue, the rest red. */
const LAST_BLUE_DOT = 18;

/** Dot 1 (leftmost) to dot 31 of a row. */
// prettier-ignore
export type DotNumber =
  | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16
  | 17 | 18 | 19 | 20 | 21 | 22 | 23 | 24 | 25 | 26 | 27 | 28 | 29 | 30 | 31;

export type DotName = `${RowName}${DotNumber}`;

export type IndicatorRows = {
  iconGPS: string;
  iconTX: string;
  iconRX: string;
} & Record<DotName, string>;

const iconField = { gps: 'iconGPS', tx: 'iconTX', rx: 'iconRX' } as const;

export const dotPicture = {
  blue: 'img/monitor/bluedot.png',
  red: 'img/monitor/reddot.png',
  grey: 'img/monitor/greydot.png',
} as const;

export function iconPicture(row: RowName, on: boolean): string {
  return `img/monitor/${row}_${on ? 'on' : 'off'}.png`;
}

/** How the header starts: every icon off, every dot dark. */
export function createIndicatorRows(): IndicatorRows {
  const rows: Record<string, string> = {};
  for (const row of ['gps', 'tx', 'rx'] as const) {
    rows[iconField[row]] = './' + iconPicture(row, false);
    for (let dot = 1; dot <= DOTS_PER_ROW; dot += 1)
      rows[`${row}${dot as DotNumber}`] = './' + dotPicture.grey;
  }
  return rows as IndicatorRows;
}

/**
 * Shows one row: its icon on or off, and the dots for the level n. Blue dots light below n
 * (strictly), red dots up to n, so a whole n up to 18 lights n - 1 dots.
 */
export function showRow(rows: IndicatorRows, row: RowName, on: boolean, n: number): void {
  rows[iconField[row]] = iconPicture(row, on);
  for (let dot = 1; dot <= DOTS_PER_ROW; dot += 1) {
    const lit = dot <= LAST_BLUE_DOT ? dot < n : dot <= n;
    const colour = !lit ? 'grey' : dot <= LAST_BLUE_DOT ? 'blue' : 'red';
    rows[`${row}${dot as DotNumber}`] = dotPicture[colour];
  }
}

/** The GPS row while the user's place is set by hand: its SET label, every dot dark. */
export const PLACE_SET_PICTURE = 'img/monitor/gps_set.png';

export function showPlaceSetByHand(rows: IndicatorRows): void {
  showRow(rows, 'gps', false, 0);
  rows.iconGPS = PLACE_SET_PICTURE;
}

/** Whether a row's argument counts as nothing: absent, not a number, or 0. */
export function isNothing(value: number | undefined | null): boolean {
  return value === undefined || value === null || Number.isNaN(value) || value === 0;
}
