import 'maplibre-gl/dist/maplibre-gl.css';
// The labels' web font: MapLibre draws every label with it, so the style needs no glyph server.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import './map.css';
import type { Log } from '../../log';
import type { MapHandle, MapOptions, MapViewService, ReverseGeocoder } from '../../mapView';
import { MapLibreMapHandle, type MapLibreMapDeps } from './maplibreMap';
import { useBundledWorker } from './maplibreWorker';
import { UnavailableMapHandle } from './unavailableMapHandle';

export interface MapLibreMapViewOptions extends MapLibreMapDeps {
  geocoder: ReverseGeocoder;
  log: Log;
}

/** The map view of the browser: MapLibre GL JS over the build's sources and an offline basemap. */
export class MapLibreMapView implements MapViewService {
  readonly geocoder: ReverseGeocoder;

  constructor(private readonly options: MapLibreMapViewOptions) {
    this.geocoder = options.geocoder;
    useBundledWorker();
  }

  createMap(areaId: string, options: MapOptions): MapHandle {
    // A map asked for after its screen has gone is drawn nowhere, and goes with the next one.
    const area = document.getElementById(areaId) ?? document.createElement('div');
    try {
      return new MapLibreMapHandle(area, options, this.options);
    } catch (error) {
      this.options.log.warn(`no map: ${String(error)}`);
      return new UnavailableMapHandle(area, options.center);
    }
  }
}
