import { Resvg, type RenderedImage } from '@resvg/resvg-js';
import type { Picture } from '../../src/img/picture';

/**
 * One picture rasterised at its size. The drawings hold no text elements (letters are paths),
 * so no system font is loaded: that keeps every render quick and the same on every machine.
 */
export function rasterise(picture: Picture): RenderedImage {
  try {
    return new Resvg(picture.svg, {
      fitTo: { mode: 'width', value: picture.width },
      font: { loadSystemFonts: false },
    }).render();
  } catch (error) {
    throw new Error(`picture ${picture.name}: ${(error as Error).message}`);
  }
}

export const renderPicture = (picture: Picture): Buffer => rasterise(picture).asPng();
