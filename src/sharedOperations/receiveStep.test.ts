/*
 * Checks how byte batches become lines and how bytes become text. The first suites feed a fresh
 * `LineReceiver` per case and compare the entries it hands on with its piece and message counters,
 * first without a line limit and then with one. The last two suites check `bytesToText` alone,
 * once with the platform's own decoder and once with a stand-alone copy of the module loaded under
 * a replaced `TextDecoder`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesToText, LineReceiver } from './receiveStep';

/**
 * Feeds the batches in order to one receiver without a line limit. A string gives one byte per
 * character, so it may hold only codes up to 255; a number array gives raw bytes.
 */
function receiveAll(batches: (string | number[])[]) {
  const kept: string[] = [];
  const receiver = new LineReceiver((entry) => kept.push(entry));
  for (const batch of batches) {
    receiver.receive(
      typeof batch === 'string'
        ? Uint8Array.from(batch, (ch) => ch.charCodeAt(0))
        : Uint8Array.from(batch),
    );
  }
  return { kept, count: receiver.count, numMsg: receiver.numMsg };
}

describe('receive step', () => {
  // Entries are written out by hand: a quotation mark, the line's text in JSON string form, a
  // quotation mark.
  it.each([
    { name: 'CR LF breaks', batches: ['AB1\r\nCD2\r\n'], kept: ['"AB1"', '"CD2"'], count: 3 },
    { name: 'lone CR breaks', batches: ['AB1\rCD2\r'], kept: ['"AB1"', '"CD2"'], count: 3 },
    { name: 'lone LF breaks', batches: ['AB1\nCD2\n'], kept: ['"AB1"', '"CD2"'], count: 3 },
    { name: 'LF CR is two breaks', batches: ['AB1\n\rCD2'], kept: ['"AB1"'], count: 3 },
    { name: 'only empty pieces', batches: ['\r\n\r\n\n'], kept: [], count: 4 },
    { name: 'one-letter lines', batches: ['A\r\nB\r\n'], kept: [], count: 3 },
    { name: 'a two-letter line is kept', batches: ['AB\r\n'], kept: ['"AB"'], count: 2 },
    { name: 'a quotation mark', batches: ['say "hi"\r\n'], kept: ['"say \\"hi\\""'], count: 2 },
    { name: 'a backslash', batches: ['a\\b\r\n'], kept: ['"a\\\\b"'], count: 2 },
    {
      name: 'control characters',
      batches: [[0x41, 0x08, 0x09, 0x0c, 0x00, 0x01, 0x1b, 0x1f, 0x7f, 0x0d, 0x0a]],
      kept: ['"A\\b\\t\\f\\u0000\\u0001\\u001b\\u001f\x7f"'],
      count: 2,
    },
    // Byte 233 is é in latin1; byte 128 must stay code 128, not become the euro sign.
    {
      name: 'bytes 233 and 128',
      batches: [[0x43, 0xe9, 0x80, 0x0d, 0x0a]],
      kept: ['"C\u00e9\u0080"'],
      count: 2,
    },
    {
      name: 'a line split across two batches',
      batches: ['N0CALL>AP', 'RS:hello\r\n'],
      kept: ['"N0CALL>APRS:hello"'],
      count: 3,
    },
    {
      name: 'a line split over three batches',
      batches: ['EA4', 'XYZ>', 'APRS:>hi\r\nK1ABC>APRS:x\r\n'],
      kept: ['"EA4XYZ>APRS:>hi"', '"K1ABC>APRS:x"'],
      count: 5,
    },
    {
      name: 'CR ending one batch and LF starting the next',
      batches: ['AB1\r', '\nCD2\r\n'],
      kept: ['"AB1"', '"CD2"'],
      count: 5,
    },
    {
      name: 'a held piece with a quotation mark before a plain batch',
      batches: ['AB"C', 'D\r\n'],
      kept: ['"AB\\"CD"'],
      count: 3,
    },
    {
      name: 'a plain held piece before a batch with a backslash',
      batches: ['ABC', 'D\\\r\nEF\r\n'],
      kept: ['"ABCD\\\\"', '"EF"'],
      count: 4,
    },
    {
      name: 'mixed breaks in one batch',
      batches: ['A1\r\nB2\nC3\rD4\r\n'],
      kept: ['"A1"', '"B2"', '"C3"', '"D4"'],
      count: 5,
    },
    { name: 'text without a break is held', batches: ['ABCDEF'], kept: [], count: 1 },
    { name: 'an empty batch', batches: [''], kept: [], count: 1 },
  ])('$name', ({ batches, kept, count }) => {
    const result = receiveAll(batches);
    // `numMsg` is half of the running total, not a sum of halves per batch: the line split over
    // three batches gives 1 + 1 + 3 = 5 pieces and so 2 messages, where halving each batch would
    // give 1.
    expect(result).toEqual({ kept, count, numMsg: Math.floor(count / 2) });
  });

  // A batch without a break is a single piece, so the counter moves by one and the halved value
  // changes only when the total becomes even.
  it('counts a one-piece batch towards the message count only after an odd piece count', () => {
    const receiver = new LineReceiver(() => {});
    const numMsgAfter = (text: string) => {
      receiver.receive(Uint8Array.from(text, (ch) => ch.charCodeAt(0)));
      return receiver.numMsg;
    };
    expect(numMsgAfter('abc')).toBe(0); // count 1
    expect(numMsgAfter('def')).toBe(1); // count 2
    expect(numMsgAfter('ghi')).toBe(1); // count 3
  });
});

describe('the line limit', () => {
  const bytes = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));

  // Runs the batches through one receiver with a small limit and counts the calls of the cut
  // callback, which fires at most once per receiver however many lines are cut.
  function limited(batches: string[], limit = 8) {
    const kept: string[] = [];
    let cuts = 0;
    const receiver = new LineReceiver(
      (entry) => kept.push(entry),
      limit,
      () => (cuts += 1),
    );
    for (const batch of batches) receiver.receive(bytes(batch));
    return { kept, cuts, count: receiver.count };
  }

  // The last case is the subtle one: `12345678` fills the limit of 8 exactly, which is no cut yet
  // but marks the held line as full. The `X` that follows is then dropped and reported, and the
  // break in the third batch releases the line with its 8 characters.
  it.each([
    { name: 'a line at the limit', batches: ['12345678\r\n'], kept: ['"12345678"'], cuts: 0 },
    {
      name: 'a longer line',
      batches: ['123456789ABC\r\nnext\r\n'],
      kept: ['"12345678"', '"next"'],
      cuts: 1,
    },
    {
      name: 'a line held over batches',
      batches: ['12345', '6789', 'ABCDEF', '\r\nnext\r\n'],
      kept: ['"12345678"', '"next"'],
      cuts: 1,
    },
    {
      name: 'two long lines, reported once',
      batches: ['123456789\r\nABCDEFGHIJ\r\n'],
      kept: ['"12345678"', '"ABCDEFGH"'],
      cuts: 1,
    },
    {
      name: 'a held line that fills exactly, then more',
      batches: ['12345678', 'X', '\r\nok\r\n'],
      kept: ['"12345678"', '"ok"'],
      cuts: 1,
    },
  ])('keeps $name within the limit', ({ batches, kept, cuts }) => {
    const result = limited(batches);
    expect(result.kept).toEqual(kept);
    expect(result.cuts).toBe(cuts);
  });

  it('does not count batches that only lengthen a line past the limit', () => {
    const result = limited(['123456789', 'A', 'B', 'C']);
    // The first batch counts its one piece; the three after it count nothing.
    expect(result.count).toBe(1);
  });

  it('holds no more than the limit however long a line grows', () => {
    const kept: string[] = [];
    const receiver = new LineReceiver((entry) => kept.push(entry), 4096);
    const chunk = bytes('x'.repeat(65_536));
    // The first chunk is cut to 4096 characters and marks the line as full; the 255 chunks after
    // it return early and add nothing to the held text.
    for (let i = 0; i < 256; i++) receiver.receive(chunk); // 16 MiB without a break
    receiver.receive(bytes('\r\n'));
    expect(kept).toEqual([`"${'x'.repeat(4096)}"`]);
  });
});

describe('bytesToText', () => {
  it('maps every byte value to the character of that code, also past one decode chunk', () => {
    // With slices of 8192 bytes, the character-by-character path needs three for this input (8192,
    // 8192 and 3616), so both seams are covered if the platform's decoder leads there.
    const bytes = Uint8Array.from({ length: 20_000 }, (_, i) => i % 256);
    const text = bytesToText(bytes);
    expect(text.length).toBe(bytes.length);
    expect(Array.from(text, (ch) => ch.charCodeAt(0))).toEqual(Array.from(bytes));
  });
});

describe('bytesToText where "latin1" means windows-1252, as in browsers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('still gives every byte the character of its own code', async () => {
    // Taken before the global is replaced: inside `decode`, the name `TextDecoder` would by then
    // mean this very class, and the call would recurse without end.
    const NodeDecoder = TextDecoder;
    // Windows-1252 turns byte 128 into the euro sign and byte 159 into a Y with diaeresis.
    class Windows1252 {
      decode(bytes: Uint8Array): string {
        return new NodeDecoder('latin1')
          .decode(bytes)
          .replace(/\x80/g, '\u20ac')
          .replace(/\x9f/g, '\u0178');
      }
    }
    vi.stubGlobal('TextDecoder', Windows1252);
    // `receiveStep` creates its decoder once, when the module is loaded. The copy imported at the
    // top already holds the real one, so the module cache is emptied and a new copy imported after
    // the stub is in place.
    vi.resetModules();
    const { bytesToText: decode } = await import('./receiveStep');
    expect(decode(Uint8Array.of(0x41, 0x80, 0x9f, 0xe9))).toBe('A\u0080\u009f\u00e9');
    // No byte here is one the stub changes, so the result has no character beyond code 255 and the
    // native text is returned without a second decoding.
    expect(decode(Uint8Array.of(0x41, 0xe9))).toBe('A\u00e9');
  });
});
