import { describe, expect, it } from 'vitest';
import { navtexAreas } from '../../server/lists/navtexAreas';
import { noticePublishers } from '../../server/lists/noticePublishers';
import { allPictures } from './catalogue';
import type { Picture } from '../../src/img/picture';
import { rasterise } from './render';

const byName = new Map(allPictures.map((picture) => [picture.name, picture]));
const codes = Array.from({ length: 94 }, (_, i) => 33 + i);

/** Pictures the app addresses by name, beside the LED glyphs (tested with their font). */
const required = [
  // Every path the symbol icon rule can give: both tables, the overlay and other-table marks.
  ...codes.flatMap((code) => [`icons/s${code}`, `icons/a${code}`]),
  'icons/a35',
  'icons/a38',
  // Avatars, the station marker and the app's icons.
  ...['icons/s39', 'icons/a2', 'icons/a6', 'icons/station', 'icons/station_logged'],
  ...['icons/app-icon-192', 'icons/app-icon-512', 'icons/app-icon-maskable-512'],
  ...['icons/navtex', 'icons/mariners'],
  // The header.
  ...['link0', 's-meter1', 'icon-frame', 'button_menu2', 'voltage', 'sunrise', 'sunset'].map(
    (name) => `monitor/${name}`,
  ),
  ...[0, 1, 2, 3, 4, 5].map((level) => `monitor/bat${level}`),
  // Menu, map and preference screens.
  ...['menu', 'map', 'units', 'voltage', 'help', 'sync', 'back', 'arrow'].map(
    (n) => `buttons/${n}`,
  ),
  ...['menu_map', 'menu_chat', 'button_info'].map((name) => `buttons/${name}`),
  // The reception log.
  ...['my_log', 'logged', 'day', 'night'].map((name) => `buttons/${name}`),
  ...['speed', 'distance', 'altitude', 'temperature', 'pressure'].map((u) => `buttons/unit_${u}`),
  // A flag for every country the list server names.
  ...[...navtexAreas, ...noticePublishers].map((entry) => `flags/${entry.country.toLowerCase()}`),
];

function pixels(picture: Picture) {
  const image = rasterise(picture);
  return { width: image.width, height: image.height, rgba: image.pixels };
}

describe('the picture catalogue', () => {
  it('draws every picture the app names, each under one name', () => {
    expect(required.filter((name) => !byName.has(name))).toEqual([]);
    expect(byName.size).toBe(allPictures.length);
  });

  it('draws every symbol of a table differently from the others of that table', () => {
    for (const table of ['s', 'a']) {
      const drawings = codes.map((code) => byName.get(`icons/${table}${code}`)?.svg);
      expect(new Set(drawings).size).toBe(codes.length);
    }
  });

  it.each(allPictures.map((picture) => [picture.name, picture] as const))(
    '%s renders at its size with something visible',
    (_name, picture) => {
      const image = pixels(picture);
      expect([image.width, image.height]).toEqual([picture.width, picture.height]);
      expect(image.rgba.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
    },
  );

  it('keeps the maskable icon full-bleed and its mark inside the middle 80 % circle', () => {
    const icon = byName.get('icons/app-icon-maskable-512');
    if (!icon) throw new Error('no maskable icon');
    const { width, rgba } = pixels(icon);
    const at = (x: number, y: number) => rgba.slice((y * width + x) * 4, (y * width + x) * 4 + 4);
    for (const [x, y] of [
      [0, 0],
      [511, 0],
      [0, 511],
      [511, 511],
    ] as const) {
      expect(at(x, y)[3]).toBe(255);
    }
    // The mark's colours (red rings, yellow light, white mast) never reach past the safe circle.
    const outside: string[] = [];
    for (let y = 0; y < 512; y += 2) {
      for (let x = 0; x < 512; x += 2) {
        if (Math.hypot(x - 255.5, y - 255.5) <= 0.4 * 512) continue;
        const [r = 0, g = 0, b = 0] = at(x, y);
        if (r > 120 || (g > 120 && b < 100) || (r > 180 && g > 180 && b > 180)) {
          outside.push(`${x},${y}`);
        }
      }
    }
    expect(outside.slice(0, 5)).toEqual([]);
  });
});
