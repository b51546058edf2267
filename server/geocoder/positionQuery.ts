export type PositionQuery = { ok: true; lat: number; lng: number } | { ok: false; error: string };

/**
 * Plain decimal degrees only: no blanks, exponents, hex, "Infinity" or empty values, which
 * Number() would turn into figures nobody asked for ("" reads 0).
 */
const DECIMAL_DEGREES = /^[+-]?\d{1,3}(?:\.\d{1,20})?$/;

function degrees(value: unknown, name: string, limit: number): number | string {
  if (value === undefined) return `${name} is missing`;
  if (typeof value !== 'string') return `${name} must be given once`;
  if (!DECIMAL_DEGREES.test(value)) return `${name} must be decimal degrees`;
  const figure = Number(value);
  if (Math.abs(figure) > limit) return `${name} must lie from -${limit} to ${limit}`;
  return figure;
}

/** The position of a reverse-geocoding request: `lat` and `lng`, each given once. */
export function readPositionQuery(query: unknown): PositionQuery {
  const fields =
    typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
  const lat = degrees(fields.lat, 'lat', 90);
  if (typeof lat === 'string') return { ok: false, error: lat };
  const lng = degrees(fields.lng, 'lng', 180);
  if (typeof lng === 'string') return { ok: false, error: lng };
  return { ok: true, lat, lng };
}
