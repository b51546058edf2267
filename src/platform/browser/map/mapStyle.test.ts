/*
 * Checks the style and the credits that buildStyle returns for a request, without drawing a map.
 * Each case changes a few fields of one default request and compares layer ids, sources or credit
 * texts. Layer order matters throughout, since MapLibre draws a style's layers from first to last:
 * the offline world has to come first, and labels or traffic last.
 */
import { describe, expect, it } from 'vitest';
import type { LayerSpecification } from 'maplibre-gl';
import { defaultMapSources, OFFLINE_CREDIT, type MapSources } from '../../mapSources';
import type { HiddenFeature, MapType } from '../../mapView';
import { buildStyle, type StyleRequest } from './mapStyle';

/**
 * The overrides are spread last, so a case names only the fields it is about and they win over
 * these defaults.
 */
const request = (overrides: Partial<StyleRequest> = {}): StyleRequest => ({
  type: 'roadmap',
  hidden: [],
  traffic: false,
  sources: defaultMapSources,
  accessKey: '',
  ...overrides,
});

const ids = (layers: LayerSpecification[]) => layers.map((layer) => layer.id);
/**
 * Counts a layer as hidden when its layout has a visibility entry, whatever its value. This holds
 * only while the builder sets that entry on hidden layers alone; writing 'visible' on the others
 * would list them here too.
 */
const hiddenIds = (layers: LayerSpecification[]) =>
  ids(layers.filter((layer) => layer.layout && 'visibility' in layer.layout));

describe('the map style', () => {
  it.each<MapType>(['satellite', 'roadmap', 'hybrid'])(
    'names no glyph server and no sprite for a %s map',
    (type) => {
      // Neither key may be present, not even as undefined, so a style of any of the three types
      // asks for no font or icon files by address.
      const { style } = buildStyle(request({ type }));
      expect(style).not.toHaveProperty('glyphs');
      expect(style).not.toHaveProperty('sprite');
    },
  );

  // The satellite case lists the borders as a source but not as a layer: a source may be declared
  // without anything being drawn from it.
  it.each([
    {
      type: 'satellite' as const,
      sources: ['offline-land', 'offline-borders', 'imagery'],
      layers: ['background', 'offline-land', 'imagery'],
    },
    {
      type: 'hybrid' as const,
      sources: ['offline-land', 'offline-borders', 'imagery', 'road'],
      layers: [
        'background',
        'offline-land',
        'offline-borders',
        'imagery',
        'boundary',
        'water-name',
        'road-name',
        'poi-name',
        'place-name',
      ],
    },
  ])('draws a $type map from $sources', ({ type, sources, layers }) => {
    const { style } = buildStyle(request({ type }));
    // Both comparisons are strict about order, so moving a source or a layer in the builder fails
    // here even if the set stays the same.
    expect(Object.keys(style.sources)).toEqual(sources);
    expect(ids(style.layers)).toEqual(layers);
  });

  it('draws the road map over the offline land, its labels on top', () => {
    const { style } = buildStyle(request());
    const layers = ids(style.layers);
    // Only the two ends are fixed, three layers at the bottom and four at the top, so road map
    // layers can be added between them without touching this test.
    expect(layers.slice(0, 3)).toEqual(['background', 'offline-land', 'offline-borders']);
    expect(layers.slice(-4)).toEqual(['water-name', 'road-name', 'poi-name', 'place-name']);
    expect(layers).not.toContain('imagery');
    expect(style.sources.road).toEqual({
      type: 'vector',
      url: 'https://tiles.openfreemap.org/planet',
    });
  });

  // Administrative areas take in two layers, the offline borders and the online boundary; hiding
  // just one would leave lines on the map. The ids stand in drawing order, as the comparison
  // needs.
  it.each<{ feature: HiddenFeature; layers: string[] }>([
    { feature: 'waterLabels', layers: ['water-name'] },
    { feature: 'roadLabels', layers: ['road-name'] },
    { feature: 'pointsOfInterestLabels', layers: ['poi-name'] },
    { feature: 'administrativeAreas', layers: ['offline-borders', 'boundary'] },
    { feature: 'landscape', layers: ['landcover', 'landuse', 'park', 'building'] },
  ])('hides exactly $layers for $feature', ({ feature, layers }) => {
    expect(hiddenIds(buildStyle(request({ hidden: [feature] })).style.layers)).toEqual(layers);
  });

  it('keeps place names, water, roads and the land whatever is hidden', () => {
    const all: HiddenFeature[] = [
      'waterLabels',
      'roadLabels',
      'pointsOfInterestLabels',
      'administrativeAreas',
      'landscape',
    ];
    // All five features are hidden together, so a layer that any one of them wrongly takes along
    // shows up here.
    const hidden = hiddenIds(buildStyle(request({ hidden: all })).style.layers);
    for (const kept of ['offline-land', 'water', 'road-motorway', 'place-name']) {
      expect(hidden).not.toContain(kept);
    }
  });

  it('draws live traffic on top where a traffic source is configured, and credits it', () => {
    const sources: MapSources = {
      ...defaultMapSources,
      traffic: {
        url: 'https://traffic.example/{z}/{x}/{y}.png?k={key}',
        credits: [{ text: 'Traffic Co' }],
      },
    };
    // The space in the key shows that it is encoded: 'a b' becomes 'a%20b'. The z, x and y
    // placeholders must stay as they are, for the map library to fill in for each tile.
    const on = buildStyle(request({ traffic: true, sources, accessKey: 'a b' }));
    expect(ids(on.style.layers).at(-1)).toBe('traffic');
    expect(on.style.sources.traffic).toMatchObject({
      type: 'raster',
      tiles: ['https://traffic.example/{z}/{x}/{y}.png?k=a%20b'],
    });
    expect(on.credits).toContainEqual({ text: 'Traffic Co' });
    // Traffic needs both the switch and a source: here the source is there with the switch off,
    // and below the switch is on with the default sources.
    expect(ids(buildStyle(request({ traffic: false, sources })).style.layers)).not.toContain(
      'traffic',
    );
    expect(ids(buildStyle(request({ traffic: true })).style.layers)).not.toContain('traffic');
  });

  it('still draws the offline world with no online source at all', () => {
    const none: MapSources = { road: undefined, imagery: undefined, traffic: undefined };
    for (const type of ['satellite', 'roadmap', 'hybrid'] as const) {
      const { style, credits } = buildStyle(request({ type, sources: none }));
      // Two layers are compared because they are common to all three types; the borders that
      // follow on other maps are not drawn on a satellite one.
      expect(ids(style.layers).slice(0, 2)).toEqual(['background', 'offline-land']);
      // The credit list must match exactly, so a source that is not configured may not leave its
      // credit behind.
      expect(credits).toEqual([OFFLINE_CREDIT]);
    }
  });

  it.each([
    { type: 'satellite' as const, shown: ['Sentinel-2'], absent: ['OpenStreetMap'] },
    { type: 'roadmap' as const, shown: ['OpenFreeMap', 'OpenStreetMap'], absent: ['Sentinel-2'] },
    { type: 'hybrid' as const, shown: ['OpenFreeMap', 'OpenStreetMap', 'Sentinel-2'], absent: [] },
  ])('credits what a $type map draws, and Natural Earth', ({ type, shown, absent }) => {
    const texts = buildStyle(request({ type })).credits.map((credit) => credit.text);
    // Joined into one text, so a name is found in whichever credit mentions it, alone or within a
    // longer wording.
    const all = texts.join(' | ');
    for (const name of shown) expect(all).toContain(name);
    for (const name of absent) expect(all).not.toContain(name);
    // The offline land lies under every type, so its credit is expected each time, after those of
    // the online sources.
    expect(texts.at(-1)).toBe('Natural Earth');
  });
});
