/*
 * The folding table of station titles, derived from the Unicode 16.0 character names. Each
 * group maps characters to the plain text that replaces them; the groups are disjoint.
 */

/** A group of the table: replacement text to the characters it replaces, in code point order. */
export type FoldingGroup = Map<string, number[]>;

export interface FoldingGroups {
  plainLetters: FoldingGroup;
  enclosedLetters: FoldingGroup;
  markedLetters: FoldingGroup;
  otherLetters: FoldingGroup;
  severalLetters: FoldingGroup;
}

export const GROUP_ORDER: (keyof FoldingGroups)[] = [
  'plainLetters',
  'enclosedLetters',
  'markedLetters',
  'otherLetters',
  'severalLetters',
];

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** Where letters with a mark are looked for. */
const MARKED_RANGES: [number, number][] = [
  [0x00c0, 0x024f],
  [0x1e00, 0x1eff],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
];

/** "LATIN CAPITAL LETTER E WITH ACUTE": one base letter, then its mark. */
const MARKED_NAME = /^LATIN (CAPITAL|SMALL) LETTER ([A-Z]) WITH /;

/** Named like letters with a mark, yet left out of the table. */
const NOT_FOLDED = [
  0x01ab,
  0x0221,
  ...range(0x0234, 0x0236),
  0x0246,
  0x2c71,
  0x2c74,
  0x2c78,
  0x2c7a,
  0xa78e,
  ...range(0xa792, 0xa799),
  0xa7aa,
  0xa7ad,
  0xa7b2,
  0xa7b8,
  0xa7b9,
  ...range(0xa7c4, 0xa7ca),
  0xa7cc,
  0xa7cd,
];

/** The title-case digraphs: named like a letter with a mark, folded to two letters instead. */
const TITLE_CASE_DIGRAPHS = [0x01c5, 0x01c8, 0x01cb, 0x01f2];

/** Single letters without a mark in their names: turned, barred, insular and the like. */
const OTHER_LETTERS: [string, number[]][] = [
  ['A', [0x2c6f]],
  ['a', [0x0250]],
  ['b', [0x0253]],
  ['C', [0xa73e]],
  ['c', [0xa73f, 0x2184]],
  ['D', [0x0189, 0xa779]],
  ['d', [0x0256, 0x0257, 0xa77a]],
  ['E', [0x0190, 0x018e]],
  ['e', [0x025b, 0x01dd]],
  ['F', [0xa77b]],
  ['f', [0xa77c]],
  ['G', [0xa77d, 0xa77e]],
  ['g', [0x0260, 0x1d79, 0xa77f]],
  ['H', [0x2c75, 0xa78d]],
  ['h', [0x0265, 0x2c76]],
  ['i', [0x0131, 0x0268]],
  ['L', [0xa746, 0xa780]],
  ['l', [0x017f, 0x026b, 0xa747, 0xa781]],
  ['M', [0x019c]],
  ['m', [0x026f, 0x0271]],
  ['n', [0x0149, 0x0272]],
  ['O', [0x0186]],
  ['o', [0x0254, 0x0275]],
  ['p', [0x1d7d]],
  ['Q', [0x024a]],
  ['R', [0xa75a, 0xa782]],
  ['r', [0x027d, 0xa75b, 0xa783]],
  ['S', [0x1e9e, 0xa784]],
  ['s', [0x1e9b, 0xa785]],
  ['T', [0xa786]],
  ['t', [0x0288, 0xa787]],
  ['U', [0x0244]],
  ['u', [0x0289]],
  ['V', [0x0245]],
  ['v', [0x028b, 0x028c]],
  ['Z', [0xa762]],
  ['z', [0xa763]],
];

/** Ligatures and digraphs: each stands for several letters. */
const SEVERAL_LETTERS: [string, number[]][] = [
  ['AA', [0xa732]],
  ['AE', [0x00c6, 0x01fc, 0x01e2]],
  ['AO', [0xa734]],
  ['AU', [0xa736]],
  ['AV', [0xa738, 0xa73a]],
  ['AY', [0xa73c]],
  ['DZ', [0x01f1, 0x01c4]],
  ['Dz', [0x01f2, 0x01c5]],
  ['LJ', [0x01c7]],
  ['Lj', [0x01c8]],
  ['NJ', [0x01ca]],
  ['Nj', [0x01cb]],
  ['OI', [0x01a2]],
  ['OO', [0xa74e]],
  ['OU', [0x0222]],
  ['TZ', [0xa728]],
  ['VY', [0xa760]],
  ['aa', [0xa733]],
  ['ae', [0x00e6, 0x01fd, 0x01e3]],
  ['ao', [0xa735]],
  ['au', [0xa737]],
  ['av', [0xa739, 0xa73b]],
  ['ay', [0xa73d]],
  ['dz', [0x01f3, 0x01c6]],
  ['hv', [0x0195]],
  ['lj', [0x01c9]],
  ['nj', [0x01cc]],
  ['oi', [0x01a3]],
  ['oo', [0xa74f]],
  ['ou', [0x0223]],
  ['ss', [0x00df]],
  ['tz', [0xa729]],
  ['vy', [0xa761]],
];

function add(group: FoldingGroup, replacement: string, codePoint: number): void {
  const list = group.get(replacement);
  if (list) list.push(codePoint);
  else group.set(replacement, [codePoint]);
}

function fromList(list: [string, number[]][]): FoldingGroup {
  return new Map(list.map(([replacement, codePoints]) => [replacement, [...codePoints]]));
}

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'];

/**
 * Derives the five groups from the character names (code point to name, as the Unicode
 * Character Database gives them). Throws when a listed character is unassigned or when a
 * character would fall into two groups, so a wrong list or database cannot slip through.
 */
export function deriveFoldingGroups(names: ReadonlyMap<number, string>): FoldingGroups {
  const plainLetters: FoldingGroup = new Map(LETTERS.map((l) => [l, [l.codePointAt(0) ?? 0]]));

  const enclosedLetters: FoldingGroup = new Map();
  const enclosed: [number, string][] = [
    [0x24b6, 'A'],
    [0x24d0, 'a'],
    [0xff21, 'A'],
    [0xff41, 'a'],
  ];
  for (const [first, base] of enclosed) {
    for (let i = 0; i < 26; i++)
      add(enclosedLetters, String.fromCodePoint(base.charCodeAt(0) + i), first + i);
  }

  const left = new Set([...NOT_FOLDED, ...TITLE_CASE_DIGRAPHS]);
  const markedLetters: FoldingGroup = new Map();
  for (const [first, last] of MARKED_RANGES) {
    for (const codePoint of range(first, last)) {
      const match = MARKED_NAME.exec(names.get(codePoint) ?? '');
      if (!match || left.has(codePoint)) continue;
      const letter = match[2] ?? '';
      add(markedLetters, match[1] === 'SMALL' ? letter.toLowerCase() : letter, codePoint);
    }
  }
  for (const replacement of markedLetters.keys()) {
    markedLetters.get(replacement)?.sort((a, b) => a - b);
  }

  const groups: FoldingGroups = {
    plainLetters,
    enclosedLetters,
    markedLetters: new Map([...markedLetters].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))),
    otherLetters: fromList(OTHER_LETTERS),
    severalLetters: fromList(SEVERAL_LETTERS),
  };

  const seen = new Map<number, keyof FoldingGroups>();
  for (const name of GROUP_ORDER) {
    for (const codePoints of groups[name].values()) {
      for (const codePoint of codePoints) {
        const hex = codePoint.toString(16).toUpperCase().padStart(4, '0');
        if (!names.has(codePoint)) throw new Error(`U+${hex} has no name in this database`);
        const earlier = seen.get(codePoint);
        if (earlier) throw new Error(`U+${hex} falls in both ${earlier} and ${name}`);
        seen.set(codePoint, name);
      }
    }
  }
  return groups;
}

/**
 * One group as compact text: "replacement=characters" entries separated by spaces, as the
 * run-time table reads it.
 */
export function groupText(group: FoldingGroup): string {
  return [...group]
    .map(([replacement, codePoints]) => `${replacement}=${String.fromCodePoint(...codePoints)}`)
    .join(' ');
}

/** The run-time module that holds the table, as the generator writes it. */
export function foldingModule(groups: FoldingGroups): string {
  const lines = GROUP_ORDER.map((name) => `  ${name}:\n    '${groupText(groups[name])}',`);
  return [
    '// Written by scripts/diacritics/generate.ts from the Unicode 16.0 character names; do not edit.',
    '',
    '/** Each group: "replacement=characters" entries separated by spaces. */',
    'export const FOLDING_GROUPS = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}
