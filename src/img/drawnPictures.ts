import { avatarPictures } from './icons/avatars';
import { symbolPicture } from './icons/symbols/symbolPictures';
import { ledPictures } from './leds/drawings';
import { monitorPictures } from './monitor/drawings';
import type { Picture } from './picture';

/*
 * The header's pictures are drawn in the page from their drawings, not fetched: over a slow
 * phone network each picture of its own would cost a round trip, and the header shows some
 * thirty of them. Other pictures (the map's markers, the flags, the screens' icons) stay files.
 */

/** The LED cells and the monitor's marks: drawn in the page only, never rendered to files. */
export const PAGE_DRAWN: readonly Picture[] = [...ledPictures, ...monitorPictures];

/** A drawing as an address that needs no request; stretched to its box, as a bitmap would be. */
export function svgAddress(picture: Picture): string {
  const svg = picture.svg.replace('<svg ', '<svg preserveAspectRatio="none" ');
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

let drawings: Map<string, Picture> | undefined;
/** Each drawing's address, made the first time it is shown: the header shows a few dozen. */
const addresses = new Map<string, string>();
const symbols = new Map<string, string>();

/** The picture's name in the app's addresses: "./img/leds/A.png" is "leds/A". */
function nameOf(path: string): string | undefined {
  return /^(?:\.\/)?img\/(.+)\.png$/.exec(path)?.[1];
}

/**
 * The address that shows a picture of the app, given by its file's address: the drawing itself
 * for the LED cells, the monitor's marks and the APRS symbols (the user's avatar); any other
 * picture's address as it is.
 */
export function pictureAddress(path: string): string {
  const name = nameOf(path);
  if (name === undefined) return path;
  drawings ??= new Map(
    [...PAGE_DRAWN, ...avatarPictures].map((picture) => [picture.name, picture]),
  );
  const drawing = drawings.get(name);
  if (drawing) {
    let drawn = addresses.get(name);
    if (!drawn) addresses.set(name, (drawn = svgAddress(drawing)));
    return drawn;
  }
  // The symbols are many: each is drawn the first time it is shown.
  const symbol = name.startsWith('icons/') ? name.slice('icons/'.length) : undefined;
  if (symbol === undefined) return path;
  if (!symbols.has(symbol)) {
    const picture = symbolPicture(symbol);
    symbols.set(symbol, picture ? svgAddress(picture) : path);
  }
  return symbols.get(symbol)!;
}
