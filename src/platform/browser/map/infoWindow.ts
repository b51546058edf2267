import { Popup, type Map as MapLibreMap } from 'maplibre-gl';
import type { InfoWindowContent, LatLng, PixelPoint } from '../../mapView';

/** Room kept between an opened window, its close key included, and the edges of the map. */
const EDGE_MARGIN_PX = 12;
/** At the top the window stays clear of the buttons over the map's corner as well. */
const TOP_MARGIN_PX = 64;

/**
 * Only addresses inside the app may be followed from a window: its texts come from downloaded
 * lists, and a link must never lead anywhere else.
 */
function isAppAddress(link: string): boolean {
  return link.startsWith('#/');
}

function textBlock(content: InfoWindowContent): HTMLElement {
  const text = document.createElement('div');
  text.className = 'info-window__text';
  const title = document.createElement('strong');
  title.className = 'info-window__title';
  title.textContent = content.title;
  text.append(title);
  for (const line of content.lines) {
    const row = document.createElement('div');
    row.className = 'info-window__line';
    row.textContent = line;
    text.append(row);
  }
  return text;
}

/**
 * The window's content, built from elements and text nodes only: nothing is read as markup.
 * With an app address the whole body is one link, and an arrow at its end says so.
 */
export function infoWindowElement(content: InfoWindowContent): HTMLElement {
  const root = document.createElement('div');
  root.className = 'info-window';

  const picture = document.createElement('img');
  picture.className = 'info-window__picture';
  picture.src = content.picture;
  picture.width = content.pictureSize.width;
  picture.height = content.pictureSize.height;
  picture.alt = '';
  const body = [picture, textBlock(content)];

  if (isAppAddress(content.link)) {
    const link = document.createElement('a');
    link.className = 'info-window__link';
    link.href = content.link;
    link.setAttribute('aria-label', `${content.title}: details`);
    const sign = document.createElement('span');
    sign.className = 'info-window__go';
    sign.setAttribute('aria-hidden', 'true');
    link.append(...body, sign);
    root.append(link);
  } else {
    root.classList.add('info-window--plain');
    root.append(...body);
  }
  return root;
}

/** The one window of a map: opening it at one marker closes it at another. */
export class InfoWindow {
  // Always above its marker, the map panning to make room, as a phone user expects.
  private readonly popup = new Popup({
    anchor: 'bottom',
    closeButton: true,
    closeOnClick: false,
    closeOnMove: false,
    focusAfterOpen: false,
    maxWidth: '280px',
    className: 'info-window-popup',
  });

  constructor(private readonly map: MapLibreMap) {}

  /** Opens over the marker's picture, which stands on its point by `anchor`. */
  open(at: LatLng, marker: { anchor: PixelPoint }, content: InfoWindowContent): void {
    this.popup
      .setOffset([0, -marker.anchor.y])
      .setLngLat([at.lng, at.lat])
      .setDOMContent(infoWindowElement(content))
      .addTo(this.map);
    this.bringIntoView();
  }

  close(): void {
    this.popup.remove();
  }

  get isOpen(): boolean {
    return this.popup.isOpen();
  }

  get element(): HTMLElement | undefined {
    return this.popup.getElement();
  }

  /** Pans the map as little as needed for the whole window, its close key too, to show. */
  private bringIntoView(): void {
    const element = this.popup.getElement();
    if (!element) return;
    const box = outerBox(element);
    const area = this.map.getContainer().getBoundingClientRect();
    const shift = (low: number, high: number, min: number, max: number) => {
      if (high - low > max - min) return low - min;
      if (low < min) return low - min;
      if (high > max) return high - max;
      return 0;
    };
    const dx = shift(box.left, box.right, area.left + EDGE_MARGIN_PX, area.right - EDGE_MARGIN_PX);
    const dy = shift(box.top, box.bottom, area.top + TOP_MARGIN_PX, area.bottom - EDGE_MARGIN_PX);
    if (dx !== 0 || dy !== 0) this.map.panBy([dx, dy], { duration: 250 });
  }
}

/** The box of the window and of what stands out of it (the close key over its corner). */
function outerBox(element: HTMLElement): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  const boxes = [element, ...element.querySelectorAll('button')].map((part) =>
    part.getBoundingClientRect(),
  );
  return {
    left: Math.min(...boxes.map((box) => box.left)),
    top: Math.min(...boxes.map((box) => box.top)),
    right: Math.max(...boxes.map((box) => box.right)),
    bottom: Math.max(...boxes.map((box) => box.bottom)),
  };
}
