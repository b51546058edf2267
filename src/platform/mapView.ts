import type { Unsubscribe } from './events';

/*
 * The map view: plain data in, events out. Nothing here is markup or a DOM type; the adapter
 * draws every text it is given as text, so no station or packet text is ever read as markup.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * The visible area: the box that holds all of it, and the point the view is centred on. On a
 * tilted map the far edge is wider than the near one, so the box's north-east corner is the
 * farthest visible point and `center` (under the middle of the view) is not the box's middle.
 */
export interface Bounds {
  northEast: LatLng;
  southWest: LatLng;
  center: LatLng;
}

export type MapType = 'satellite' | 'roadmap' | 'hybrid';

/**
 * Style rules as named switches: each names a kind of map element that the map hides. The
 * adapter maps each to the layers of its style.
 */
export type HiddenFeature =
  'waterLabels' | 'roadLabels' | 'pointsOfInterestLabels' | 'administrativeAreas' | 'landscape';

/** A button over the map: a picture, the hint it shows, what a tap does. */
export interface MapControl {
  picture: string;
  hint: string;
  onTap(): void;
}

export interface MapOptions {
  type: MapType;
  /** Degrees; satellite maps lean 45. */
  tilt: number;
  /** Zoom levels counted in 256-pixel tiles. */
  zoom: number;
  minZoom: number;
  center: LatLng;
  hidden: HiddenFeature[];
  traffic: boolean;
  /** Placed at the top-left corner, in order. */
  controls: MapControl[];
  /** Panning by dragging, and zooming with the scroll wheel. */
  dragging: boolean;
  scrollZoom: boolean;
}

/** A point in pixels from a picture's top-left corner. */
export interface PixelPoint {
  x: number;
  y: number;
}

export interface MarkerOptions {
  position: LatLng;
  picture: string;
  /** Drawn in bold, extra small, at `labelOrigin`. */
  label: string;
  size: { width: number; height: number };
  /** The point of the picture that stands on the position. */
  anchor: PixelPoint;
  labelOrigin: PixelPoint;
}

export interface MapMarker {
  readonly position: LatLng;
  readonly picture: string;
  readonly label: string;
  setLabel(text: string): void;
  /** Takes the marker off its map; a removed marker stays off. */
  remove(): void;
  onTap(fn: () => void): Unsubscribe;
}

/** What the map's one info window shows: all of it plain text but the picture's address. */
export interface InfoWindowContent {
  title: string;
  lines: string[];
  picture: string;
  pictureSize: { width: number; height: number };
  /** The app address the picture leads to, such as "#/menu/infoStation/Sagres". */
  link: string;
}

export interface MapHandle {
  getCenter(): LatLng;
  getBounds(): Bounds | undefined;
  setCenter(center: LatLng): void;
  /** One marker, drawn on its own: for the few that stand apart, such as the user's. */
  addMarker(options: MarkerOptions): MapMarker;
  /**
   * Many markers at once, drawn together in one layer, in order; each behaves as one from
   * `addMarker` (label, tap, removal, info window). Thousands stay smooth to pan this way.
   */
  addMarkers(options: MarkerOptions[]): MapMarker[];
  /** Puts a marker made on another map onto this one, as it stands. */
  adoptMarker(marker: MapMarker): MapMarker;
  /** The map's one info window: opening it somewhere closes it elsewhere. */
  openInfoWindow(marker: MapMarker, content: InfoWindowContent): void;
  closeInfoWindow(): void;
  onBoundsChanged(fn: () => void): Unsubscribe;
  /** The map has come to rest after a pan, a zoom or its first drawing. */
  onIdle(fn: () => void): Unsubscribe;
  /** A tap on the map itself, not on a marker or control. */
  onTap(fn: () => void): Unsubscribe;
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
  /** Draws a new map in the screen's map area, named by the id of its element. */
  createMap(areaId: string, options: MapOptions): MapHandle;
  /**
   * Starts fetching what a first map needs, so that it comes sooner once asked for, with the
   * pictures its markers will show; resolves once the map's library has come, or could not.
   */
  prepare?(markerPictures?: readonly string[]): Promise<void>;
  geocoder: ReverseGeocoder;
}
