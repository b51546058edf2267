import type { IControl, Map as MapLibreMap } from 'maplibre-gl';
import type { MapCredit } from '../../mapSources';
import type { MapControl } from '../../mapView';

/** A button over the map: its picture, its hint as tooltip and accessible name. */
export class ButtonControl implements IControl {
  private readonly container: HTMLElement;

  constructor(control: MapControl, onListenerError: (error: unknown) => void) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'map-control';
    button.title = control.hint;
    button.setAttribute('aria-label', control.hint);
    const picture = document.createElement('img');
    picture.src = control.picture;
    picture.alt = '';
    picture.width = 28;
    picture.height = 28;
    button.append(picture);
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      try {
        control.onTap();
      } catch (error) {
        onListenerError(error);
      }
    });
    this.container = document.createElement('div');
    this.container.className = 'maplibregl-ctrl map-control-group';
    this.container.append(button);
  }

  onAdd(): HTMLElement {
    return this.container;
  }

  onRemove(): void {
    this.container.remove();
  }
}

/**
 * Below this width or height (CSS pixels) a map is a phone's: there its credits open folded
 * into their key, since a band of two or three lines would lie over the stations near the
 * bottom. A larger map has room for them in a line of its corner.
 */
const FOLDED_CREDITS_WIDTH = 720;
const FOLDED_CREDITS_HEIGHT = 500;

/**
 * The credits that the sources' terms ask for. On a phone's map they open folded into a key
 * that shows them, whole, at a tap; on a larger map they are in view in its corner, and where
 * they take more than one line the user's first pan or zoom folds them into that key. Help lists
 * them all too. Written as text and plain links: nothing in them is read as markup.
 */
export class CreditsControl implements IControl {
  private readonly container: HTMLElement;
  private readonly text: HTMLElement;
  private readonly key: HTMLButtonElement;
  private map: MapLibreMap | undefined;
  private readonly foldOnMove = (event: { originalEvent?: unknown }) => {
    if (event.originalEvent && this.takesLines() > 1) this.setFolded(true);
  };

  constructor(credits: MapCredit[]) {
    this.container = document.createElement('div');
    this.container.className = 'maplibregl-ctrl map-credits';
    this.text = document.createElement('span');
    this.text.className = 'map-credits__text';
    this.text.id = 'map-credits-text';
    credits.forEach((credit, at) => {
      if (at > 0) this.text.append(' · ');
      if (credit.link && /^https?:\/\//.test(credit.link)) {
        const link = document.createElement('a');
        link.href = credit.link;
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
        link.textContent = credit.text;
        this.text.append(link);
      } else {
        this.text.append(credit.text);
      }
    });
    this.key = document.createElement('button');
    this.key.type = 'button';
    this.key.className = 'map-credits__key';
    this.key.textContent = 'i';
    this.key.setAttribute('aria-label', 'Map credits');
    this.key.setAttribute('aria-controls', this.text.id);
    this.key.addEventListener('click', (event) => {
      event.stopPropagation();
      this.setFolded(!this.container.classList.contains('map-credits--folded'));
    });
    this.container.append(this.text, this.key);
  }

  private takesLines(): number {
    const lineHeight = parseFloat(getComputedStyle(this.text).lineHeight) || 16;
    return Math.round(this.text.getBoundingClientRect().height / lineHeight);
  }

  private setFolded(folded: boolean): void {
    this.container.classList.add('map-credits--foldable');
    this.container.classList.toggle('map-credits--folded', folded);
    this.key.setAttribute('aria-expanded', String(!folded));
    this.stopWatching();
  }

  private stopWatching(): void {
    this.map?.off('dragstart', this.foldOnMove);
    this.map?.off('zoomstart', this.foldOnMove);
  }

  onAdd(map: MapLibreMap): HTMLElement {
    this.map = map;
    const area = map.getContainer();
    if (area.clientWidth < FOLDED_CREDITS_WIDTH || area.clientHeight < FOLDED_CREDITS_HEIGHT) {
      this.setFolded(true);
    } else {
      map.on('dragstart', this.foldOnMove);
      map.on('zoomstart', this.foldOnMove);
    }
    return this.container;
  }

  onRemove(): void {
    this.stopWatching();
    this.container.remove();
  }
}
