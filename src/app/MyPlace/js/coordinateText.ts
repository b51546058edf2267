/** A latitude or a longitude read from what a user typed, or why it could not be read. */
export type CoordinateReading = { ok: true; degrees: number } | { ok: false; error: string };

export type Axis = 'latitude' | 'longitude';

const AXES = {
  latitude: { limit: 90, positive: 'N', negative: 'S', example: '57.15 or 57.15 N or 57 09 N' },
  longitude: { limit: 180, positive: 'E', negative: 'W', example: '-2.1 or 2.1 W or 2 06 W' },
} as const;

/** Degrees, then minutes and seconds if given, with blanks or the marks ° ' " ′ ″ between. */
const PARTS =
  /^(\d{1,3}(?:\.\d+)?)(?:°|\s)*(?:(\d{1,2}(?:\.\d+)?)(?:['′]|\s)*(?:(\d{1,2}(?:\.\d+)?)(?:["″]|'')?)?)?$/;

/**
 * Reads a latitude or longitude as people write them: decimal degrees with a sign ("-2.1") or a
 * hemisphere letter before or after ("2.1 W", "N57.15"), or degrees and minutes, or degrees,
 * minutes and seconds ("57 09.5 N", "57°09'30\"N"), as charts, pilots' and sailors' tools give
 * them. A decimal comma reads as a point ("57,15"), since many phones' keyboards offer only it.
 */
export function readCoordinate(text: string, axis: Axis): CoordinateReading {
  const { limit, positive, negative, example } = AXES[axis];
  const typed = text.trim();
  const wrong = (): CoordinateReading => ({
    ok: false,
    error: `"${typed}" is not a ${axis}: type degrees, as ${example}.`,
  });
  if (typed === '') return { ok: false, error: `Type the ${axis}, as ${example}.` };
  let body = typed.toUpperCase().replace(/,/g, '.');
  let sign = 1;
  let hemispheres = 0;
  const letter = new RegExp(`^([${positive}${negative}])\\s*|\\s*([${positive}${negative}])$`, 'g');
  body = body.replace(letter, (_, before?: string, after?: string) => {
    hemispheres += 1;
    if ((before ?? after) === negative) sign = -1;
    return '';
  });
  if (/^[+-]/.test(body)) {
    if (hemispheres > 0) return wrong();
    if (body.startsWith('-')) sign = -1;
    body = body.slice(1).trimStart();
  }
  const parts = hemispheres > 1 ? null : PARTS.exec(body);
  if (!parts) return wrong();
  const [, whole = '', minutesText, secondsText] = parts;
  // Only the last part given may have decimals, and minutes and seconds stay under 60.
  const given = [whole, minutesText, secondsText].filter((part) => part !== undefined);
  if (given.slice(0, -1).some((part) => part.includes('.'))) return wrong();
  const minutes = Number(minutesText ?? 0);
  const seconds = Number(secondsText ?? 0);
  if (minutes >= 60 || seconds >= 60) return wrong();
  const degrees = sign * (Number(whole) + minutes / 60 + seconds / 3600);
  if (Math.abs(degrees) > limit) {
    return {
      ok: false,
      error:
        `A ${axis} lies from ${limit} ${negative} to ${limit} ${positive} ` +
        `(-${limit} to ${limit}): ${typed} is outside.`,
    };
  }
  // "-0" reads as 0, so that nothing downstream writes "-0".
  return { ok: true, degrees: degrees + 0 };
}
