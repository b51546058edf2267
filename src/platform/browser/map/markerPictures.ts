import type { Map as MapLibreMap } from 'maplibre-gl';
import type { MarkerOptions } from '../../mapView';
import { iconKey } from './markerFeatures';

/** Pictures are drawn at twice their size, so they stay sharp on phone screens. */
const PIXEL_RATIO = 2;

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width * PIXEL_RATIO;
  canvas.height = height * PIXEL_RATIO;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  return { canvas, context };
}

/** A picture at exactly the marker's size, whatever the size of its file. */
function scaled(picture: CanvasImageSource, width: number, height: number): ImageData {
  const { canvas, context } = canvasOf(width, height);
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** Stands in for a picture that could not be loaded, so that the marker can still be seen. */
function placeholder(width: number, height: number): ImageData {
  const { canvas, context } = canvasOf(width, height);
  const r = (Math.min(width, height) * PIXEL_RATIO) / 3;
  context.beginPath();
  context.arc(canvas.width / 2, canvas.height - r - 2, r, 0, 2 * Math.PI);
  context.fillStyle = '#ffcc33';
  context.strokeStyle = '#000';
  context.lineWidth = 2;
  context.fill();
  context.stroke();
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`no picture at ${address}`));
    image.src = address;
  });
}

/** The pictures a map's marker layer draws, each registered once under its size. */
export class MarkerPictures {
  private readonly pending = new Map<string, Promise<void>>();
  private disposed = false;

  constructor(private readonly map: MapLibreMap) {}

  /** Resolves once the picture can be drawn (its placeholder, when it failed to load). */
  ensure(options: Pick<MarkerOptions, 'picture' | 'size'>): Promise<void> {
    const key = iconKey(options);
    let ready = this.pending.get(key);
    if (!ready) {
      const { width, height } = options.size;
      ready = loadPicture(options.picture)
        .then((image) => scaled(image, width, height))
        .catch(() => placeholder(width, height))
        .then((data) => {
          // A map taken down while its picture loaded needs it no more.
          if (this.disposed || this.map.hasImage(key)) return;
          this.map.addImage(key, data, { pixelRatio: PIXEL_RATIO });
        });
      this.pending.set(key, ready);
    }
    return ready;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Whether every picture asked for so far is registered. */
  settled(): Promise<void> {
    return Promise.all(this.pending.values()).then(() => undefined);
  }
}
