/*
 * Checks the header's status pictures from two sides: the names the display services ask for must
 * have a drawing, and each drawing must render. The requested paths lose their img/ prefix and
 * .png ending first, so that they compare with picture names such as monitor/bat0.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { chargingFrames } from '../../DisplayOperations/DisplayServices/batteryPicture';
import { dotPicture, iconPicture } from '../../DisplayOperations/DisplayServices/indicatorRows';
import { monitorPictures } from './drawings';

/** Every monitor picture the indicator and battery services hand to the header. */
const used = [
  ...(['gps', 'tx', 'rx'] as const).flatMap((row) => [
    iconPicture(row, true),
    iconPicture(row, false),
  ]),
  ...Object.values(dotPicture),
  './img/monitor/bat0.png',
  ...chargingFrames,
  'img/monitor/voltage.png',
].map((path) => path.replace(/^\.\/img\/|^img\//, '').replace(/\.png$/, ''));

describe('monitor pictures', () => {
  it('draws every picture the header is given', () => {
    const drawn = new Set(monitorPictures.map((picture) => picture.name));
    // Works one way only: a drawing that is not in the list does not fail here.
    expect(used.filter((name) => !drawn.has(name))).toEqual([]);
  });

  it.each(monitorPictures.map((picture) => [picture.name, picture] as const))(
    '%s renders at its size with something visible',
    (_name, picture) => {
      const image = new Resvg(picture.svg, {
        fitTo: { mode: 'width', value: picture.width },
      }).render();
      expect([image.width, image.height]).toEqual([picture.width, picture.height]);
      // The pixels are RGBA bytes, so every fourth one, from index 3, is an alpha value; a single
      // one above 0 is enough.
      const alpha = image.pixels.filter((_, i) => i % 4 === 3);
      expect(alpha.some((a) => a > 0)).toBe(true);
    },
  );
});
