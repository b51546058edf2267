/*
 * International Morse code for beacon identifiers, and the timing of an ident as a beacon sends
 * it: elements measured in dot lengths at a speed in words a minute (PARIS: 50 dots a word).
 */

const CODES: Readonly<Record<string, string>> = {
  A: '.-',
  B: '-...',
  C: '-.-.',
  D: '-..',
  E: '.',
  F: '..-.',
  G: '--.',
  H: '....',
  I: '..',
  J: '.---',
  K: '-.-',
  L: '.-..',
  M: '--',
  N: '-.',
  O: '---',
  P: '.--.',
  Q: '--.-',
  R: '.-.',
  S: '...',
  T: '-',
  U: '..-',
  V: '...-',
  W: '.--',
  X: '-..-',
  Y: '-.--',
  Z: '--..',
  '0': '-----',
  '1': '.----',
  '2': '..---',
  '3': '...--',
  '4': '....-',
  '5': '.....',
  '6': '-....',
  '7': '--...',
  '8': '---..',
  '9': '----.',
  '/': '-..-.',
  '-': '-....-',
  '.': '.-.-.-',
  '=': '-...-',
  '?': '..--..',
};

/** One character of an identifier and its code; absent for a character Morse does not have. */
export interface MorseLetter {
  character: string;
  code: string | undefined;
}

/** The code of one character, either case; absent when Morse has none. */
export function morseOf(character: string): string | undefined {
  return CODES[character.toUpperCase()];
}

/** Each character of the identifier with its code, blanks and all, as written. */
export function morseLetters(identifier: string): MorseLetter[] {
  return [...identifier].map((character) => ({ character, code: morseOf(character) }));
}

/** The identifier in dots and dashes, letters apart by a blank; uncoded characters as they are. */
export function morseText(identifier: string): string {
  return morseLetters(identifier)
    .filter((letter) => letter.character.trim() !== '')
    .map((letter) => letter.code ?? letter.character)
    .join(' ');
}

/** Ident speed of the player: slow, as beacons send. */
export const IDENT_WPM = 7;

/** One dot at a speed in words a minute, in whole milliseconds: 171 ms at 7 wpm. */
export function dotMs(wpm: number): number {
  return Math.round(1200 / wpm);
}

/** A stretch of an ident: a tone of one character, or silence. */
export interface MorseElement {
  tone: boolean;
  /** Whole dot lengths. */
  dots: number;
  /** The identifier's character the tone belongs to; absent for silence. */
  letter?: number;
}

/**
 * An ident sent `repeats` times: dot 1, dash 3, 1 between elements, 3 between letters and 7
 * between repeats. Characters without a code are skipped, their neighbours a letter gap apart.
 */
export function identElements(identifier: string, repeats: number): MorseElement[] {
  const letters = morseLetters(identifier);
  const elements: MorseElement[] = [];
  const pause = (dots: number) => {
    const last = elements[elements.length - 1];
    if (!last) return;
    if (last.tone) elements.push({ tone: false, dots });
    else last.dots = Math.max(last.dots, dots);
  };
  for (let round = 0; round < repeats; round++) {
    pause(7);
    letters.forEach(({ code }, letter) => {
      if (!code) return;
      pause(3);
      [...code].forEach((sign, at) => {
        if (at > 0) pause(1);
        elements.push({ tone: true, dots: sign === '-' ? 3 : 1, letter });
      });
    });
  }
  return elements;
}
