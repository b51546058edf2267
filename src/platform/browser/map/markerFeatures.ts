import type { Feature, Point } from 'geojson';
import type { SymbolLayerSpecification } from 'maplibre-gl';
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
  /** From the point to the picture's top-left corner, in pixels. */
  iconOffset: [number, number];
  /** From the point to the label's middle, in ems of the label. */
  textOffset: [number, number];
}

/** One marker as a feature: the picture stands on the point by its anchor, the label below. */
export function markerFeature(
  id: number,
  options: MarkerOptions,
  label: string,
): Feature<Point, MarkerProperties> {
  const { anchor, labelOrigin } = options;
  return {
    type: 'Feature',
    id,
    geometry: { type: 'Point', coordinates: [options.position.lng, options.position.lat] },
    properties: {
      icon: iconKey(options),
      label,
      iconOffset: [-anchor.x, -anchor.y],
      textOffset: [
        (labelOrigin.x - anchor.x) / LABEL_SIZE_PX,
        (labelOrigin.y - anchor.y) / LABEL_SIZE_PX,
      ],
    },
  };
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
    'icon-offset': ['get', 'iconOffset'],
    'icon-allow-overlap': true,
    'icon-ignore-placement': true,
    'text-field': ['get', 'label'],
    'text-font': BOLD_FONT,
    'text-size': LABEL_SIZE_PX,
    'text-anchor': 'center',
    'text-offset': ['get', 'textOffset'],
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
