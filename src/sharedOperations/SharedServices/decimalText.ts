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
