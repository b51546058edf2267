/*
 * Turns a map type and its switches into a complete MapLibre style plus the credits that go with
 * it. Control runs through `buildStyle`: it picks the online sources the map type uses, registers
 * each under a fixed id, and stacks layers from the bottom up, starting with the offline ones.
 * Layers carry an optional `feature` tag on the way, which the last step, `hide`, turns into
 * visibility and strips off. The offline sources start out empty; the map that loads the style
 * fills them later through the exported ids.
 */
import type { FeatureCollection } from 'geojson';
import type {
  ExpressionSpecification,
  LayerSpecification,
  SourceSpecification,
  StyleSpecification,
} from 'maplibre-gl';
import {
  isTileTemplate,
  OFFLINE_CREDIT,
  withAccessKey,
  type MapCredit,
  type MapSources,
} from '../../mapSources';
import type { HiddenFeature, MapType } from '../../mapView';

/*
 * The map's style, built here rather than fetched: an offline bottom layer of Natural Earth
 * shapes, then the configured online sources, each optional. The style names no glyph server:
 * MapLibre draws every label itself with the web font that the page loads.
 */

export const OFFLINE_LAND = 'offline-land';
/**
 * Names both a source and a layer: the map handle uses it to put in the shapes and again to hide
 * the layer, so the two must stay equal.
 */
export const OFFLINE_BORDERS = 'offline-borders';
/**
 * The map handle compares the source id of arriving tiles with the literal 'road' to retire the
 * offline shapes, so a rename here has to be made there too.
 */
const ROAD = 'road';
const IMAGERY = 'imagery';
const TRAFFIC = 'traffic';

/** Font stacks: the first name says the weight, the second is the family the page loads. */
export const REGULAR_FONT = ['Noto Sans Regular', 'Noto Sans'];
export const BOLD_FONT = ['Noto Sans Bold', 'Noto Sans'];

export interface StyleRequest {
  type: MapType;
  hidden: readonly HiddenFeature[];
  traffic: boolean;
  sources: MapSources;
  /** Stands for "{key}" in the sources' addresses. */
  accessKey: string;
}

/**
 * `credits` is never empty: the offline credit is in it whichever sources are drawn.
 */
export interface BuiltStyle {
  style: StyleSpecification;
  /** What the terms of the sources drawn ask the map to show. */
  credits: MapCredit[];
}

/**
 * Colours of the offline layers; the road map's online water reuses `water`. The map handle paints
 * the background in the same value as the road palette's `land` once road tiles arrive, so change
 * the two together.
 */
interface Palette {
  water: string;
  land: string;
  border: string;
}

/** A road map is drawn light; satellite and hybrid fall back to dark imagery-like tones. */
const ROAD_PALETTE: Palette = { water: '#a9cfe0', land: '#f1eee7', border: '#9b8fa6' };
const IMAGERY_PALETTE: Palette = { water: '#12304a', land: '#3b4632', border: '#d8d0c0' };

/**
 * A function, so each source gets a collection of its own; valid GeoJSON that draws nothing until
 * the real shapes are set.
 */
const empty = (): FeatureCollection => ({ type: 'FeatureCollection', features: [] });

/**
 * Takes the Latin name when the feature has one, otherwise its plain name; with neither, the
 * result is null and no label is drawn.
 */
const name: ExpressionSpecification = ['coalesce', ['get', 'name:latin'], ['get', 'name']];

/**
 * A tile template is used directly, with zoom 14 as the deepest level requested and those tiles
 * enlarged beyond it. Any other address is handed over as a TileJSON document, which states its
 * own tiles and zoom range.
 */
function vectorSource(url: string): SourceSpecification {
  return isTileTemplate(url)
    ? { type: 'vector', tiles: [url], maxzoom: 14 }
    : { type: 'vector', url };
}

/**
 * `maxzoom` limits the tiles requested, not the map: closer in, MapLibre stretches the deepest
 * ones. MapLibre assumes 512-pixel tiles unless told, hence the explicit 256.
 */
function rasterSource(url: string, maxzoom: number): SourceSpecification {
  return { type: 'raster', tiles: [url], tileSize: 256, maxzoom };
}

/** Which named switch hides a layer; layers without one always show. */
type Layer = LayerSpecification & { feature?: HiddenFeature };

function offlineLayers(palette: Palette, withBorders: boolean): Layer[] {
  const layers: Layer[] = [
    { id: 'background', type: 'background', paint: { 'background-color': palette.water } },
    {
      id: OFFLINE_LAND,
      type: 'fill',
      source: OFFLINE_LAND,
      paint: { 'fill-color': palette.land, 'fill-antialias': true },
    },
  ];
  if (withBorders) {
    // Width grows evenly from 0.6 at zoom 2 to 1.6 at zoom 8, so 1.1 at zoom 5, and stays constant
    // outside that range.
    layers.push({
      id: OFFLINE_BORDERS,
      feature: 'administrativeAreas',
      type: 'line',
      source: OFFLINE_BORDERS,
      paint: {
        'line-color': palette.border,
        'line-width': ['interpolate', ['linear'], ['zoom'], 2, 0.6, 8, 1.6],
        'line-dasharray': [3, 2],
      },
    });
  }
  return layers;
}

/** The geometry of the road map, in the OpenMapTiles schema. */
function roadGeometry(): Layer[] {
  // `widths` are the line widths at zooms 5, 10 and 16. The exponential base keeps growth slow at
  // first: a motorway goes from 2.6 at zoom 10 to 12 at zoom 16, yet is only about 4.75 at zoom
  // 13. A first width of 0 keeps minor roads invisible up to zoom 5.
  const road = (id: string, classes: string[], color: string, widths: [number, number, number]) =>
    ({
      id,
      type: 'line',
      source: ROAD,
      'source-layer': 'transportation',
      filter: ['match', ['get', 'class'], classes, true, false],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': color,
        'line-width': [
          'interpolate',
          ['exponential', 1.5],
          ['zoom'],
          5,
          widths[0],
          10,
          widths[1],
          16,
          widths[2],
        ],
      },
    }) satisfies Layer;
  // Array order is drawing order: ground, then water, buildings and roads, with the larger roads
  // after the smaller so that they cover them at junctions. Water and roads have no `feature`, so
  // no switch hides them.
  return [
    {
      id: 'landcover',
      feature: 'landscape',
      type: 'fill',
      source: ROAD,
      'source-layer': 'landcover',
      paint: {
        'fill-color': [
          'match',
          ['get', 'class'],
          ['ice', 'glacier'],
          '#fafcff',
          ['sand'],
          '#f5ecd0',
          '#d7e6c3',
        ],
        'fill-opacity': 0.6,
      },
    },
    {
      id: 'landuse',
      feature: 'landscape',
      type: 'fill',
      source: ROAD,
      'source-layer': 'landuse',
      paint: { 'fill-color': '#e8e2d6', 'fill-opacity': 0.7 },
    },
    {
      id: 'park',
      feature: 'landscape',
      type: 'fill',
      source: ROAD,
      'source-layer': 'park',
      paint: { 'fill-color': '#cfe5b9', 'fill-opacity': 0.7 },
    },
    {
      id: 'water',
      type: 'fill',
      source: ROAD,
      'source-layer': 'water',
      paint: { 'fill-color': ROAD_PALETTE.water },
    },
    {
      id: 'waterway',
      type: 'line',
      source: ROAD,
      'source-layer': 'waterway',
      paint: { 'line-color': ROAD_PALETTE.water, 'line-width': 1.2 },
    },
    {
      id: 'building',
      feature: 'landscape',
      type: 'fill',
      source: ROAD,
      'source-layer': 'building',
      minzoom: 13,
      paint: { 'fill-color': '#ddd6cc', 'fill-outline-color': '#c9c0b4' },
    },
    road('road-minor', ['minor', 'service', 'track'], '#ffffff', [0, 0.6, 6]),
    road('road-secondary', ['secondary', 'tertiary'], '#fdf6d4', [0.3, 1.4, 9]),
    road('road-primary', ['primary', 'trunk'], '#fde7a3', [0.5, 2, 11]),
    road('road-motorway', ['motorway'], '#f6c46f', [0.7, 2.6, 12]),
    road('railway', ['rail'], '#b6aca0', [0.3, 0.8, 2]),
  ];
}

/**
 * Keeps admin levels up to 4: level 2 is drawn 1.4 wide, the others 0.8. It stands apart from the
 * road geometry because the hybrid map needs it too.
 */
function boundaryLayer(color: string): Layer {
  return {
    id: 'boundary',
    feature: 'administrativeAreas',
    type: 'line',
    source: ROAD,
    'source-layer': 'boundary',
    filter: ['<=', ['get', 'admin_level'], 4],
    paint: {
      'line-color': color,
      'line-width': ['match', ['get', 'admin_level'], 2, 1.4, 0.8],
      'line-dasharray': [3, 2],
    },
  };
}

/** Labels of the vector source; the hybrid map draws them over the imagery. */
function roadLabels(dark: boolean): Layer[] {
  const text = dark ? '#ffffff' : '#2b2b2b';
  const halo = dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.9)';
  const paint = { 'text-color': text, 'text-halo-color': halo, 'text-halo-width': 1.2 };
  // MapLibre places symbols from the top layer down, so place names, last here, win space over the
  // other labels; among them a lower `rank` goes first. The font arrays need `literal`, or they
  // would be read as expressions.
  return [
    {
      id: 'water-name',
      feature: 'waterLabels',
      type: 'symbol',
      source: ROAD,
      'source-layer': 'water_name',
      layout: { 'text-field': name, 'text-font': REGULAR_FONT, 'text-size': 11 },
      paint: { ...paint, 'text-color': dark ? '#cfe8ff' : '#3f6f91' },
    },
    {
      id: 'road-name',
      feature: 'roadLabels',
      type: 'symbol',
      source: ROAD,
      'source-layer': 'transportation_name',
      minzoom: 12,
      layout: {
        'symbol-placement': 'line',
        'text-field': name,
        'text-font': REGULAR_FONT,
        'text-size': 10,
      },
      paint,
    },
    {
      id: 'poi-name',
      feature: 'pointsOfInterestLabels',
      type: 'symbol',
      source: ROAD,
      'source-layer': 'poi',
      minzoom: 14,
      layout: { 'text-field': name, 'text-font': REGULAR_FONT, 'text-size': 10 },
      paint,
    },
    {
      id: 'place-name',
      type: 'symbol',
      source: ROAD,
      'source-layer': 'place',
      filter: [
        'match',
        ['get', 'class'],
        ['city', 'town', 'village', 'state', 'country'],
        true,
        false,
      ],
      layout: {
        'text-field': name,
        'text-font': [
          'match',
          ['get', 'class'],
          ['city', 'country'],
          ['literal', BOLD_FONT],
          ['literal', REGULAR_FONT],
        ],
        'text-size': ['match', ['get', 'class'], 'country', 13, 'city', 13, 'state', 11, 11],
        'text-transform': ['match', ['get', 'class'], ['country', 'state'], 'uppercase', 'none'],
        'symbol-sort-key': ['get', 'rank'],
      },
      paint,
    },
  ];
}

/**
 * Hidden layers stay in the style with visibility 'none' instead of being dropped, so looking one
 * up by id still works.
 */
function hide(layers: Layer[], hidden: readonly HiddenFeature[]): LayerSpecification[] {
  // `feature` is no part of MapLibre's layer format, so it is taken off every layer, shown or
  // hidden.
  return layers.map(({ feature, ...layer }) => {
    if (!feature || !hidden.includes(feature)) return layer as LayerSpecification;
    // The existing layout is spread first, so text and line settings survive; a layer without one
    // gets just the visibility.
    return { ...layer, layout: { ...layer.layout, visibility: 'none' } } as LayerSpecification;
  });
}

/** The style of one map type with its switches, and the credits of what it draws. */
export function buildStyle(request: StyleRequest): BuiltStyle {
  const { type, hidden, sources, accessKey } = request;
  // Road map: road only; satellite: imagery only; hybrid: both. A source left undefined here adds
  // no layers, no requests and no credits.
  const road = type !== 'satellite' ? sources.road : undefined;
  const imagery = type !== 'roadmap' ? sources.imagery : undefined;
  const traffic = request.traffic ? sources.traffic : undefined;
  const dark = type !== 'roadmap';

  const styleSources: Record<string, SourceSpecification> = {
    [OFFLINE_LAND]: { type: 'geojson', data: empty() },
    [OFFLINE_BORDERS]: { type: 'geojson', data: empty() },
  };
  // These come first because later layers cover them; they remain visible where online tiles are
  // missing. Satellite gets no border layer, though its source is still registered.
  const layers: Layer[] = offlineLayers(
    dark ? IMAGERY_PALETTE : ROAD_PALETTE,
    type !== 'satellite',
  );
  if (imagery) {
    styleSources[IMAGERY] = rasterSource(withAccessKey(imagery.url, accessKey), 14);
    layers.push({ id: IMAGERY, type: 'raster', source: IMAGERY });
  }
  if (road) {
    styleSources[ROAD] = vectorSource(withAccessKey(road.url, accessKey));
    // Fills and road lines would cover the imagery, so the hybrid map takes just the boundaries
    // and labels from this source.
    if (type === 'roadmap') layers.push(...roadGeometry());
    layers.push(boundaryLayer(dark ? '#e8e0d0' : '#9b8fa6'), ...roadLabels(dark));
  }
  // Pushed last, so traffic lies over roads and labels alike.
  if (traffic) {
    styleSources[TRAFFIC] = rasterSource(withAccessKey(traffic.url, accessKey), 18);
    layers.push({ id: TRAFFIC, type: 'raster', source: TRAFFIC });
  }

  // Credits follow the order road, imagery, traffic, with the offline one at the end; undrawn
  // sources contribute an empty list.
  const credits = [road, imagery, traffic].flatMap((source) => source?.credits ?? []);
  return {
    style: { version: 8, sources: styleSources, layers: hide(layers, hidden) },
    credits: [...credits, OFFLINE_CREDIT],
  };
}
