const FIELD = 'ABCDEFGHIJKLMNOPQR';
const SUBSQUARE = 'abcdefghijklmnopqrstuvwx';

/** Just inside the last square, so that the pole and the antimeridian fall in a grid square. */
const EDGE = 1e-9;

/**
 * The six-character Maidenhead locator of a position (field, square, subsquare: "IM58kr"), as
 * radio logs write a station's grid square; empty for a position that is not a number.
 */
export function gridSquare(lat: number, long: number): string {
  if (!Number.isFinite(lat) || !Number.isFinite(long)) return '';
  const x = Math.min(Math.max(long + 180, 0), 360 - EDGE);
  const y = Math.min(Math.max(lat + 90, 0), 180 - EDGE);
  return (
    FIELD.charAt(Math.floor(x / 20)) +
    FIELD.charAt(Math.floor(y / 10)) +
    String(Math.floor((x % 20) / 2)) +
    String(Math.floor(y % 10)) +
    SUBSQUARE.charAt(Math.floor((x % 2) * 12)) +
    SUBSQUARE.charAt(Math.floor((y % 1) * 24))
  );
}
