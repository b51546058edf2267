import './mapArea.css';
import type { Log } from '../../log';
import type { MapHandle, MapOptions, MapViewService, ReverseGeocoder } from '../../mapView';
import type { MapLibreMapDeps } from './maplibreMap';
import { maplibreWorkerAddress } from './maplibreWorkerAddress';
import { pageSettled } from '../pageSettled';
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
 * map is a stand-in that takes over once it has arrived (pendingMapHandle.ts). The first map is
 * drawn once the page has painted and its thread is free, so that the header and the screen
 * around the map show before the library's heavy start.
 */
export class MapLibreMapView implements MapViewService {
  readonly geocoder: ReverseGeocoder;
  private library: MapLibrary | undefined;
  private loading: Promise<MapLibrary> | undefined;
  private firstMapDone: () => void = () => {};
  /** Resolves once the first map has been drawn whole, or could not be. */
  readonly firstMapDrawn = new Promise<void>((resolve) => (this.firstMapDone = resolve));
  /** Whether a map has been asked for yet. */
  mapAsked = false;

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

  /**
   * Fetches the library, its worker's script and the shapes once the page has painted its first
   * screen and its thread is free, twice over: the first free moment often comes while the
   * start's first answers (the APRS-IS link's, and a notice it brings) are still on their way,
   * and the library's quarter of a megabyte would only compete with what that screen shows.
   */
  prepare(markerPictures: readonly string[] = []): Promise<void> {
    const arrived = (loading: Promise<MapLibrary>) =>
      loading.then(
        () => undefined,
        () => undefined,
      );
    if (this.library || this.loading) return arrived(this.load());
    return pageSettled()
      .then(pageSettled)
      .then(() => {
        const loading = this.load();
        // The library asks for its worker only once a map is made: fetched now, the worker's
        // script comes beside the library instead of after it (assets are kept by the HTTP cache).
        void fetch(maplibreWorkerAddress()).catch(() => undefined);
        // The markers' pictures too: asked for only once the stations were placed, each cost a
        // round trip after the list had come, before the markers could be drawn.
        for (const picture of markerPictures) void fetch(picture).catch(() => undefined);
        return arrived(loading);
      });
  }

  createMap(areaId: string, options: MapOptions): MapHandle {
    this.mapAsked = true;
    // A map asked for after its screen has gone is drawn nowhere, and goes with the next one.
    const area = document.getElementById(areaId) ?? document.createElement('div');
    if (this.library) return this.draw(this.library, area, options);
    const pending = new PendingMapHandle(options.center, this.options.log);
    // The map is made in a task of its own, once the page is free again after the library's
    // evaluation: the two at once made one of the longest tasks of the start.
    this.load()
      .then(async (library) => {
        await pageSettled();
        return library;
      })
      .then(
        (library) => pending.arrive((center) => this.draw(library, area, { ...options, center })),
        (error: unknown) => {
          this.options.log.warn(`no map library: ${String(error)}`);
          this.firstMapDone();
          pending.arrive((center) => new UnavailableMapHandle(area, center, NOT_LOADED));
        },
      );
    return pending;
  }

  private draw(library: MapLibrary, area: HTMLElement, options: MapOptions): MapHandle {
    try {
      const map = library.drawMap(area, options, this.options);
      void map.drawn.then(this.firstMapDone);
      return map;
    } catch (error) {
      this.options.log.warn(`no map: ${String(error)}`);
      this.firstMapDone();
      return new UnavailableMapHandle(area, options.center);
    }
  }
}
