/**
 * Where a station list comes from and the date of its data, as the list server writes them in
 * an XML comment before the first record. Every reader of the document passes over a comment
 * (the app's record parser as well as any XML parser), so the document keeps its form; the app
 * reads the comment back to tell its user how old the list is.
 */
export interface ListHeading {
  /** The list's source: a file's name or a download address. */
  source: string;
  /** The day its data are from, as YYYY-MM-DD. */
  date: string;
}

const HEADING = /<!-- Station list: source (.+?); dated (\d{4}-\d\d-\d\d) -->/;

/**
 * A source text that stands inside a comment and reads back the same: no markup characters,
 * no line breaks or controls, no "--" (which XML does not allow in a comment), no "; dated ".
 */
function commentText(text: string): string {
  const cleaned = text
    .replace(/[<>&\p{Cc}]/gu, ' ')
    .replace(/-{2,}/g, '-')
    .replace(/; dated /g, ', dated ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/-$/, '');
  return cleaned === '' ? 'unnamed' : cleaned;
}

/** The comment line for a list from `source`, its data of `date` (its UTC day is written). */
export function listHeadingComment(source: string, date: Date): string {
  return `<!-- Station list: source ${commentText(source)}; dated ${date.toISOString().slice(0, 10)} -->\n`;
}

/** The heading of a station list body, looked for before its first record only. */
export function readListHeading(body: string, firstRecord: string): ListHeading | undefined {
  const end = body.indexOf(firstRecord);
  const head = end < 0 ? body.slice(0, 4096) : body.slice(0, end);
  const found = HEADING.exec(head);
  return found ? { source: found[1] ?? '', date: found[2] ?? '' } : undefined;
}
