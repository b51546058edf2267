/** The colours a pictogram is drawn with: `ink` for the figure, `hole` for what is cut out of it. */
export interface Ink {
  ink: string;
  hole: string;
}

/** A pictogram in the 64 by 64 box of a badge, centred in about 44 by 44. */
export type Art = (c: Ink) => string;

export const stroke = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A tyre: dark with a rim in the ink. */
export const wheel = (c: Ink, x: number, y: number, r = 5.5) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#1b1b1b" stroke="${c.ink}" stroke-width="2.5"/>`;

export const YELLOW = '#ffd23a';
export const RED = '#e53935';
export const ORANGE = '#ff8f1f';
