/*
 * Checks the pure helpers that turn marker options into GeoJSON features and layer offsets,
 * without a map or a DOM.
 */
import { describe, expect, it } from 'vitest';
import { iconKey, markerFeature, offsetExpressions } from './markerFeatures';

describe('marker features', () => {
  it('stands a 22 px picture on its point by 11, 22 with the label centred 10 px below', () => {
    const options = {
      position: { lat: 38.7, lng: -9.1 },
      picture: './img/icons/station.png',
      label: 'SINES',
      size: { width: 22, height: 22 },
      anchor: { x: 11, y: 22 },
      labelOrigin: { x: 11, y: 32 },
    };
    expect(markerFeature(7, options, 'SINES')).toEqual({
      type: 'Feature',
      id: 7,
      geometry: { type: 'Point', coordinates: [-9.1, 38.7] },
      properties: {
        icon: './img/icons/station.png@22x22',
        label: 'SINES',
        placement: '11,22,11,32',
      },
    });
    // With one placement the offsets are plain pairs, not a lookup. The text offset is in ems of
    // the 10 px label: (32 - 22) / 10 = 1.
    expect(offsetExpressions([options])).toEqual({ icon: [-11, -22], text: [0, 1] });
  });

  it('looks the offsets up by placement when markers stand in more than one way', () => {
    const station = { anchor: { x: 11, y: 22 }, labelOrigin: { x: 11, y: 32 } };
    const centred = { anchor: { x: 9, y: 9 }, labelOrigin: { x: 9, y: 24 } };
    // Each placement name is followed by its offset; the last entry is the fallback `match`
    // requires, taken from the first placement.
    expect(offsetExpressions([station, centred]).icon).toEqual([
      'match',
      ['get', 'placement'],
      '11,22,11,32',
      ['literal', [-11, -22]],
      '9,9,9,24',
      ['literal', [-9, -9]],
      ['literal', [-11, -22]],
    ]);
    // The second placement's label sits 24 - 9 = 15 px below the point, which is 1.5 em.
    expect(offsetExpressions([station, centred]).text).toContainEqual(['literal', [0, 1.5]]);
  });

  it('registers a picture once for each size it is drawn at', () => {
    const picture = './img/icons/a85.png';
    expect(iconKey({ picture, size: { width: 18, height: 18 } })).not.toBe(
      iconKey({ picture, size: { width: 22, height: 22 } }),
    );
  });
});
