/** CR LF is one break; a lone CR or a lone LF is one break each. */
const LINE_BREAK = /\r\n|\r|\n/;
/** Whether a CR or an LF stands outside a CR LF pair; indexOf runs far faster than a regex. */
function hasLoneBreak(text: string): boolean {
  for (let at = text.indexOf('\r'); at !== -1; at = text.indexOf('\r', at + 2)) {
    if (text.charCodeAt(at + 1) !== 10) return true;
  }
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) {
    if (text.charCodeAt(at - 1) !== 13) return true;
  }
  return false;
}

/** Bytes per fromCharCode call: well below any engine's argument limit. */
const DECODE_CHUNK = 8192;

const latin1 = new TextDecoder('latin1');
/** Browsers decode "latin1" as windows-1252, which turns most of bytes 128 to 159 into these. */
// eslint-disable-next-line no-control-regex -- the whole one-byte range, control codes included
const BEYOND_ONE_BYTE = /[^\x00-\xff]/;
/** Characters that a JSON string form escapes; CR and LF never reach it, they break lines. */
// eslint-disable-next-line no-control-regex -- control codes are what this looks for
const NEEDS_ESCAPE = /["\\\x00-\x09\x0b\x0c\x0e-\x1f]/;

/**
 * The text as a string of its own. Engines keep a piece of a string as a view on the whole,
 * and a joined string as a pair of views, so a kept line would keep its whole batch alive:
 * 10,000 lines cut from batches of 64 KiB would hold 650 MB. Reading a character of a joined
 * string makes the engine write it out flat, and the views go. (JSON.stringify also copies,
 * at half the speed.)
 */
function ownCopy(text: string): string {
  text.charCodeAt(0);
  return text;
}

function charByChar(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += DECODE_CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(at, at + DECODE_CHUNK) as never);
  }
  return text;
}

/** One character per byte, its code the byte's value. */
export function bytesToText(bytes: Uint8Array): string {
  // The native decoder is fast; where it has given a byte another character, decode again.
  const text = latin1.decode(bytes);
  return BEYOND_ONE_BYTE.test(text) ? charByChar(bytes) : text;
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
 *
 * A line is kept up to `lineLimit` characters and the rest of it is dropped, so a peer that never
 * sends a break cannot grow the held text. Batches that only lengthen such a line count for
 * nothing, so the silence test still sees a peer that sends no lines.
 */
export class LineReceiver {
  /** Pieces produced, empty ones included, counted per batch as if nothing were held. */
  count = 0;
  /** Half the piece count, rounded down. */
  numMsg = 0;
  private held = '';
  private heldPlain = true;
  /** The held line has reached the limit; the rest of it is being dropped. */
  private heldFull = false;
  private cutReported = false;

  constructor(
    private readonly keep: (entry: string) => void,
    private readonly lineLimit = Infinity,
    private readonly onFirstCut: () => void = () => {},
  ) {}

  receive(bytes: Uint8Array): void {
    const text = bytesToText(bytes);
    // Most batches hold nothing to escape; their lines need only the quotation marks.
    const plain = !NEEDS_ESCAPE.test(text);
    // APRS-IS ends its lines with CR LF; splitting at a plain text is the faster way there.
    const pieces = hasLoneBreak(text) ? text.split(LINE_BREAK) : text.split('\r\n');
    const last = pieces.length - 1;
    if (last === 0 && this.heldFull) {
      if (text !== '') this.reportCut();
      return;
    }
    let line = this.held + (pieces[0] as string);
    let linePlain = plain && this.heldPlain;
    for (let i = 0; i < last; i++) {
      if (line.length > this.lineLimit) line = this.cut(line);
      // JSON.stringify writes exactly the JSON string form, codes 127 to 255 unchanged.
      if (line.length > 1) this.keep(linePlain ? ownCopy(`"${line}"`) : JSON.stringify(line));
      line = pieces[i + 1] as string;
      linePlain = plain;
    }
    this.heldFull = line.length >= this.lineLimit;
    this.held = line.length > this.lineLimit ? this.cut(line) : line;
    this.heldPlain = linePlain;
    this.count += pieces.length;
    this.numMsg = Math.floor(this.count / 2);
  }

  private cut(line: string): string {
    this.reportCut();
    return line.slice(0, this.lineLimit);
  }

  private reportCut(): void {
    if (this.cutReported) return;
    this.cutReported = true;
    this.onFirstCut();
  }
}
