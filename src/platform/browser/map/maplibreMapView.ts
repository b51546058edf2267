import './mapArea.css';
import type { Log } from '../../log';
import type { MapHandle, MapOptions, MapViewService, ReverseGeocoder } from '../../mapView';
import type { MapLibreMapDeps } from './maplibreMap';
import { PendingMapHandle } from './pendingMapHandle';
import { UnavailableMapHandle } from './unavailableMapHandle';

type MapLibrary = typeof import('./mapLibrary');

const NOT_LOADED = 'The map could not be loaded. Open it again when the device is online.';

export interface MapLibreMapViewOptions extends MapLibreMapDeps {
  geocoder: ReverseGeocoder;
  log: Log;
}

/**
 * The map view of the browser: MapLibre GL JS over the build's sources and an offline basemap.
 * The library comes in a chunk of its own, asked for by the first map: until it is there, that
 * map is a stand-in that takes over once it has arrived (pendingMapHandle.ts).
 */
export class MapLibreMapView implements MapViewService {
  readonly geocoder: ReverseGeocoder;
  private library: MapLibrary | undefined;
  private loading: Promise<MapLibrary> | undefined;

  constructor(private readonly options: MapLibreMapViewOptions) {
    this.geocoder = options.geocoder;
  }

  /** Loads the map library once, and the offline shapes beside it; a failure is tried again. */
  load(): Promise<MapLibrary> {
    if (!this.loading) {
      // The shapes are asked for at once, not when the first map has come to be drawn.
      void import('./offlineShapes').then(({ offlineShapes }) => offlineShapes()).catch(() => {});
      this.loading = import('./mapLibrary').then((library) => {
        library.useBundledWorker();
        this.library = library;
        return library;
      });
      this.loading.catch(() => (this.loading = undefined));
    }
    return this.loading;
  }

  createMap(areaId: string, options: MapOptions): MapHandle {
    // A map asked for after its screen has gone is drawn nowhere, and goes with the next one.
    const area = document.getElementById(areaId) ?? document.createElement('div');
    if (this.library) return this.draw(this.library, area, options);
    const pending = new PendingMapHandle(options.center, this.options.log);
    this.load().then(
      (library) => pending.arrive((center) => this.draw(library, area, { ...options, center })),
      (error: unknown) => {
        this.options.log.warn(`no map library: ${String(error)}`);
        pending.arrive((center) => new UnavailableMapHandle(area, center, NOT_LOADED));
      },
    );
    return pending;
  }

  private draw(library: MapLibrary, area: HTMLElement, options: MapOptions): MapHandle {
    try {
      return library.drawMap(area, options, this.options);
    } catch (error) {
      this.options.log.warn(`no map: ${String(error)}`);
      return new UnavailableMapHandle(area, options.center);
    }
  }
}
