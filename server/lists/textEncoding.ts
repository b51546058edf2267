/** A file's text, and the encoding it was read in. */
export interface DecodedText {
  text: string;
  /** "UTF-8", "UTF-16LE", "UTF-16BE", or "Windows-1252" for a file that is not UTF-8. */
  encoding: string;
}

export class EncodingError extends Error {}

function decode(bytes: Uint8Array, label: string, skip: number): string {
  return new TextDecoder(label, { fatal: true, ignoreBOM: true }).decode(bytes.subarray(skip));
}

/**
 * Whether NUL bytes make a good part of the start: a text in UTF-16 (every other byte of its
 * Latin letters) or no text at all. A stray NUL in a row is that row's fault, not the file's.
 */
function mostlyNul(bytes: Uint8Array): boolean {
  const start = bytes.subarray(0, 4096);
  let nul = 0;
  for (const byte of start) if (byte === 0) nul += 1;
  return nul * 4 > start.length;
}

/**
 * Reads the bytes of a text file in the encoding they are in: UTF-8 (with or without its byte
 * order mark), UTF-16 with its byte order mark, or, when they are not UTF-8, Windows-1252 (the
 * Latin-1 of most editors and spreadsheets), so "Châteaudun" stays itself instead of becoming
 * U+FFFD. A start full of NUL bytes means UTF-16 without its mark, or no text at all: refused,
 * with what to do.
 */
export function decodeText(bytes: Uint8Array): DecodedText {
  const [b0, b1, b2] = bytes;
  try {
    if (b0 === 0xef && b1 === 0xbb && b2 === 0xbf) {
      return { text: decode(bytes, 'utf-8', 3), encoding: 'UTF-8' };
    }
    if (b0 === 0xff && b1 === 0xfe)
      return { text: decode(bytes, 'utf-16le', 2), encoding: 'UTF-16LE' };
    if (b0 === 0xfe && b1 === 0xff)
      return { text: decode(bytes, 'utf-16be', 2), encoding: 'UTF-16BE' };
  } catch {
    throw new EncodingError('is not in the encoding its byte order mark names; save it as UTF-8');
  }
  if (mostlyNul(bytes)) {
    throw new EncodingError(
      'holds NUL bytes: it is not a text file, or UTF-16 without a byte order mark; save it as UTF-8',
    );
  }
  try {
    return { text: decode(bytes, 'utf-8', 0), encoding: 'UTF-8' };
  } catch {
    return { text: new TextDecoder('windows-1252').decode(bytes), encoding: 'Windows-1252' };
  }
}
