const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a coordinate: a number as it is, a text only when it is a decimal number as a whole.
 * Anything else (absent, empty, words) is not a number.
 */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Reads a value to convert: like a coordinate, except that an empty or blank text counts as 0. */
export function readQuantity(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') return 0;
  return readCoordinate(value);
}

/**
 * Rounds halves away from zero and writes the given number of decimals. Near a half the
 * product is first cut to 15 significant digits, so that a half written in decimal (1.005)
 * rounds as written.
 */
export function roundedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return 'NaN';
  return roundHalfAway(value, decimals).toFixed(decimals);
}

/** The number that `roundedText` writes; NaN stays NaN. */
export function roundHalfAway(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  let scaled = Math.abs(value) * scale;
  // Only a value near a half needs the decimal cut; the others round the same without it.
  if (Math.abs((scaled % 1) - 0.5) < 1e-6) scaled = Number(scaled.toPrecision(15));
  const rounded = (Math.sign(value) * Math.round(scaled)) / scale;
  return rounded === 0 ? 0 : rounded;
}

/** Decimals a position keeps when its text is no list's own: about a metre. */
const POSITION_DECIMALS = 5;
/** A list's own position has no more decimals than this (six: ten centimetres). */
const LISTED_DECIMALS = 6;
/** Significant digits that tell every single-precision number from its neighbours. */
const FLOAT32_DIGITS = 9;

/**
 * A position as a file we write gives it: the list's own text, without a float's tail. Navaid
 * lists keep positions as single-precision numbers and print them in full (Cascais at
 * 38.72560119628906 for 38.7256); such a text is written as the shortest decimal that stands
 * for the same single-precision number. Any other text with more than six decimals (a computed
 * position) is rounded to five; a text that is no number stays as it is.
 */
export function positionText(text: string): string {
  const value = readCoordinate(text);
  if (!Number.isFinite(value)) return text;
  const decimals = text.trim().split(/[eE]/)[0]?.split('.')[1] ?? '';
  if (decimals.length <= LISTED_DECIMALS) return text.trim();
  if (Math.fround(value) === value) {
    for (let digits = 1; digits <= FLOAT32_DIGITS; digits++) {
      const shortest = Number(value.toPrecision(digits));
      if (Math.fround(shortest) === value) return String(shortest);
    }
  }
  return String(roundHalfAway(value, POSITION_DECIMALS));
}
