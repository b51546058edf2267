import type { Unsubscribe } from '../../events';
import type { Log } from '../../log';
import type {
  Bounds,
  InfoWindowContent,
  LatLng,
  MapHandle,
  MapMarker,
  MarkerOptions,
} from '../../mapView';
import { InertMarker } from './unavailableMapHandle';

type Event = 'onBoundsChanged' | 'onIdle' | 'onTap';

/**
 * The map while the map library loads, so that the screen and the header show before it. It
 * stands for the map to come: it keeps the centre it is given and the listeners, and once the
 * map has arrived it passes every call on and its listeners hear that map. Until then it has no
 * view: no bounds, and no rest, after which alone the app adds markers; a marker asked for all
 * the same is kept as data and said so.
 */
export class PendingMapHandle implements MapHandle {
  private map: MapHandle | undefined;
  private destroyed = false;
  private readonly waiting: ((map: MapHandle) => void)[] = [];

  constructor(
    private center: LatLng,
    private readonly log: Log,
  ) {}

  /** Takes the map made by `make` from the centre as it stands now; nothing once destroyed. */
  arrive(make: (center: LatLng) => MapHandle): void {
    if (this.destroyed || this.map) return;
    const map = make(this.center);
    this.map = map;
    for (const waiter of this.waiting.splice(0)) waiter(map);
  }

  getCenter(): LatLng {
    return this.map?.getCenter() ?? this.center;
  }

  getBounds(): Bounds | undefined {
    return this.map?.getBounds();
  }

  setCenter(center: LatLng): void {
    if (this.map) this.map.setCenter(center);
    else this.center = center;
  }

  addMarker(options: MarkerOptions): MapMarker {
    return this.map?.addMarker(options) ?? this.early([options])[0]!;
  }

  addMarkers(options: MarkerOptions[]): MapMarker[] {
    return this.map?.addMarkers(options) ?? this.early(options);
  }

  adoptMarker(marker: MapMarker): MapMarker {
    return this.map?.adoptMarker(marker) ?? marker;
  }

  openInfoWindow(marker: MapMarker, content: InfoWindowContent): void {
    this.map?.openInfoWindow(marker, content);
  }

  closeInfoWindow(): void {
    this.map?.closeInfoWindow();
  }

  onBoundsChanged(fn: () => void): Unsubscribe {
    return this.listen('onBoundsChanged', fn);
  }

  onIdle(fn: () => void): Unsubscribe {
    return this.listen('onIdle', fn);
  }

  onTap(fn: () => void): Unsubscribe {
    return this.listen('onTap', fn);
  }

  destroy(): void {
    this.destroyed = true;
    this.waiting.length = 0;
    this.map?.destroy();
  }

  private listen(event: Event, fn: () => void): Unsubscribe {
    if (this.map) return this.map[event](fn);
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.waiting.push((map) => {
      if (!stopped) stop = map[event](fn);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private early(options: MarkerOptions[]): MapMarker[] {
    this.log.warn(`${options.length} markers asked for before the map was drawn are not shown`);
    return options.map((one) => new InertMarker(one));
  }
}
