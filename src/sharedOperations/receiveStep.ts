/** CR LF is one break; a lone CR or a lone LF is one break each. */
const LINE_BREAK = /\r\n|\r|\n/;

/** Bytes per fromCharCode call: well below any engine's argument limit. */
const DECODE_CHUNK = 8192;

/**
 * One character per byte, its code the byte's value. The web platform's "latin1" decoder is
 * windows-1252 and would turn bytes 128 to 159 into other characters, so it is not used.
 */
export function bytesToText(bytes: Uint8Array): string {
  if (bytes.length <= DECODE_CHUNK) return String.fromCharCode.apply(null, bytes as never);
  let text = '';
  for (let at = 0; at < bytes.length; at += DECODE_CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(at, at + DECODE_CHUNK) as never);
  }
  return text;
}

/** The codes of the text's characters, each cut to its low 8 bits. */
export function textToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/**
 * Splits the byte batches of one connection into lines and hands every line longer than one
 * character on in its JSON string form. The text after a batch's last break is held and put in
 * front of the next batch's first piece, so a line split over two batches stays one line. The
 * counters still count every piece of every batch on its own, which is what the silence test
 * of the connection reads.
 */
export class LineReceiver {
  /** Pieces produced, empty ones included, counted per batch as if nothing were held. */
  count = 0;
  /** Half the piece count, rounded down. */
  numMsg = 0;
  private held = '';

  constructor(private readonly keep: (entry: string) => void) {}

  receive(bytes: Uint8Array): void {
    const pieces = bytesToText(bytes).split(LINE_BREAK);
    const last = pieces.length - 1;
    let line = this.held + (pieces[0] as string);
    for (let i = 0; i < last; i++) {
      // JSON.stringify writes exactly the JSON string form, codes 127 to 255 unchanged.
      if (line.length > 1) this.keep(JSON.stringify(line));
      line = pieces[i + 1] as string;
    }
    this.held = line;
    this.count += pieces.length;
    this.numMsg = Math.floor(this.count / 2);
  }
}
