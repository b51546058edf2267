import { SaxesParser } from 'saxes';

export interface StrictReading {
  /** The first well-formedness error, as the parser words it; absent for a well-formed text. */
  error?: string;
  /** Each child of the root: its elements' texts by element name, entities decoded. */
  records: Record<string, string>[];
}

/**
 * Reads a list document with a conforming XML 1.0 parser, which refuses what XML does not allow
 * (a bare "&", control characters, "]]>" in text...), as an independent judge of the writer.
 */
export function readStrictXml(text: string): StrictReading {
  const parser = new SaxesParser();
  const records: Record<string, string>[] = [];
  let error: string | undefined;
  let depth = 0;
  let element = '';
  parser.on('error', (e) => (error ??= e.message));
  parser.on('opentag', (tag) => {
    depth += 1;
    if (depth === 2) records.push({});
    if (depth === 3) {
      element = tag.name;
      const record = records[records.length - 1];
      if (record) record[element] = '';
    }
  });
  parser.on('text', (content) => {
    const record = records[records.length - 1];
    if (depth === 3 && record) record[element] += content;
  });
  parser.on('closetag', () => (depth -= 1));
  parser.write(text).close();
  return error === undefined ? { records } : { error, records };
}
