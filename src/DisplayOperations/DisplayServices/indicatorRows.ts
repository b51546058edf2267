/** The three indicator rows of the header: an icon and 31 dots each, addressed by name. */
export type RowName = 'gps' | 'tx' | 'rx';

export const DOTS_PER_ROW = 31;
/** Dots 1 to 18 light blue, the rest red. */
const LAST_BLUE_DOT = 18;

export type IndicatorRows = {
  iconGPS: string;
  iconTX: string;
  iconRX: string;
} & { [dot: `${RowName}${number}`]: string };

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
    for (let dot = 1; dot <= DOTS_PER_ROW; dot += 1) rows[`${row}${dot}`] = './' + dotPicture.grey;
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
    rows[`${row}${dot}`] = dotPicture[colour];
  }
}

/** Whether a row's argument counts as nothing: absent, not a number, or 0. */
export function isNothing(value: number | undefined | null): boolean {
  return value === undefined || value === null || Number.isNaN(value) || value === 0;
}
