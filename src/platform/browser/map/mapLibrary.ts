// The map library, loaded apart from the rest of the app so that the header shows without
// waiting for it: MapLibre with its styles and worker, the map's fonts, the map itself.
import 'maplibre-gl/dist/maplibre-gl.css';
import './mapFonts.css';
import './map.css';
import type { MapHandle, MapOptions } from '../../mapView';
import { MapLibreMapHandle, type MapLibreMapDeps } from './maplibreMap';

export { useBundledWorker } from './maplibreWorker';

export function drawMap(
  area: HTMLElement,
  options: MapOptions,
  deps: MapLibreMapDeps,
): MapHandle & { drawn: Promise<void> } {
  return new MapLibreMapHandle(area, options, deps);
}
