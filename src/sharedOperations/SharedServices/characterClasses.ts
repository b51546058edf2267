// Character tests on character codes, so that a position past the end of a text (whose code is
// NaN) is simply neither.

const WHITE_SPACE = /\s/;

export function isDigitCode(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** White space as JavaScript's \s knows it: blanks, tabs, line breaks and Unicode spaces. */
export function isWhiteSpaceCode(code: number): boolean {
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  return code > 127 && WHITE_SPACE.test(String.fromCharCode(code));
}

export function isDigitOrWhiteSpaceCode(code: number): boolean {
  return isDigitCode(code) || isWhiteSpaceCode(code);
}
