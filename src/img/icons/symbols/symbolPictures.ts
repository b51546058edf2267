import { svgPicture, type Picture } from '../../picture';
import { craftArt } from './art/craft';
import type { Art } from './art/ink';
import { markArt } from './art/marks';
import { placeArt } from './art/places';
import { radioArt } from './art/radio';
import { vehicleArt } from './art/vehicles';
import { weatherArt } from './art/weather';
import { alternateTable } from './alternateTable';
import { artFrame, badge, tones, type Shape } from './badge';
import { primaryTable } from './primaryTable';
import { strokeText } from './strokeFont';
import type { SymbolDrawing } from './symbolDrawing';

export const artLibrary: Record<string, Art> = {
  ...vehicleArt,
  ...craftArt,
  ...weatherArt,
  ...placeArt,
  ...radioArt,
  ...markArt,
};

/** The printable symbol characters, "!" (33) to "~" (126). */
export const SYMBOL_CODES = Array.from({ length: 94 }, (_, i) => 33 + i);

/** Badge text: fewer letters stand taller; a triangle or diamond leaves less room. */
function badgeText(label: string, shape: Shape, colour: string): string {
  const count = [...label].length;
  const size = [30, 23, 18, 15][Math.min(count, 4) - 1] ?? 15;
  const weight = [6, 5, 4.2, 3.6][Math.min(count, 4) - 1] ?? 3.6;
  const narrow = shape === 'diamond' || shape === 'triangle';
  return strokeText(label, {
    cx: 32,
    cy: shape === 'triangle' ? 41 : 32,
    size: narrow ? size * 0.8 : size,
    weight: narrow ? weight * 0.85 : weight,
    colour,
    maxWidth: shape === 'triangle' ? 26 : narrow ? 32 : 42,
  });
}

/** One symbol's 64 by 64 drawing. */
export function drawSymbol(name: string, drawing: SymbolDrawing, tableShape: Shape): Picture {
  const shape = drawing.shape ?? tableShape;
  const ink = drawing.tone === 'white' ? '#1b1b1b' : '#fff';
  const colours = { ink, hole: tones[drawing.tone] };
  let figure = '';
  if (drawing.art !== undefined) {
    const draw = artLibrary[drawing.art];
    if (!draw) throw new Error(`${name}: no pictogram "${drawing.art}"`);
    const frame = artFrame(shape);
    figure = frame ? `<g transform="${frame}">${draw(colours)}</g>` : draw(colours);
  } else if (drawing.text !== undefined) {
    figure = badgeText(drawing.text, shape, ink);
  }
  return svgPicture(`icons/${name}`, 64, 64, badge(shape, drawing.tone) + figure);
}

function tablePictures(
  prefix: 's' | 'a',
  table: Record<string, SymbolDrawing>,
  shape: Shape,
): Picture[] {
  return SYMBOL_CODES.map((code) => {
    const drawing = table[String.fromCharCode(code)];
    if (!drawing) throw new Error(`no drawing for symbol ${prefix}${code}`);
    return drawSymbol(`${prefix}${code}`, drawing, shape);
  });
}

/** One APRS symbol by its picture's name ("s36", "a35"), drawn alone; none for another name. */
export function symbolPicture(name: string): Picture | undefined {
  const match = /^([sa])(\d+)$/.exec(name);
  if (!match) return undefined;
  const [table, shape] =
    match[1] === 's' ? [primaryTable, 'circle' as const] : [alternateTable, 'square' as const];
  const drawing = table[String.fromCharCode(Number(match[2]))];
  return drawing && SYMBOL_CODES.includes(Number(match[2]))
    ? drawSymbol(name, drawing, shape)
    : undefined;
}

/**
 * Every APRS symbol: "s" + code for the primary table, "a" + code for the alternate one. Drawn
 * when asked for: the page draws only the one it shows (symbolPicture).
 */
export const symbolPictures = (): Picture[] => [
  ...tablePictures('s', primaryTable, 'circle'),
  ...tablePictures('a', alternateTable, 'square'),
];
