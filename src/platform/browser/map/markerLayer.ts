import type { FeatureCollection, Point } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { Listeners, type Unsubscribe } from '../../events';
import type { LatLng, MapMarker, MarkerOptions } from '../../mapView';
import {
  MARKER_LAYER,
  MARKER_SOURCE,
  markerFeature,
  markerLayer,
  offsetExpressions,
  placementKey,
  type MarkerProperties,
} from './markerFeatures';
import { MarkerPictures } from './markerPictures';

/** A marker drawn as one feature of its map's marker layer. */
export class LayerMarker implements MapMarker {
  private shownLabel: string;
  private gone = false;
  private readonly taps: Listeners<void>;

  constructor(
    private readonly layer: MarkerLayer,
    readonly id: number,
    readonly options: MarkerOptions,
    onListenerError: (error: unknown) => void,
  ) {
    this.shownLabel = options.label;
    this.taps = new Listeners<void>(onListenerError);
  }

  get position(): LatLng {
    return this.options.position;
  }
  get picture(): string {
    return this.options.picture;
  }
  get label(): string {
    return this.shownLabel;
  }
  get removed(): boolean {
    return this.gone;
  }

  setLabel(text: string): void {
    if (text === this.shownLabel) return;
    this.shownLabel = text;
    if (!this.gone) this.layer.changed();
  }

  remove(): void {
    if (this.gone) return;
    this.gone = true;
    this.layer.drop(this);
  }

  onTap(fn: () => void): Unsubscribe {
    return this.taps.add(fn);
  }

  tap(): void {
    this.taps.emit();
  }
}

/**
 * A removal waits this long for the markers that replace it: a rest takes the station markers
 * off and the load pass 100 ms later puts them back, which then reaches the map as one update
 * instead of a blank map and a full redraw.
 */
const REMOVAL_GRACE_MS = 150;

/**
 * The markers of one map, drawn together as a GeoJSON symbol layer. Changes made in one task
 * (a load pass adds hundreds) reach the map as one update.
 */
export class MarkerLayer {
  private readonly markers = new Map<number, LayerMarker>();
  private readonly pictures: Pick<MarkerPictures, 'ensure' | 'settled' | 'dispose'>;
  private nextId = 1;
  private attached = false;
  private flushQueued = false;
  private removalTimer: ReturnType<typeof setTimeout> | undefined;
  private lastUpdate: Promise<void> = Promise.resolve();
  /** Every way a marker of this layer stands on its point, by name. */
  private readonly placements = new Map<string, MarkerOptions>();
  private placementsChanged = false;
  private readonly sent: Listeners<number>;

  constructor(
    private readonly map: MapLibreMap,
    private readonly onListenerError: (error: unknown) => void,
    pictures?: Pick<MarkerPictures, 'ensure' | 'settled' | 'dispose'>,
  ) {
    this.pictures = pictures ?? new MarkerPictures(map);
    this.sent = new Listeners<number>(onListenerError);
  }

  /** Hears how many markers each update sends to the map, once the update has been sent. */
  onSent(fn: (count: number) => void): Unsubscribe {
    return this.sent.add(fn);
  }

  /** Adds the layer to the map's style, above everything; call once the style has loaded. */
  attach(): void {
    if (this.attached) return;
    const data = this.collection();
    this.map.addSource(MARKER_SOURCE, { type: 'geojson', data });
    this.map.addLayer(markerLayer);
    this.attached = true;
    this.applyPlacements();
    this.sent.emit(data.features.length);
  }

  add(options: MarkerOptions[]): LayerMarker[] {
    const added = options.map((one) => {
      const marker = new LayerMarker(this, this.nextId++, one, this.onListenerError);
      this.markers.set(marker.id, marker);
      void this.pictures.ensure(one);
      const placement = placementKey(one);
      if (!this.placements.has(placement)) {
        this.placements.set(placement, one);
        this.placementsChanged = true;
      }
      return marker;
    });
    if (added.length > 0) this.changed();
    return added;
  }

  find(id: number): LayerMarker | undefined {
    return this.markers.get(id);
  }

  drop(marker: LayerMarker): void {
    if (!this.markers.delete(marker.id) || this.flushQueued || this.removalTimer) return;
    this.removalTimer = setTimeout(() => this.flush(), REMOVAL_GRACE_MS);
  }

  changed(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => this.flush());
  }

  /** Resolves when the latest changes and their pictures have reached the map. */
  async settled(): Promise<void> {
    await Promise.resolve();
    await Promise.all([this.lastUpdate, this.pictures.settled()]);
  }

  dispose(): void {
    clearTimeout(this.removalTimer);
    this.pictures.dispose();
    this.markers.clear();
  }

  /** Sends the current markers to the map: at once when the layer is there, else on attaching. */
  flush(): void {
    this.flushQueued = false;
    clearTimeout(this.removalTimer);
    this.removalTimer = undefined;
    if (!this.attached) return;
    const source = this.map.getSource<GeoJSONSource>(MARKER_SOURCE);
    if (!source) return;
    this.applyPlacements();
    const data = this.collection();
    this.lastUpdate = source.setData(data).catch(() => undefined);
    this.sent.emit(data.features.length);
  }

  /** Gives the layer the offsets of every way its markers stand, when a new one came in. */
  private applyPlacements(): void {
    if (!this.placementsChanged) return;
    this.placementsChanged = false;
    const offsets = offsetExpressions([...this.placements.values()]);
    this.map.setLayoutProperty(MARKER_LAYER, 'icon-offset', offsets.icon);
    this.map.setLayoutProperty(MARKER_LAYER, 'text-offset', offsets.text);
  }

  private collection(): FeatureCollection<Point, MarkerProperties> {
    const features = [];
    for (const marker of this.markers.values()) {
      features.push(markerFeature(marker.id, marker.options, marker.label));
    }
    return { type: 'FeatureCollection', features };
  }

  static readonly layerId = MARKER_LAYER;
}
