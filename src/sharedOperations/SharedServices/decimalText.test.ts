import { describe, expect, it } from 'vitest';
import { positionText } from './decimalText';

describe('a position as our files write it', () => {
  it.each([
    // The navaid list's single-precision numbers printed in full: the number it stands for.
    { name: 'Cascais latitude', text: '38.72560119628906', written: '38.7256' },
    { name: 'Cascais longitude', text: '-9.358329772949219', written: '-9.35833' },
    { name: 'Aberdeen/Dyce latitude', text: '57.07749938964844', written: '57.0775' },
    { name: 'Aberdeen/Dyce longitude', text: '-2.1057000160217285', written: '-2.1057' },
    // Texts that carry no float's tail stay exactly as the list gives them.
    { name: 'a short text', text: '62.5625', written: '62.5625' },
    { name: 'six decimals', text: '6.115512', written: '6.115512' },
    { name: 'a whole number with its point', text: '38.0', written: '38.0' },
    // A computed position, no single-precision number: five decimals, about a metre.
    { name: 'a computed position', text: '38.722312345678', written: '38.72231' },
    { name: 'words', text: 'north', written: 'north' },
    { name: 'nothing', text: '', written: '' },
  ])('$name: $text is written $written', ({ text, written }) => {
    expect(positionText(text)).toBe(written);
  });
});
