import type { Shape, Tone } from './badge';

/** How one APRS symbol is drawn: a pictogram or a short text on a badge. */
export interface SymbolDrawing {
  /** What the symbol stands for, as the symbol tables name it. */
  meaning: string;
  tone: Tone;
  /** A pictogram of the art library, or else `text` in the badge font. */
  art?: string;
  text?: string;
  /** The table's own badge shape when absent. */
  shape?: Shape;
}

export const art = (meaning: string, name: string, tone: Tone, shape?: Shape): SymbolDrawing => ({
  meaning,
  tone,
  art: name,
  ...(shape ? { shape } : {}),
});

export const text = (meaning: string, label: string, tone: Tone, shape?: Shape): SymbolDrawing => ({
  meaning,
  tone,
  text: label,
  ...(shape ? { shape } : {}),
});

/** A code the tables leave open: a neat badge with the symbol character itself. */
export const open = (char: string): SymbolDrawing => text('unassigned', char, 'generic');
