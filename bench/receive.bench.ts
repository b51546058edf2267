/*
 * Times LineReceiver against a bare decode and split, then weighs the heap that a connection's
 * receive buffer keeps after very long lines. One generated feed is cut into batches, and both
 * steps take those same batches in alternating rounds. The heap figure comes from a separate
 * connection on a test platform and uses none of that input. Results are printed beside their
 * goals; missing a goal does not fail the run.
 */
import { defaultBuildSettings } from '../src/core/buildSettings';
import { createTestPlatform } from '../src/platform/test/testPlatform';
import { LineReceiver } from '../src/sharedOperations/receiveStep';
import { createTcpConnectionManager } from '../src/sharedOperations/tcpConnectionManager';
import { deliverLongLines, heldHeap } from '../test/support/longLines';

// The link's receive step against a plain decode-and-split, on a synthetic busy APRS-IS feed.

const LINES = 100_000;
/**
 * Odd, so the median is one real round: index 5 of the eleven sorted times.
 */
const ROUNDS = 11;
const BUFFER_LIMIT = 10_000;

/** A small deterministic generator, so every run measures the same bytes. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 cuts it to 32 bits. The
    // returned value is below 1, so an index scaled from it never reaches the array's length.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function feed(): Uint8Array {
  const next = random(14580);
  const pick = <T>(items: T[]): T => items[Math.floor(next() * items.length)] as T;
  // Padding keeps the width fixed: with n = 3, a draw of 0.0421 gives 42, then 042.
  const digits = (n: number) => String(Math.floor(next() * 10 ** n)).padStart(n, '0');
  const calls = ['EA4XYZ-9', 'DL1ABC', 'K1ABC-7', 'VK2DEF-10', 'F4GHI-5', 'JA1JKL', 'G0MNO-2'];
  const paths = [
    'TCPIP*,qAC,T2EUSKADI',
    'WIDE1-1,WIDE2-1,qAR,DB0XYZ',
    'qAS,KC1XYZ',
    'TCPIP*,qAC,T2USA',
  ];
  const comments = [
    ' PHG2360 Digi and iGate',
    ' 145.500MHz Toff',
    ' Rotary club station',
    '',
    ' /A=001234 on the move',
  ];
  const lines: string[] = [];
  for (let i = 0; i < LINES; i++) {
    if (i % 200 === 0) {
      lines.push('# aprsc 2.1.14-g5e22b37 22 Dec 2026 12:00:00 GMT T2EUSKADI 192.0.2.1:14580');
      continue;
    }
    const position = `${digits(4)}.${digits(2)}N/${digits(5)}.${digits(2)}W`;
    lines.push(
      `${pick(calls)}>APRS,${pick(paths)}:!${position}>${digits(3)}/${digits(3)}${pick(comments)}`,
    );
  }
  // The feed is all ASCII, so each character code fits one byte.
  return Uint8Array.from(lines.join('\r\n') + '\r\n', (ch) => ch.charCodeAt(0));
}

/** TCP reads of a busy feed: from a few hundred bytes to 16 KiB, cutting lines anywhere. */
function batches(bytes: Uint8Array): Uint8Array[] {
  const next = random(2026);
  const sizes = [536, 1448, 2896, 4096, 8192, 16384];
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length;) {
    const size = sizes[Math.floor(next() * sizes.length)] as number;
    // A view on the feed, not a copy; subarray clamps the end, so the last batch may be shorter.
    out.push(bytes.subarray(at, at + size));
    at += size;
  }
  return out;
}

function bound(buffer: string[]): void {
  // Drops the oldest entries: at 10,250 the first 250 go. Callers trim after a whole batch, so the
  // buffer may pass the limit while one is taken in.
  const excess = buffer.length - BUFFER_LIMIT;
  if (excess > 0) buffer.splice(0, excess);
}

function receiveStep(input: Uint8Array[]): number {
  const buffer: string[] = [];
  // One receiver spans all batches of a round, since a line may begin in one batch and end in
  // another; the next round starts with a new one.
  const receiver = new LineReceiver((entry) => buffer.push(entry));
  for (const batch of input) {
    receiver.receive(batch);
    bound(buffer);
  }
  return buffer.length;
}

const latin1 = new TextDecoder('latin1');
/**
 * The pair comes first, or each CRLF would split twice and leave an empty piece between.
 */
const BREAK = /\r\n|\r|\n/;

function baseline(input: Uint8Array[]): number {
  const buffer: string[] = [];
  for (const batch of input) {
    // Nothing is carried between batches: a line cut by a batch's end becomes two entries, and a
    // batch ending in a break adds an empty one. This is a yardstick for speed, not for the
    // entries.
    for (const piece of latin1.decode(batch).split(BREAK)) buffer.push(piece);
    bound(buffer);
  }
  return buffer.length;
}

function seconds(step: (input: Uint8Array[]) => number, input: Uint8Array[]): number {
  const start = performance.now();
  step(input);
  return (performance.now() - start) / 1000;
}

/** Megabytes per second of the median round of each; rounds alternate, so noise hits both. */
function measure(input: Uint8Array[], total: number): { ours: number; plain: number } {
  const ours: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(seconds(receiveStep, input));
    plain.push(seconds(baseline, input));
  }
  const median = (values: number[]) =>
    values.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)] as number;
  return { ours: total / 1e6 / median(ours), plain: total / 1e6 / median(plain) };
}

/**
 * What the link's receive buffer really holds, with the app's bounds, after a peer sent 12,000
 * lines of 64 KiB, each in a batch of its own: beside the text of its entries.
 */
async function heldByLongLines(): Promise<{ held: number; text: number; entries: number }> {
  const platform = createTestPlatform();
  const link = createTcpConnectionManager({
    tcp: platform.tcp,
    timers: platform.timers,
    messageBox: platform.messageBox,
    log: platform.log,
    serviceCallsign: 'VANTORO',
    servicePasscode: '-1',
    receiveBufferLimit: defaultBuildSettings.receiveBufferLimit,
    receiveBufferBytes: defaultBuildSettings.receiveBufferBytes,
    lineLimit: defaultBuildSettings.lineLimit,
  });
  link.connectToHost('aprs.example', '14580');
  const socket = platform.tcp.last;
  if (!socket) throw new Error('no socket');
  socket.accept();
  await platform.timers.advanceAsync(0);
  platform.timers.advance(1000);
  // Read once the link is set up, so the difference leaves out what connecting took.
  const before = heldHeap();
  deliverLongLines(socket, 64);
  const held = heldHeap() - before;
  // Counts characters, which match bytes of heap where the engine stores one byte per character,
  // as V8 can for Latin-1 text.
  const text = link.Temp.reduce((sum, entry) => sum + entry.length, 0);
  link.Disconnect();
  return { held, text, entries: link.Temp.length };
}

export async function run(): Promise<void> {
  const bytes = feed();
  const input = batches(bytes);
  // Warm both paths before timing them.
  receiveStep(input);
  baseline(input);
  const { ours, plain } = measure(input, bytes.length);
  console.log(
    `receive step: ${LINES} lines, ${(bytes.length / 1e6).toFixed(1)} MB in ${input.length} batches`,
  );
  console.log(`  receive step             ${ours.toFixed(1)} MB/s`);
  console.log(`  latin1 + one split       ${plain.toFixed(1)} MB/s`);
  console.log(`  ratio (goal at least 0.5) ${(ours / plain).toFixed(2)}`);
  const { held, text, entries } = await heldByLongLines();
  console.log(`receive buffer after 12,000 lines of 64 KiB, one a batch: ${entries} entries`);
  console.log(`  heap held                ${(held / 1e6).toFixed(1)} MB`);
  console.log(`  entries' text            ${(text / 1e6).toFixed(1)} MB`);
  // Lower is better here, unlike the speed ratio: 15 MB of heap for 10 MB of text prints 1.50.
  console.log(`  ratio (goal at most 1.5) ${(held / text).toFixed(2)}`);
}
