function hasLineBreak(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (code === 10 || code === 13) return true;
  }
  return false;
}

/**
 * The content of element `name` in a list record: the text between the first opening tag that
 * has its closing tag later on the same line and that closing tag. A content never spans a line
 * break; absent when no opening tag has one. Nothing is trimmed or decoded.
 */
export function elementContent(piece: string, name: string): string | undefined {
  const open = `<${name}>`;
  const close = `</${name}>`;
  let at = piece.indexOf(open);
  while (at >= 0) {
    const start = at + open.length;
    const end = piece.indexOf(close, start);
    if (end < 0) return undefined;
    if (!hasLineBreak(piece, start, end)) return piece.slice(start, end);
    at = piece.indexOf(open, at + 1);
  }
  return undefined;
}

/**
 * The text after the first `<name>` of a record, up to the next `<name>` or the record's end;
 * absent when the record has no `<name>`. Used for the last element of a record, whose
 * closing tag is where the record was split.
 */
export function textAfterTag(piece: string, name: string): string | undefined {
  const open = `<${name}>`;
  const at = piece.indexOf(open);
  if (at < 0) return undefined;
  const start = at + open.length;
  const next = piece.indexOf(open, start);
  return piece.slice(start, next < 0 ? piece.length : next);
}

/** The records of a list body: the pieces before each `separator`, the rest dropped. */
export function listRecords(body: string, separator: string): string[] {
  const pieces = body.split(separator);
  pieces.pop();
  return pieces;
}
