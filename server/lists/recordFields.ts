/**
 * Anything that cannot stand as it is in a field: "<" and "&" (markup), a line break (the app
 * reads a content only within one line), "]]>" (not allowed in XML text), and every character
 * outside XML 1.0's Char production: controls but tab, lone surrogates, U+FFFE and U+FFFF.
 */
const UNWRITABLE = /[<&\r\n]|\]\]>|[^\t\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;

/**
 * Whether a text can be a field of a list record. The app takes an element's content as it
 * stands, up to the first closing tag on the same line, and decodes nothing; an XML parser
 * reading the same document decodes entities and refuses what XML does not allow. Only a text
 * that needs no escaping reads back exactly through both, and keeps the document well-formed.
 */
export function writableField(text: string): boolean {
  return !UNWRITABLE.test(text);
}

/** One record on one line: the list's elements in the contract's order, the last one ending it. */
export function writeRecord<E extends string>(
  list: { record: string; elements: readonly E[] },
  content: (element: E) => string,
): string {
  const fields = list.elements.map((name) => `<${name}>${content(name)}</${name}>`).join('');
  return `<${list.record}>${fields}</${list.record}>\n`;
}

export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>\n';

/**
 * The whole document: the declaration, then the records inside the list's root element, after
 * a `prelude` (a comment line that says where the list comes from) when one is given.
 */
export function writeDocument(list: { root: string }, records: string[], prelude = ''): string {
  return `${XML_DECLARATION}<${list.root}>\n${prelude}${records.join('')}</${list.root}>\n`;
}
