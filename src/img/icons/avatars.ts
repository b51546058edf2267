import type { Picture } from '../picture';
import { art } from './symbols/symbolDrawing';
import { drawSymbol } from './symbols/symbolPictures';

/**
 * Avatars whose codes lie outside the printable symbol characters, drawn like the alternate
 * table; the aircraft avatar is the primary table's own "'" symbol.
 */
export const avatarPictures: Picture[] = [
  drawSymbol('a2', art('Vessel', 'vessel', 'water'), 'square'),
  drawSymbol('a6', art('Captain', 'captain', 'police'), 'square'),
];
