import type { IControl } from 'maplibre-gl';
import type { MapCredit } from '../../../core/mapSources';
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
 * The credits that the sources' terms ask for, always in view in the map's corner. Written as
 * text and plain links: nothing in them is read as markup.
 */
export class CreditsControl implements IControl {
  private readonly container: HTMLElement;

  constructor(credits: MapCredit[]) {
    this.container = document.createElement('div');
    this.container.className = 'maplibregl-ctrl map-credits';
    credits.forEach((credit, at) => {
      if (at > 0) this.container.append(' · ');
      if (credit.link && /^https?:\/\//.test(credit.link)) {
        const link = document.createElement('a');
        link.href = credit.link;
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
        link.textContent = credit.text;
        this.container.append(link);
      } else {
        this.container.append(credit.text);
      }
    });
  }

  onAdd(): HTMLElement {
    return this.container;
  }

  onRemove(): void {
    this.container.remove();
  }
}
