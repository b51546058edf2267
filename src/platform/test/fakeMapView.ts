import { Listeners, type Unsubscribe } from '../events';
import type {
  Bounds,
  GeocodeAnswer,
  LatLng,
  MapHandle,
  MapMarker,
  MapOptions,
  MapViewService,
  MarkerOptions,
  ReverseGeocoder,
} from '../mapView';

export class FakeMarker implements MapMarker {
  removed = false;
  private readonly clicks = new Listeners<void>();

  constructor(readonly options: MarkerOptions) {}

  remove(): void {
    this.removed = true;
  }

  onClick(fn: () => void): Unsubscribe {
    return this.clicks.add(fn);
  }

  click(): void {
    this.clicks.emit();
  }
}

/** A map whose centre and bounds the test sets and whose events the test fires. */
export class FakeMap implements MapHandle {
  center: LatLng;
  bounds: Bounds | undefined;
  destroyed = false;
  readonly markers: FakeMarker[] = [];
  infoWindow: { marker: MapMarker; content: HTMLElement } | undefined;
  private readonly boundsChanged = new Listeners<void>();
  private readonly idle = new Listeners<void>();

  constructor(readonly options: MapOptions) {
    this.center = options.center;
  }

  getCenter(): LatLng {
    return this.center;
  }

  getBounds(): Bounds | undefined {
    return this.bounds;
  }

  addMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }

  openInfoWindow(marker: MapMarker, content: HTMLElement): void {
    this.infoWindow = { marker, content };
  }

  closeInfoWindow(): void {
    this.infoWindow = undefined;
  }

  onBoundsChanged(fn: () => void): Unsubscribe {
    return this.boundsChanged.add(fn);
  }

  onIdle(fn: () => void): Unsubscribe {
    return this.idle.add(fn);
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Moves the view and reports it as the real map would: bounds changed, then idle. */
  moveTo(center: LatLng, bounds: Bounds): void {
    this.center = center;
    this.bounds = bounds;
    this.boundsChanged.emit();
  }

  settle(): void {
    this.idle.emit();
  }

  get liveMarkers(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }
}

interface PendingGeocode {
  position: LatLng;
  settle(answer: GeocodeAnswer): void;
}

export class FakeGeocoder implements ReverseGeocoder {
  readonly requests: LatLng[] = [];
  private readonly pending: PendingGeocode[] = [];

  reverse(position: LatLng): Promise<GeocodeAnswer> {
    this.requests.push(position);
    return new Promise((settle) => this.pending.push({ position, settle }));
  }

  answer(answer: GeocodeAnswer): void {
    const request = this.pending.shift();
    if (!request) throw new Error('no pending geocoder request');
    request.settle(answer);
  }
}

export class FakeMapView implements MapViewService {
  readonly maps: FakeMap[] = [];
  readonly geocoder = new FakeGeocoder();

  createMap(_container: HTMLElement, options: MapOptions): FakeMap {
    const map = new FakeMap(options);
    this.maps.push(map);
    return map;
  }

  get last(): FakeMap | undefined {
    return this.maps.at(-1);
  }
}
