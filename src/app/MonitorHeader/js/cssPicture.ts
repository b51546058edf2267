import { pictureAddress } from '../../../img/drawnPictures';

/** Quoted for a style, so that a glyph name of any character (a quote, a bracket) stays valid. */
const quoted = (text: string) =>
  `"${text.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`))}"`;

/**
 * A picture as a cell's background, stretched to the cell: drawn in the page when it is one of
 * the header's drawings (img/drawnPictures.ts). `--picture` names the picture the cell shows,
 * for whoever reads the page, even while the picture itself waits (`shown` false).
 */
export function backgroundPicture(
  path: string,
  shown = true,
): { backgroundImage?: string; '--picture': string } {
  const name = { '--picture': quoted(path) };
  return shown ? { ...name, backgroundImage: `url(${quoted(pictureAddress(path))})` } : name;
}
