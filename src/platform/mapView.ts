import type { Unsubscribe } from './events';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Bounds {
  northEast: LatLng;
  southWest: LatLng;
}

/** A style rule: show or hide the features of one kind of map element. */
export interface MapStyleRule {
  featureType: string;
  elementType: string;
  visibility: 'on' | 'off';
}

export type MapType = 'satellite' | 'roadmap' | 'hybrid';

export interface MapOptions {
  type: MapType;
  tilt: number;
  zoom: number;
  center: LatLng;
  styles: MapStyleRule[];
  traffic: boolean;
  /** Custom controls: elements placed over the map. */
  controls: HTMLElement[];
}

export interface MarkerOptions {
  position: LatLng;
  picture: string;
  label?: string;
  title?: string;
}

export interface MapMarker {
  remove(): void;
  onClick(fn: () => void): Unsubscribe;
}

export interface MapHandle {
  getCenter(): LatLng;
  getBounds(): Bounds | undefined;
  addMarker(options: MarkerOptions): MapMarker;
  /** The map's one info window: opening it somewhere closes it elsewhere. */
  openInfoWindow(marker: MapMarker, content: HTMLElement): void;
  closeInfoWindow(): void;
  onBoundsChanged(fn: () => void): Unsubscribe;
  onIdle(fn: () => void): Unsubscribe;
  destroy(): void;
}

export interface GeocodeAnswer {
  status: string;
  results: { formattedAddress: string }[];
}

export interface ReverseGeocoder {
  /** Resolves with a status ("OK" on success) and never rejects. */
  reverse(position: LatLng): Promise<GeocodeAnswer>;
}

export interface MapViewService {
  createMap(container: HTMLElement, options: MapOptions): MapHandle;
  geocoder: ReverseGeocoder;
}
