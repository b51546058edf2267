/*
 * Sends generated elements through decodeRawTcp and getMapParameters and checks the shape of what
 * comes out, not its meaning. fuzzElements builds the whole input first; batches of it then go
 * through decoder and builder, and fault judges the results. Two more tests draw from seeds of
 * their own: one compares rawMessage with the line sent, the other calls the report decoders
 * directly. The services are built once, at load, and shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { aprsMix, picker, weatherLine, type Picker } from '../../test/support/aprsMix';
import { buildAppServices } from '../app/app.module';
import { defaultBuildSettings } from '../core/buildSettings';
import { createViewState } from '../core/viewState';
import { createTestPlatform } from '../platform/test/testPlatform';
import { isPacket } from '../sharedOperations/SharedServices/records/decodedPacket';

// Random and damaged lines through the chain. Everything is seeded: a failure names its seed
// and element, and the same run gives it again.

const SEED = 20260301;
const RANDOM_ELEMENTS = 30_000;
const MUTATED_ELEMENTS = 60_000;
/**
 * The 90,000 elements make 90 batches. A batch is also what firstThrowing searches again after an
 * exception, so a larger one makes that search longer.
 */
const BATCH = 1000;

const services = buildAppServices({
  platform: createTestPlatform(),
  settings: defaultBuildSettings,
  view: createViewState(),
});
const decoder = services.get('tcpMessages');
const builder = services.get('mapParametersService');

/** Characters that steer the decoders: separators, escapes, markers of layouts and elements. */
const TELLING = [
  ':',
  '"',
  '\\',
  '{',
  '}',
  '_',
  '.',
  '/',
  'g',
  't',
  'h',
  'b',
  '%',
  '>',
  ' ',
  'BLN',
  'NWS',
  'ack',
  'rej',
  '\\u00',
  '\\"',
  '\t',
  '\u0000',
  '\u00e9',
  '\ud83d',
  'Dvs',
  'U2kr',
];

/**
 * Draws from one of four ranges: printable ASCII, control characters, a single byte, or any UTF-16
 * code unit. The last can give half of a surrogate pair, which is not a valid character by itself.
 */
function randomCharacter(p: Picker): string {
  switch (p.int(4)) {
    case 0:
      return String.fromCharCode(32 + p.int(95));
    case 1:
      return String.fromCharCode(p.int(32));
    case 2:
      return String.fromCharCode(p.int(256));
    default:
      return String.fromCharCode(p.int(0x10000));
  }
}

/**
 * The length counts picks, not characters: an entry such as "BLN" adds three at once, so the text
 * can come out longer than asked. About one pick in five is a telling one.
 */
function randomText(p: Picker, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += p.random() < 0.2 ? p.pick(TELLING) : randomCharacter(p);
  return text;
}

/** A few random edits of a line: cuts, deletions, insertions, replacements, repeats. */
function mutate(p: Picker, line: string): string {
  // Edits build on each other, so the position is drawn anew from the current length. It may equal
  // that length, which makes an insertion append; slice accepts positions past the end, and an
  // empty text needs no special case.
  let text = line;
  const edits = 1 + p.int(4);
  for (let i = 0; i < edits; i++) {
    const at = p.int(text.length + 1);
    switch (p.int(6)) {
      case 0:
        text = text.slice(0, at);
        break;
      case 1:
        text = text.slice(0, at) + text.slice(at + 1 + p.int(5));
        break;
      case 2:
        text = text.slice(0, at) + p.pick(TELLING) + text.slice(at);
        break;
      case 3:
        text = text.slice(0, at) + randomCharacter(p) + text.slice(at + 1);
        break;
      case 4:
        // Repeats up to ten characters in place: "abc" at 1 becomes "abcbc".
        text = text.slice(0, at) + text.slice(at, at + 10) + text.slice(at);
        break;
      default:
        // Swaps the two parts round the position: "abcd" at 1 becomes "bcda". No character is
        // lost, but the header may end up behind the body.
        text = text.slice(at) + text.slice(0, at);
    }
  }
  return text;
}

/** The element as the link writes it, mostly; sometimes damaged the way a buggy writer would. */
function element(p: Picker, line: string): string {
  // One roll decides among all four forms: 70 percent proper JSON, 15 percent quoted without
  // escaping, 10 percent without quotes, and 5 percent JSON that loses its last one to three
  // characters, the closing quote among them.
  const roll = p.random();
  if (roll < 0.7) return JSON.stringify(line);
  if (roll < 0.85) return `"${line}"`;
  if (roll < 0.95) return line;
  return JSON.stringify(line).slice(0, -1 - p.int(3));
}

function fuzzElements(): string[] {
  // A single picker feeds all the draws in sequence. Adding, removing or reordering one draw
  // changes every element after it, so a seed and element reported earlier no longer point to the
  // same input.
  const p = picker(SEED);
  const elements: string[] = [];
  for (let i = 0; i < RANDOM_ELEMENTS; i++) elements.push(element(p, randomText(p, p.int(160))));
  const real = aprsMix(2000, SEED + 1);
  for (let i = 0; i < MUTATED_ELEMENTS; i++) {
    // Weather reports get more than their share, so the damage reaches the deep decoders.
    const line = p.random() < 0.5 ? weatherLine(p) : p.pick(real);
    // About one line in ten stays undamaged here, though element may still spoil its quoting.
    elements.push(element(p, p.random() < 0.1 ? line : mutate(p, line)));
  }
  return elements;
}

/** What is wrong with one result: it must be no packet or a record of texts. */
function fault(result: unknown): string | undefined {
  // The empty string is how the decoder says that an element gave no packet, so it counts as a
  // correct result.
  if (result === '') return undefined;
  if (!isPacket(result)) return `not a packet: ${JSON.stringify(result)}`;
  for (const [key, value] of Object.entries(result)) {
    if (typeof value !== 'string') return `${key} is ${typeof value}`;
  }
  return undefined;
}

/** The element that throws, if any, so that a failure says which one. */
function firstThrowing(elements: string[]): string | undefined {
  // Runs the elements one at a time through the same two calls as the batch. If the exception
  // needs several elements together, nothing throws here and the message says undefined.
  for (const one of elements) {
    try {
      builder.getMapParameters(decoder.decodeRawTcp([one]));
    } catch {
      return one;
    }
  }
  return undefined;
}

describe('the decoding chain on random and damaged lines', () => {
  it(`decodes ${RANDOM_ELEMENTS + MUTATED_ELEMENTS} elements without an exception (seed ${SEED})`, () => {
    const elements = fuzzElements();
    let packets = 0;
    for (let from = 0; from < elements.length; from += BATCH) {
      const batch = elements.slice(from, from + BATCH);
      let results;
      let records;
      try {
        results = decoder.decodeRawTcp(batch);
        records = builder.getMapParameters(results);
      } catch (error) {
        throw new Error(`element ${JSON.stringify(firstThrowing(batch))} threw: ${String(error)}`);
      }
      // One result for each element, the empty ones included; without that, results could not be
      // matched to lines by position.
      expect(results).toHaveLength(batch.length);
      const faults = results.map(fault).filter((f) => f !== undefined);
      expect(faults).toEqual([]);
      const decoded = results.filter(isPacket);
      expect(records).toHaveLength(decoded.length);
      // Records and packets are compared by index, so the builder must keep the order and drop no
      // packet. originMsg has to be the very same object, not an equal copy. The coordinates are
      // checked by type alone, and NaN is a number by type.
      const wrong = records.filter(
        (r, i) =>
          r.originMsg !== decoded[i] ||
          r.isStation !== false ||
          typeof r.lat !== 'number' ||
          typeof r.long !== 'number' ||
          r.rawMessage !== r.originMsg.rawMessage,
      );
      expect(wrong).toEqual([]);
      packets += decoded.length;
    }
    // The damage must not stop everything at the door: many lines still reach the decoders.
    expect(packets).toBeGreaterThan(MUTATED_ELEMENTS / 10);
  });

  it('keeps the received line as rawMessage of every packet from a JSON string element', () => {
    const p = picker(SEED + 2);
    const lines = Array.from({ length: 20_000 }, () => mutate(p, weatherLine(p)));
    const results = decoder.decodeRawTcp(lines.map((line) => JSON.stringify(line)));
    // The index belongs to the unfiltered results, which run parallel to the lines. Elements
    // without a packet are passed over.
    const lost = results.filter((r, i) => isPacket(r) && r.rawMessage !== lines[i]);
    expect(lost).toEqual([]);
    // Without this floor the check above would also pass if no line were decoded at all.
    expect(results.filter(isPacket).length).toBeGreaterThan(1000);
  });

  it('lets every report decoder take any body', () => {
    const p = picker(SEED + 3);
    const positions = services.get('posNoTimestampService');
    const timed = services.get('posTimestampService');
    const objects = services.get('reportObjectService');
    const messages = services.get('bulletinsAnnounceService');
    const aux = services.get('auxiliarMethodsService');
    for (let i = 0; i < 5000; i++) {
      // Half the bodies are random text, half come from a damaged weather line. The latter take
      // what stands between the first and second colon, or nothing when the damage removed every
      // colon.
      const body =
        p.random() < 0.5 ? randomText(p, p.int(90)) : mutate(p, weatherLine(p).split(':')[1] ?? '');
      const all = [
        positions.positionNoTimeStamp('!', body, 'l'),
        positions.splitCompleteWXRCompressedPosNoTS('!', body, 'l'),
        positions.splitCompleteWXRPosNoTS('!', body, 'l'),
        positions.uncompressNoTS('!', body, 'l'),
        positions.splitPosNoTS('!', body, 'l'),
        timed.positionTimeStamp('@', body, 'l'),
        timed.splitCompleteWXRCompressedPosDataTS('@', body, 'l'),
        timed.splitCompleteWXRPosDataTS('@', body, 'l'),
        timed.uncompressTS('@', body, 'l'),
        timed.splitPositionDataTS('@', body, 'l'),
        objects.reportObject(';', body, 'l'),
        objects.splitReportObject(';', body, 'l'),
        objects.uncompressReportObject(';', body, 'l'),
        objects.splitStormDataReportObject(';', body, 'l'),
        objects.splitCompleteWeatherReportObject(';', body, 'l'),
        messages.MessagesBulletinsAnnounce(':', body, 'l'),
      ];
      // The decoders may answer with this text instead of a packet. fault would report it, so it
      // is taken out first.
      const faults = all
        .filter((r) => r !== 'error: Symbol Table ID is incorrect')
        .map(fault)
        .filter((f) => f !== undefined);
      // Thrown by hand rather than through expect, so that the message carries the body that
      // caused it.
      if (faults.length > 0) throw new Error(`body ${JSON.stringify(body)}: ${faults.join(', ')}`);
      // This result is a plain set of fields and not a packet, so its values are checked here
      // instead of through fault.
      const weather = aux.splitWeatherData(body);
      if (Object.values(weather).some((v) => typeof v !== 'string')) {
        throw new Error(
          `body ${JSON.stringify(body)}: splitWeatherData gave ${JSON.stringify(weather)}`,
        );
      }
    }
    expect(builder.getMapParameters([])).toEqual([]);
  });
});
