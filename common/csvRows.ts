/** Why a row of a CSV text cannot be read. */
export type CsvFault =
  'ends inside a quote' | 'a quote inside a field without quotes' | 'text after a closing quote';

/** A row as it stands in the text: the line it starts on (1 for the first) and its fields. */
export interface CsvRow {
  line: number;
  fields: string[];
}

export interface CsvRows {
  rows: CsvRow[];
  /** Rows that cannot be read, by the line they start on. */
  broken: { line: number; fault: CsvFault }[];
}

const QUOTE = 34;
const COMMA = 44;
const LF = 10;
const CR = 13;

type RowResult = { fields: string[]; next: number; breaks: number } | { fault: CsvFault };

/** Where the line after the one holding `at` starts (CR LF, CR or LF ends a line). */
function nextLine(text: string, at: number): number {
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === LF) return i + 1;
    if (c === CR) return text.charCodeAt(i + 1) === LF ? i + 2 : i + 1;
  }
  return text.length;
}

function lineBreaks(value: string): number {
  let count = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c === LF || (c === CR && value.charCodeAt(i + 1) !== LF)) count += 1;
  }
  return count;
}

/** One row from `start`: its fields and where the next row starts, or what is wrong with it. */
function readRow(text: string, start: number): RowResult {
  const fields: string[] = [];
  let at = start;
  let breaks = 0;
  for (;;) {
    if (text.charCodeAt(at) === QUOTE) {
      let value = '';
      let from = at + 1;
      for (;;) {
        const quote = text.indexOf('"', from);
        if (quote === -1) return { fault: 'ends inside a quote' };
        if (text.charCodeAt(quote + 1) === QUOTE) {
          value += text.slice(from, quote + 1);
          from = quote + 2;
          continue;
        }
        value += text.slice(from, quote);
        at = quote + 1;
        break;
      }
      breaks += lineBreaks(value);
      fields.push(value);
      const c = text.charCodeAt(at);
      if (c === COMMA) {
        at += 1;
        continue;
      }
      if (at >= text.length) return { fields, next: at, breaks };
      if (c === LF || c === CR) return { fields, next: nextLine(text, at), breaks: breaks + 1 };
      return { fault: 'text after a closing quote' };
    }
    let end = at;
    for (; end < text.length; end++) {
      const c = text.charCodeAt(end);
      if (c === COMMA || c === LF || c === CR) break;
      if (c === QUOTE) return { fault: 'a quote inside a field without quotes' };
    }
    fields.push(text.slice(at, end));
    if (end >= text.length) return { fields, next: end, breaks };
    if (text.charCodeAt(end) === COMMA) {
      at = end + 1;
      continue;
    }
    return { fields, next: nextLine(text, end), breaks: breaks + 1 };
  }
}

/**
 * The rows of a CSV text (RFC 4180: fields in double quotes may hold commas, line breaks and
 * doubled quotes; a leading byte order mark is skipped; empty lines are no rows). A row that
 * cannot be read (a quote left open, a quote in a field without quotes, text after a closing
 * quote) is left out with the line it starts on, and reading goes on at the next line: a stray
 * quote costs its own row, not the rest of the file.
 */
export function readCsvRows(text: string): CsvRows {
  const rows: CsvRow[] = [];
  const broken: CsvRows['broken'] = [];
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let line = 1;
  while (at < text.length) {
    const row = readRow(text, at);
    if ('fault' in row) {
      broken.push({ line, fault: row.fault });
      at = nextLine(text, at);
      line += 1;
      continue;
    }
    const empty = row.fields.length === 1 && row.fields[0] === '' && text.charCodeAt(at) !== QUOTE;
    if (!empty) rows.push({ line, fields: row.fields });
    at = row.next;
    line += row.breaks;
  }
  return { rows, broken };
}

/** A table: the header's names, the rows that have as many fields, and the others. */
export interface CsvTable {
  header: string[];
  records: { line: number; record: Record<string, string> }[];
  leftOut: { line: number; reason: string }[];
}

/**
 * The rows after the first, keyed by the first row's names. A row with more or fewer fields
 * than the header is left out with its line: a file cut inside its last row ends that way.
 */
export function readCsvTable(text: string): CsvTable {
  const { rows, broken } = readCsvRows(text);
  const [first, ...rest] = rows;
  const header = first?.fields ?? [];
  const leftOut: CsvTable['leftOut'] = broken.map(({ line, fault }) => ({ line, reason: fault }));
  const records: CsvTable['records'] = [];
  for (const { line, fields } of rest) {
    if (fields.length !== header.length) {
      leftOut.push({
        line,
        reason: `${fields.length} fields where the header has ${header.length}`,
      });
      continue;
    }
    const record: Record<string, string> = {};
    header.forEach((name, at) => (record[name] = fields[at] as string));
    records.push({ line, record });
  }
  leftOut.sort((a, b) => a.line - b.line);
  return { header, records, leftOut };
}

/** The well-formed rows after the header as records keyed by its names. */
export function csvRecords(text: string): Record<string, string>[] {
  return readCsvTable(text).records.map(({ record }) => record);
}

/** A field as CSV writes it: in double quotes, doubled inside, when it holds a comma, quote or line break. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? '"' + text.replace(/"/g, '""') + '"' : text;
}

/** Rows as a CSV text: fields written by `csvField`, every row ended by CR LF as RFC 4180 has it. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvField).join(',') + '\r\n').join('');
}
