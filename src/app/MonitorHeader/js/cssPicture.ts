import { pictureAddress } from '../../../img/drawnPictures';

/** Quoted for a style, so that a glyph name of any character (a quote, a bracket) stays valid. */
const quoted = (text: string) =>
  `"${text.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`))}"`;

/**
 * A picture as a cell's background, stretched to the cell: drawn in the page when it is one of
 * the header's drawings (img/drawnPictures.ts). `--picture` names the picture shown, for
 * whoever reads the page.
 */
export function backgroundPicture(path: string): { backgroundImage: string; '--picture': string } {
  return { backgroundImage: `url(${quoted(pictureAddress(path))})`, '--picture': quoted(path) };
}
