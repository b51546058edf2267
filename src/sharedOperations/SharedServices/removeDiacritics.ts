import { FOLDING_GROUPS } from './diacriticsFolding.data';

export type FoldingGroupName = keyof typeof FOLDING_GROUPS;

/** One group of the table, character to its replacement text. */
export function foldingGroup(name: FoldingGroupName): Map<string, string> {
  const group = new Map<string, string>();
  for (const entry of FOLDING_GROUPS[name].split(' ')) {
    const [replacement = '', characters = ''] = entry.split('=');
    for (const character of characters) group.set(character, replacement);
  }
  return group;
}

const folding = new Map(
  (Object.keys(FOLDING_GROUPS) as FoldingGroupName[]).flatMap((name) => [...foldingGroup(name)]),
);

/** The folding table: every character it replaces, with its replacement text. */
export const diacriticsFolding: ReadonlyMap<string, string> = folding;

/**
 * Folds a station title to plain Latin letters for the LED line: letters with marks lose them,
 * ligatures and digraphs become their letters, every other character stays. One pass suffices,
 * since no replacement holds a character that the table replaces.
 */
export function removeDiacritics(text: string): string {
  let folded = '';
  for (const character of text) folded += folding.get(character) ?? character;
  return folded;
}
