import { describe, expect, it } from 'vitest';
import { backgroundPicture } from './cssPicture';

describe('a picture as a background', () => {
  it.each([
    ['./img/leds/S.png', 'url("./img/leds/S.png")'],
    ['./img/leds/".png', 'url("./img/leds/\\".png")'],
    ['./img/leds/\\.png', 'url("./img/leds/\\\\.png")'],
    ['./img/leds/).png', 'url("./img/leds/).png")'],
  ])('of %s is %s', (path, style) => {
    expect(backgroundPicture(path)).toEqual({ backgroundImage: style });
  });
});
