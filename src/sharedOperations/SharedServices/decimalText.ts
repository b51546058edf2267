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
 * Rounds halves away from zero and writes the given number of decimals. The product is first
 * cut to 15 significant digits so that a half written in decimal (1.005) rounds as written.
 */
export function roundedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return 'NaN';
  const scale = 10 ** decimals;
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  const rounded = (Math.sign(value) * Math.round(scaled)) / scale;
  return (rounded === 0 ? 0 : rounded).toFixed(decimals);
}
