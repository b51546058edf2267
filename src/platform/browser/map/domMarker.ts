import { Marker, type Map as MapLibreMap } from 'maplibre-gl';
import { Listeners, type Unsubscribe } from '../../events';
import type { LatLng, MapMarker, MarkerOptions } from '../../mapView';

/** The element of a marker: its picture, and its label in bold extra-small type under it. */
function markerElement(options: MarkerOptions): { element: HTMLElement; label: HTMLElement } {
  const { width, height } = options.size;
  const element = document.createElement('div');
  element.className = 'map-marker';
  element.style.width = `${width}px`;
  element.style.height = `${height}px`;

  const picture = document.createElement('img');
  picture.className = 'map-marker__picture';
  picture.src = options.picture;
  picture.width = width;
  picture.height = height;
  picture.alt = '';
  picture.draggable = false;
  // A picture that cannot be loaded leaves a dot, not a broken-image sign.
  picture.addEventListener('error', () => picture.classList.add('map-marker__picture--missing'));

  const label = document.createElement('span');
  label.className = 'map-marker__label';
  label.style.left = `${options.labelOrigin.x}px`;
  label.style.top = `${options.labelOrigin.y}px`;
  label.textContent = options.label;

  element.append(picture, label);
  return { element, label };
}

/** A marker drawn on its own, as an element over the map. */
export class DomMarker implements MapMarker {
  private readonly marker: Marker;
  private readonly labelElement: HTMLElement;
  private shownLabel: string;
  private gone = false;
  private readonly taps: Listeners<void>;

  constructor(
    map: MapLibreMap,
    readonly options: MarkerOptions,
    onListenerError: (error: unknown) => void,
  ) {
    const { element, label } = markerElement(options);
    this.labelElement = label;
    this.shownLabel = options.label;
    this.taps = new Listeners<void>(onListenerError);
    element.addEventListener('click', (event) => {
      // The tap belongs to the marker, not to the map under it.
      event.stopPropagation();
      this.taps.emit();
    });
    this.marker = new Marker({
      element,
      anchor: 'top-left',
      offset: [-options.anchor.x, -options.anchor.y],
    })
      .setLngLat([options.position.lng, options.position.lat])
      .addTo(map);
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
  get element(): HTMLElement {
    return this.marker.getElement();
  }

  setLabel(text: string): void {
    this.shownLabel = text;
    this.labelElement.textContent = text;
  }

  remove(): void {
    this.gone = true;
    this.marker.remove();
  }

  /** Moves the same element onto another map; this handle then belongs to that map. */
  moveTo(map: MapLibreMap): void {
    if (!this.gone) this.marker.addTo(map);
  }

  onTap(fn: () => void): Unsubscribe {
    return this.taps.add(fn);
  }
}
