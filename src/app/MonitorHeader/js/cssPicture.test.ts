/*
 * Pins the style that a cell picture's path turns into: a quoted background address plus the
 * `--picture` name. Paths without a drawing stay file addresses, with quotes and backslashes
 * escaped; a drawn LED becomes an inline SVG; and a picture held back yields its name alone.
 */
import { describe, expect, it } from 'vitest';
import { ledPictures } from '../../../img/leds/drawings';
import { backgroundPicture } from './cssPicture';

describe('a picture as a background', () => {
  it.each([
    ['./img/leds/".png', 'url("./img/leds/\\".png")', '"./img/leds/\\".png"'],
    ['./img/leds/\\.png', 'url("./img/leds/\\\\.png")', '"./img/leds/\\\\.png"'],
    ['./img/leds/).png', 'url("./img/leds/).png")', '"./img/leds/).png"'],
    ['./img/flags/gb.png', 'url("./img/flags/gb.png")', '"./img/flags/gb.png"'],
  ])('of %s, which no drawing of the page has, is its file', (path, image, name) => {
    expect(backgroundPicture(path)).toEqual({ backgroundImage: image, '--picture': name });
  });

  it('of an LED cell is its drawing, with no request', () => {
    const { backgroundImage, '--picture': name } = backgroundPicture('./img/leds/S.png');
    expect(name).toBe('"./img/leds/S.png"');
    const address = /^url\("(data:image\/svg\+xml,[^"]*)"\)$/.exec(backgroundImage ?? '')?.[1];
    const svg = decodeURIComponent(address!.slice('data:image/svg+xml,'.length));
    const drawing = ledPictures.find((picture) => picture.name === 'leds/S')!;
    // The drawing gains `preserveAspectRatio="none"`, without which the SVG would keep its
    // proportions instead of filling the cell.
    expect(svg).toBe(drawing.svg.replace('<svg ', '<svg preserveAspectRatio="none" '));
  });

  it('waiting to be shown names its picture and draws none yet', () => {
    // `toEqual` also fails if a `backgroundImage` with a value is present.
    expect(backgroundPicture('./img/leds/S.png', false)).toEqual({
      '--picture': '"./img/leds/S.png"',
    });
  });
});
