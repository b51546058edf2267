/**
 * A picture as a cell's background, stretched to the cell. The address is quoted, so that a
 * glyph name of any character (a quote, a bracket) still makes a valid style.
 */
export function backgroundPicture(path: string): { backgroundImage: string } {
  const quoted = path.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`));
  return { backgroundImage: `url("${quoted}")` };
}
