import { Listeners, type Unsubscribe } from '../events';
import type {
  Bounds,
  GeocodeAnswer,
  InfoWindowContent,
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
  label: string;
  private readonly taps = new Listeners<void>();

  constructor(
    readonly options: MarkerOptions,
    public map: FakeMap,
  ) {
    this.label = options.label;
  }

  get position(): LatLng {
    return this.options.position;
  }

  get picture(): string {
    return this.options.picture;
  }

  setLabel(text: string): void {
    this.label = text;
  }

  remove(): void {
    // Sets the flag and leaves the marker in its map's array, so a test can still inspect it
    // there; liveMarkers filters it out.
    this.removed = true;
  }

  onTap(fn: () => void): Unsubscribe {
    return this.taps.add(fn);
  }

  tap(): void {
    this.taps.emit();
  }
}

/** A map whose centre and bounds the test sets and whose events the test fires. */
export class FakeMap implements MapHandle {
  center: LatLng;
  /**
   * Undefined until the test assigns it or calls moveTo, so code under test can meet a map that
   * has no bounds yet.
   */
  bounds: Bounds | undefined;
  destroyed = false;
  readonly markers: FakeMarker[] = [];
  infoWindow: { marker: MapMarker; content: InfoWindowContent } | undefined;
  private readonly boundsChanged = new Listeners<void>();
  private readonly idle = new Listeners<void>();
  private readonly taps = new Listeners<void>();

  constructor(
    readonly areaId: string,
    readonly options: MapOptions,
  ) {
    this.center = options.center;
  }

  getCenter(): LatLng {
    return this.center;
  }

  getBounds(): Bounds | undefined {
    return this.bounds;
  }

  setCenter(center: LatLng): void {
    // Changes the centre silently; no bounds or idle event follows unless the test fires one.
    this.center = center;
  }

  addMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(options, this);
    this.markers.push(marker);
    return marker;
  }

  adoptMarker(marker: MapMarker): FakeMarker {
    const fake = marker as FakeMarker;
    // Repointing the marker drops it from the old map's liveMarkers, although the old map's
    // markers array still contains it.
    fake.map = this;
    this.markers.push(fake);
    return fake;
  }

  openInfoWindow(marker: MapMarker, content: InfoWindowContent): void {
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

  onTap(fn: () => void): Unsubscribe {
    return this.taps.add(fn);
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Moves the view and reports it as the real map would: bounds changed, then idle. */
  moveTo(center: LatLng, bounds: Bounds): void {
    this.center = center;
    this.bounds = bounds;
    // Emitted after both fields are set, so a handler that reads the centre or bounds gets the new
    // view. Idle handlers run when settle is called.
    this.boundsChanged.emit();
  }

  settle(): void {
    this.idle.emit();
  }

  tap(): void {
    this.taps.emit();
  }

  /** The markers on this map now: added or adopted here, not removed, not moved on. */
  get liveMarkers(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed && m.map === this);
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
    // First in, first out: after requests for A and then B, the first answer settles A. With
    // nothing pending it throws, so a test that expected a lookup fails here.
    const request = this.pending.shift();
    if (!request) throw new Error('no pending geocoder request');
    request.settle(answer);
  }
}

export class FakeMapView implements MapViewService {
  readonly maps: FakeMap[] = [];
  readonly geocoder = new FakeGeocoder();

  createMap(areaId: string, options: MapOptions): FakeMap {
    const map = new FakeMap(areaId, options);
    this.maps.push(map);
    return map;
  }

  get last(): FakeMap | undefined {
    return this.maps.at(-1);
  }
}
