// Writes APRS fields the way a station's software does, for fixtures that read like real lines.

/** `value` in base 91 with `digits` characters ("!" is 0). */
export function base91Text(value: number, digits: number): string {
  let rest = Math.floor(value);
  let text = '';
  for (let i = 0; i < digits; i++) {
    text = String.fromCharCode(33 + (rest % 91)) + text;
    rest = Math.floor(rest / 91);
  }
  return text;
}

export function compressedLatitude(lat: number): string {
  return base91Text(380926 * (90 - lat), 4);
}

export function compressedLongitude(long: number): string {
  return base91Text(190463 * (180 + long), 4);
}

function minutesText(degrees: number, degreeDigits: number): string {
  const whole = Math.floor(degrees);
  const hundredths = Math.round((degrees - whole) * 6000);
  const minutes = Math.floor(hundredths / 100);
  return (
    String(whole).padStart(degreeDigits, '0') +
    String(minutes).padStart(2, '0') +
    '.' +
    String(hundredths % 100).padStart(2, '0')
  );
}

/** ddmm.hhN */
export function uncompressedLatitude(lat: number): string {
  return minutesText(Math.abs(lat), 2) + (lat < 0 ? 'S' : 'N');
}

/** dddmm.hhE */
export function uncompressedLongitude(long: number): string {
  return minutesText(Math.abs(long), 3) + (long < 0 ? 'W' : 'E');
}

/** The compressed course/speed bytes of a course in degrees and a speed in knots. */
export function compressedCourseSpeed(course: number, knots: number): string {
  const c = Math.round(course / 4) % 90;
  const s = Math.round(Math.log(knots + 1) / Math.log(1.08));
  return String.fromCharCode(33 + c, 33 + s);
}
