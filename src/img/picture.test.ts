/*
 * Draws a small bitmap with pixelPicture, renders the SVG with Resvg and compares the pixels with
 * the colour each character stands for. The same rows and palette serve the path count, and a row
 * with an unknown character checks the error.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { pixelPicture } from './picture';

const rows = ['..rrg..', 'r.g.g.r', 'rrrrrrr', '  gg  r'];
const palette = { r: '#ff0000', g: '#00ff00' };
const colourOf: Record<string, [number, number, number, number]> = {
  r: [255, 0, 0, 255],
  g: [0, 255, 0, 255],
  '.': [0, 0, 0, 0],
  ' ': [0, 0, 0, 0],
};

describe('a picture drawn as pixels', () => {
  it.each([1, 3])('paints every cell its colour at scale %i, the others clear', (scale) => {
    const picture = pixelPicture('test/bits', rows, palette, scale);
    expect([picture.width, picture.height]).toEqual([7 * scale, 4 * scale]);
    const image = new Resvg(picture.svg).render();
    const pixel = (x: number, y: number) => {
      // Four bytes a pixel, row after row: at scale 3 the image is 21 wide, so pixel (4, 2) starts
      // at byte (2 * 21 + 4) * 4 = 184.
      const i = (y * image.width + x) * 4;
      return [...image.pixels.subarray(i, i + 4)];
    };
    rows.forEach((row, y) =>
      [...row].forEach((char, x) => {
        // The middle of each cell, and its corner: the runs cover whole cells, no more.
        const at = (dx: number, dy: number) => pixel(x * scale + dx, y * scale + dy);
        expect(at(Math.floor(scale / 2), Math.floor(scale / 2))).toEqual(colourOf[char]);
        expect(at(scale - 1, scale - 1)).toEqual(colourOf[char]);
      }),
    );
  });

  it('draws each colour as one path, whatever the number of cells', () => {
    const { svg } = pixelPicture('test/bits', rows, palette);
    // One path for red and one for green, although the rows hold many separate runs.
    expect(svg.match(/<path /g)).toHaveLength(2);
  });

  it('names the picture and the character a palette lacks', () => {
    expect(() => pixelPicture('test/bad', ['rx'], palette)).toThrow('test/bad: no colour for "x"');
  });
});
