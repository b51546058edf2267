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

/** The centre of a locator's square, or why the text is not a locator. */
export type LocatorReading = { ok: true; lat: number; long: number } | { ok: false; error: string };

const LOCATOR = /^([A-R]{2})(\d{2})([A-X]{2})?$/i;

/**
 * The centre of the square a four- or six-character Maidenhead locator names ("IO87": 57.5 N
 * 3 W; "IO87ke"), letters of either case, as radio amateurs give their own.
 */
export function locatorCentre(text: string): LocatorReading {
  const locator = text.trim();
  const parts = LOCATOR.exec(locator);
  if (!parts) {
    return {
      ok: false,
      error:
        locator === ''
          ? 'Type a locator of 4 or 6 characters, as IO87 or IO87ke.'
          : `"${locator}" is not a locator: 2 letters A to R, 2 digits, and 2 letters A to X ` +
            'if you know them, as IO87 or IO87ke.',
    };
  }
  const [, field = '', square = '', subsquare] = parts;
  const index = (letters: string, i: number) => letters.toUpperCase().charCodeAt(i) - 65;
  let long = index(field, 0) * 20 + Number(square[0]) * 2 - 180;
  let lat = index(field, 1) * 10 + Number(square[1]) - 90;
  if (subsquare === undefined) return { ok: true, lat: lat + 0.5, long: long + 1 };
  long += index(subsquare, 0) / 12;
  lat += index(subsquare, 1) / 24;
  return { ok: true, lat: lat + 1 / 48, long: long + 1 / 24 };
}
