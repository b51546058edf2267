import {
  Map as MapLibreMap,
  type GeoJSONSource,
  type MapLayerMouseEvent,
  type MapMouseEvent,
  type MapSourceDataEvent,
} from 'maplibre-gl';
import type { MapSources } from '../../mapSources';
import { Listeners, type Unsubscribe } from '../../events';
import type { Log } from '../../log';
import type {
  Bounds,
  InfoWindowContent,
  LatLng,
  MapHandle,
  MapMarker,
  MapOptions,
  MarkerOptions,
} from '../../mapView';
import { browserNextTask } from '../browserNextTask';
import { DomMarker } from './domMarker';
import { withoutData } from './withoutData';
import { InfoWindow } from './infoWindow';
import { ButtonControl, CreditsControl } from './mapControls';
import { buildStyle, OFFLINE_BORDERS, OFFLINE_LAND } from './mapStyle';
import { LayerMarker, MarkerLayer } from './markerLayer';
import { MARKER_LAYER, MARKER_SOURCE } from './markerFeatures';
import { offlineShapes } from './offlineShapes';

/**
 * Zoom levels of the app count 256-pixel tiles; MapLibre counts 512-pixel ones, so the same
 * view is one level lower here.
 */
export const ZOOM_OFFSET = 1;

/** How far from a tap a marker still counts as tapped, in pixels. */
const TAP_TOLERANCE_PX = 6;

const ROAD_LAND = '#f1eee7';

export interface MapLibreMapDeps {
  sources: MapSources;
  accessKey: string;
  log: Log;
}

type Marked = DomMarker | LayerMarker;

/**
 * One map over MapLibre GL JS. North stays up and the tilt stays as created, so the box of the
 * visible area has its far corner at the north-east. Events:
 * - bounds changed: every frame the view moves, and when the map first knows its view;
 * - rest: the camera has stopped (or the first drawing, or a new size), without waiting for tiles;
 * - tap: a click on the map itself, not on a marker, a control or the window.
 */
export class MapLibreMapHandle implements MapHandle {
  readonly native: MapLibreMap;
  private readonly markerLayer: MarkerLayer;
  private readonly infoWindow: InfoWindow;
  private readonly boundsListeners: Listeners<void>;
  private readonly restListeners: Listeners<void>;
  private readonly tapListeners: Listeners<void>;
  private readonly reported = new Set<string>();
  private moved = false;
  private destroyed = false;
  /** Counts the marker updates sent, so that only the latest one is reported as drawn. */
  private markerUpdates = 0;
  /** Resolves at the map's first rest with every tile and picture drawn (MapLibre's idle). */
  readonly drawn: Promise<void>;

  constructor(
    container: HTMLElement,
    private readonly options: MapOptions,
    private readonly deps: MapLibreMapDeps,
  ) {
    const report = (error: unknown) => deps.log.warn(`map event handler failed: ${String(error)}`);
    this.boundsListeners = new Listeners<void>(report);
    this.restListeners = new Listeners<void>(report);
    this.tapListeners = new Listeners<void>(report);

    const { style, credits } = buildStyle({
      type: options.type,
      hidden: options.hidden,
      traffic: options.traffic,
      sources: deps.sources,
      accessKey: deps.accessKey,
    });
    this.native = new MapLibreMap({
      container,
      style,
      center: [options.center.lng, options.center.lat],
      zoom: options.zoom - ZOOM_OFFSET,
      minZoom: options.minZoom - ZOOM_OFFSET,
      pitch: options.tilt,
      attributionControl: false,
      dragPan: options.dragging,
      scrollZoom: options.scrollZoom,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      // Markers fade in briefly; without a fade MapLibre places every symbol again at every frame
      // of a pan, which thousands of markers cannot afford.
      fadeDuration: 100,
    });
    this.drawn = new Promise((resolve) => this.native.once('idle', () => resolve()));
    this.native.touchZoomRotate.disableRotation();
    this.native.keyboard.disableRotation();
    for (const control of options.controls) {
      this.native.addControl(new ButtonControl(control, report), 'top-left');
    }
    this.native.addControl(new CreditsControl(credits), 'bottom-right');

    this.markerLayer = new MarkerLayer(this.native, report);
    this.markerLayer.onSent((count) => this.noteWhenDrawn(count));
    this.infoWindow = new InfoWindow(this.native);
    this.listen();
  }

  /**
   * Writes on the map's element, as `data-markers-drawn`, how many markers of the layer the map
   * has drawn: set at the first frame after an update has been cut into tiles with its pictures
   * registered, and only for the latest update. Whoever watches the page (a browser test, the
   * start-up benchmark) sees there when the stations are on the screen. The offline land, once
   * drawn, is noted the same way as `data-basemap-drawn`.
   */
  private noteWhenDrawn(count: number): void {
    const update = ++this.markerUpdates;
    const current = () => update === this.markerUpdates && !this.destroyed;
    void this.markerLayer.settled().then(() => {
      if (current()) this.noteWhenLoaded(MARKER_SOURCE, 'markersDrawn', String(count), current);
    });
  }

  /**
   * Writes `value` on the map's element under `key` at the first frame after `source` has been
   * cut into tiles, unless `current` says by then that the news is old.
   */
  private noteWhenLoaded(
    source: string,
    key: 'markersDrawn' | 'basemapDrawn',
    value: string,
    current = () => !this.destroyed,
  ): void {
    const map = this.native;
    const loaded = () => {
      if (!current()) {
        map.off('sourcedata', loaded);
        return;
      }
      if (!map.isSourceLoaded(source)) return;
      map.off('sourcedata', loaded);
      map.once('render', () => {
        if (current()) map.getContainer().dataset[key] = value;
      });
      map.triggerRepaint();
    };
    map.on('sourcedata', loaded);
    loaded();
  }

  private listen(): void {
    const map = this.native;
    map.on('style.load', () => {
      void this.drawOfflineShapes();
      // MapLibre has just read the whole style in this task: the marker layer and the screen's
      // first look at the view come in the next one, as two shorter holds of the page.
      void browserNextTask().then(() => {
        if (this.destroyed) return;
        this.markerLayer.attach();
        this.boundsListeners.emit();
        this.restListeners.emit();
      });
    });
    map.on('move', () => {
      this.moved = true;
      this.boundsListeners.emit();
    });
    map.on('moveend', () => {
      if (!this.moved) return;
      this.moved = false;
      this.restListeners.emit();
    });
    map.on('resize', () => {
      this.boundsListeners.emit();
      this.restListeners.emit();
    });
    map.on('click', (event) => this.clicked(event));
    map.on('mouseenter', MARKER_LAYER, (event: MapLayerMouseEvent) => {
      event.target.getCanvas().style.cursor = 'pointer';
    });
    map.on('mouseleave', MARKER_LAYER, (event: MapLayerMouseEvent) => {
      event.target.getCanvas().style.cursor = '';
    });
    if (this.options.type === 'roadmap') {
      map.on('data', (event) => {
        if (event.dataType === 'source') this.roadTileArrived(event);
      });
    }
    map.on('error', (event) => {
      // With no network every tile fails: one line per source says so.
      const source = (event as { sourceId?: string }).sourceId ?? 'map';
      if (this.reported.has(source)) return;
      this.reported.add(source);
      this.deps.log.warn(`map ${source}: ${withoutData(event.error?.message ?? 'failed')}`);
    });
  }

  private async drawOfflineShapes(): Promise<void> {
    try {
      const shapes = await offlineShapes();
      if (this.destroyed) return;
      this.native.getSource<GeoJSONSource>(OFFLINE_LAND)?.setData(shapes.land);
      this.native.getSource<GeoJSONSource>(OFFLINE_BORDERS)?.setData(shapes.borders);
      this.noteWhenLoaded(OFFLINE_LAND, 'basemapDrawn', 'true');
    } catch (error) {
      this.deps.log.warn(`no offline basemap: ${String(error)}`);
    }
  }

  /**
   * Online road tiles hold the water with exact coasts: from the first one on, land is the
   * ground and the coarse offline shapes step aside.
   */
  private roadTileArrived(event: MapSourceDataEvent): void {
    if (event.sourceId !== 'road' || !event.tile || this.reported.has('road-online')) return;
    this.reported.add('road-online');
    this.native.setPaintProperty('background', 'background-color', ROAD_LAND);
    this.native.setLayoutProperty(OFFLINE_LAND, 'visibility', 'none');
    if (this.native.getLayer(OFFLINE_BORDERS)) {
      this.native.setLayoutProperty(OFFLINE_BORDERS, 'visibility', 'none');
    }
  }

  private clicked(event: MapMouseEvent): void {
    // Clicks on markers' elements, controls and the window are theirs, not the map's.
    if (event.originalEvent.target !== this.native.getCanvas()) return;
    const { x, y } = event.point;
    const hits = this.native.getLayer(MARKER_LAYER)
      ? this.native.queryRenderedFeatures(
          [
            [x - TAP_TOLERANCE_PX, y - TAP_TOLERANCE_PX],
            [x + TAP_TOLERANCE_PX, y + TAP_TOLERANCE_PX],
          ],
          { layers: [MARKER_LAYER] },
        )
      : [];
    const marker = hits
      .map((hit) => this.markerLayer.find(Number(hit.id)))
      .find((found) => found !== undefined);
    if (marker) marker.tap();
    else this.tapListeners.emit();
  }

  getCenter(): LatLng {
    const { lat, lng } = this.native.getCenter().wrap();
    return { lat, lng };
  }

  /** The box around every visible point, the far corners of a tilted view included. */
  getBounds(): Bounds | undefined {
    const container = this.native.getContainer();
    const width = container.clientWidth;
    const height = container.clientHeight;
    if (width === 0 || height === 0) return undefined;
    const raw = this.native.getCenter();
    const center = raw.wrap();
    const shift = center.lng - raw.lng;
    const corners = [
      [0, 0],
      [width, 0],
      [0, height],
      [width, height],
    ].map(([x, y]) => this.native.unproject([x ?? 0, y ?? 0]));
    const lats = corners.map((corner) => corner.lat);
    const lngs = corners.map((corner) => corner.lng + shift);
    return {
      northEast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southWest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
      center: { lat: center.lat, lng: center.lng },
    };
  }

  setCenter(center: LatLng): void {
    this.native.setCenter([center.lng, center.lat]);
  }

  addMarker(options: MarkerOptions): MapMarker {
    return new DomMarker(this.native, options, (error) =>
      this.deps.log.warn(`marker tap failed: ${String(error)}`),
    );
  }

  addMarkers(options: MarkerOptions[]): MapMarker[] {
    return this.markerLayer.add(options);
  }

  adoptMarker(marker: MapMarker): MapMarker {
    if (marker instanceof DomMarker) {
      marker.moveTo(this.native);
      return marker;
    }
    if (marker instanceof LayerMarker) {
      const [adopted] = this.markerLayer.add([{ ...marker.options, label: marker.label }]);
      if (adopted) return adopted;
    }
    throw new Error('a marker of another kind of map cannot move here');
  }

  openInfoWindow(marker: MapMarker, content: InfoWindowContent): void {
    const options = (marker as Marked).options;
    this.infoWindow.open(marker.position, options, content);
  }

  closeInfoWindow(): void {
    this.infoWindow.close();
  }

  onBoundsChanged(fn: () => void): Unsubscribe {
    return this.boundsListeners.add(fn);
  }

  onIdle(fn: () => void): Unsubscribe {
    return this.restListeners.add(fn);
  }

  onTap(fn: () => void): Unsubscribe {
    return this.tapListeners.add(fn);
  }

  /** Resolves once every marker change so far, and its pictures, has reached the map. */
  markersSettled(): Promise<void> {
    return this.markerLayer.settled();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.markerLayer.dispose();
    this.native.remove();
  }
}
