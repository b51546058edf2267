/*
 * The grounds a symbol is drawn on, in a 64 by 64 box. Every badge has a white rim and a thin
 * dark edge, so it stands out on a pale road map, on satellite imagery and on the app's black.
 */

export type Shape = 'circle' | 'square' | 'diamond' | 'triangle' | 'none';

/** Badge colours by what the symbols stand for. */
export const tones = {
  road: '#1f6fd1',
  emergency: '#d32f2f',
  police: '#1b3a8c',
  air: '#6244c9',
  water: '#0f7f8c',
  people: '#2f9b45',
  place: '#b8621b',
  radio: '#8e3aa6',
  computer: '#455a64',
  weather: '#2a86cf',
  work: '#e67e0c',
  generic: '#5f6b73',
  black: '#141414',
  white: '#f2f2f2',
} as const;

export type Tone = keyof typeof tones;

const outlines: Record<Exclude<Shape, 'none'>, string> = {
  circle: 'M3.5 32 A28.5 28.5 0 1 1 60.5 32 A28.5 28.5 0 1 1 3.5 32 Z',
  square: 'M14 4 H50 Q60 4 60 14 V50 Q60 60 50 60 H14 Q4 60 4 50 V14 Q4 4 14 4 Z',
  diamond: 'M32 2.5 L61.5 32 L32 61.5 L2.5 32 Z',
  triangle: 'M32 5 L61 57 H3 Z',
};

/** The ground of one symbol: its shape in the tone's colour, with a sheen, a rim and an edge. */
export function badge(shape: Shape, tone: Tone): string {
  if (shape === 'none') return '';
  const d = outlines[shape];
  return `<defs><linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="0.55" stop-color="#fff" stop-opacity="0"/>
    </linearGradient></defs>
    <path d="${d}" fill="none" stroke="#000" stroke-opacity="0.6" stroke-width="6" stroke-linejoin="round"/>
    <path d="${d}" fill="${tones[tone]}"/>
    <path d="${d}" fill="url(#shine)"/>
    <path d="${d}" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`;
}

/** Where a shape's pictogram sits: a triangle's room is low and small, a circle's a little smaller. */
export function artFrame(shape: Shape): string {
  if (shape === 'triangle') return 'translate(32 40) scale(0.55) translate(-32 -32)';
  if (shape === 'circle') return 'translate(32 32) scale(0.92) translate(-32 -32)';
  return '';
}
