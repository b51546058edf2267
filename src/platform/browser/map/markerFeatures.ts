import type { Feature, Point } from 'geojson';
import type { DataDrivenPropertyValueSpecification, SymbolLayerSpecification } from 'maplibre-gl';
import type { MarkerOptions } from '../../mapView';
import { BOLD_FONT } from './mapStyle';

export const MARKER_SOURCE = 'vantoro-markers';
export const MARKER_LAYER = 'vantoro-markers';

/** Bold, extra small: the size of CSS's x-small. */
export const LABEL_SIZE_PX = 10;

/** The name a picture is registered under, one per size it is drawn at. */
export function iconKey(options: Pick<MarkerOptions, 'picture' | 'size'>): string {
  return `${options.picture}@${options.size.width}x${options.size.height}`;
}

export interface MarkerProperties {
  icon: string;
  label: string;
  /** Names how the picture and label stand on the point (see `placementKey`). */
  placement: string;
}

/** Anchor and label origin as one name: features hold only flat values, so offsets are looked up. */
export function placementKey(options: Pick<MarkerOptions, 'anchor' | 'labelOrigin'>): string {
  const { anchor, labelOrigin } = options;
  return `${anchor.x},${anchor.y},${labelOrigin.x},${labelOrigin.y}`;
}

/** From the point to the picture's top-left corner, in pixels. */
export function iconOffset(options: Pick<MarkerOptions, 'anchor'>): [number, number] {
  return [-options.anchor.x, -options.anchor.y];
}

/** From the point to the label's middle, in ems of the label. */
export function textOffset(
  options: Pick<MarkerOptions, 'anchor' | 'labelOrigin'>,
): [number, number] {
  const { anchor, labelOrigin } = options;
  return [(labelOrigin.x - anchor.x) / LABEL_SIZE_PX, (labelOrigin.y - anchor.y) / LABEL_SIZE_PX];
}

/** One marker as a feature: the picture stands on the point by its anchor, the label below. */
export function markerFeature(
  id: number,
  options: MarkerOptions,
  label: string,
): Feature<Point, MarkerProperties> {
  return {
    type: 'Feature',
    id,
    geometry: { type: 'Point', coordinates: [options.position.lng, options.position.lat] },
    properties: { icon: iconKey(options), label, placement: placementKey(options) },
  };
}

type Placed = Pick<MarkerOptions, 'anchor' | 'labelOrigin'>;

/** The offsets of every placement in use, looked up by each feature's placement name. */
export function offsetExpressions(placements: Placed[]): {
  icon: DataDrivenPropertyValueSpecification<[number, number]>;
  text: DataDrivenPropertyValueSpecification<[number, number]>;
} {
  const [first, ...others] = placements;
  if (!first) return { icon: [0, 0], text: [0, 0] };
  if (others.length === 0) return { icon: iconOffset(first), text: textOffset(first) };
  const lookup = (offset: (placed: Placed) => [number, number]) =>
    [
      'match',
      ['get', 'placement'],
      ...placements.flatMap((placed) => [placementKey(placed), ['literal', offset(placed)]]),
      ['literal', offset(first)],
    ] as unknown as DataDrivenPropertyValueSpecification<[number, number]>;
  return { icon: lookup(iconOffset), text: lookup(textOffset) };
}

/**
 * Every marker and every label shows, however they crowd: markers are places to find, not map
 * labels to thin out.
 */
export const markerLayer: SymbolLayerSpecification = {
  id: MARKER_LAYER,
  type: 'symbol',
  source: MARKER_SOURCE,
  layout: {
    'icon-image': ['get', 'icon'],
    'icon-anchor': 'top-left',
    // Set from the placements in use: see `offsetExpressions`.
    'icon-offset': [0, 0],
    'icon-allow-overlap': true,
    'icon-ignore-placement': true,
    'text-field': ['get', 'label'],
    'text-font': BOLD_FONT,
    'text-size': LABEL_SIZE_PX,
    'text-anchor': 'center',
    'text-offset': [0, 0],
    'text-allow-overlap': true,
    'text-ignore-placement': true,
    'text-max-width': 12,
  },
  paint: {
    'text-color': '#ffffff',
    'text-halo-color': 'rgba(0, 0, 0, 0.85)',
    'text-halo-width': 1.4,
  },
};
