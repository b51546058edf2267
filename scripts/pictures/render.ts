import { Resvg } from '@resvg/resvg-js';
import type { Picture } from './picture';

/**
 * One picture as PNG bytes at its size. The drawings hold no text elements (letters are paths),
 * so no system font is loaded: that keeps every render quick and the same on every machine.
 */
export function renderPicture(picture: Picture): Buffer {
  try {
    return new Resvg(picture.svg, {
      fitTo: { mode: 'width', value: picture.width },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
  } catch (error) {
    throw new Error(`picture ${picture.name}: ${(error as Error).message}`);
  }
}
