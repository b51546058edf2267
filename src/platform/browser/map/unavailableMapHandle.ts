import type { Unsubscribe } from '../../events';
import type { Bounds, LatLng, MapHandle, MapMarker, MarkerOptions } from '../../mapView';

const NO_MAP_TEXT = 'This device cannot draw the map.';

/** A marker kept as data, on no map. */
export class InertMarker implements MapMarker {
  constructor(private readonly options: MarkerOptions) {
    this.label = options.label;
  }
  label: string;
  get position(): LatLng {
    return this.options.position;
  }
  get picture(): string {
    return this.options.picture;
  }
  setLabel(text: string): void {
    this.label = text;
  }
  remove(): void {}
  onTap(): Unsubscribe {
    return () => {};
  }
}

/**
 * Stands in for a map that the device cannot draw (no WebGL, or the map library could not be
 * loaded): it says so in the map's area, keeps its markers as data and reports no view, so the
 * app goes on without it.
 */
export class UnavailableMapHandle implements MapHandle {
  private readonly notice: HTMLElement;

  constructor(
    area: HTMLElement,
    private center: LatLng,
    why = NO_MAP_TEXT,
  ) {
    this.notice = document.createElement('p');
    this.notice.className = 'map-unavailable';
    this.notice.textContent = why;
    area.append(this.notice);
  }

  getCenter(): LatLng {
    return this.center;
  }
  getBounds(): Bounds | undefined {
    return undefined;
  }
  setCenter(center: LatLng): void {
    this.center = center;
  }
  addMarker(options: MarkerOptions): MapMarker {
    return new InertMarker(options);
  }
  addMarkers(options: MarkerOptions[]): MapMarker[] {
    return options.map((one) => new InertMarker(one));
  }
  adoptMarker(marker: MapMarker): MapMarker {
    return marker;
  }
  openInfoWindow(): void {}
  closeInfoWindow(): void {}
  onBoundsChanged(): Unsubscribe {
    return () => {};
  }
  onIdle(): Unsubscribe {
    return () => {};
  }
  onTap(): Unsubscribe {
    return () => {};
  }
  destroy(): void {
    this.notice.remove();
  }
}
