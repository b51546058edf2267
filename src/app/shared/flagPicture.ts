/** A country's flag as a picture of the app, for a list row. */
export interface FlagPicture {
  src: string;
  alt: string;
}

const REGIONAL_A = 0x1f1e6;

const countryNames = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });

/** The English name of an ISO country code; the code itself when it names no country. */
function countryName(code: string): string {
  try {
    return countryNames.of(code) ?? code;
  } catch {
    return code;
  }
}

/**
 * The flag picture of an emoji flag text (two regional-indicator letters, blanks around them
 * allowed), e.g. "🇵🇹 " gives ./img/flags/pt.png with the alt text "Portugal". Any other text
 * gives undefined, and the row shows no flag.
 */
export function flagPicture(flagText: string | undefined): FlagPicture | undefined {
  const letters = [...(flagText ?? '').trim()].map((c) => (c.codePointAt(0) ?? 0) - REGIONAL_A);
  if (letters.length !== 2 || letters.some((n) => n < 0 || n > 25)) return undefined;
  const code = String.fromCharCode(...letters.map((n) => 65 + n));
  return { src: `./img/flags/${code.toLowerCase()}.png`, alt: countryName(code) };
}
