/*
 * Builds lines of APRS text from one seeded random stream, so equal arguments give equal lines.
 * aprsMix makes a picker and hands it to weatherLine or otherLine, which draw a header first and
 * then assemble a body from the position, time and wind helpers. These share the generator's
 * state, so the order and number of draws are part of the result: adding, dropping or moving one
 * changes what follows for a given seed.
 */
import {
  compressedCourseSpeed,
  compressedLatitude,
  compressedLongitude,
  uncompressedLatitude,
  uncompressedLongitude,
} from './aprsEncoding';

// A deterministic stand-in for a busy APRS-IS feed: the kinds of line a range filter brings in
// and in about the shares a real feed has them, about one in ten a weather report.

/** A small seeded generator (32-bit LCG), so a run can be repeated exactly. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15), so a double holds it exactly before >>>
    // 0 keeps the low 32 bits. A multiplier above about two million could round those bits away.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 can give 0 but never 1, which keeps int(below) under its bound.
    return state / 2 ** 32;
  };
}

export interface Picker {
  random: () => number;
  pick<T>(items: readonly T[]): T;
  int(below: number): number;
  digits(count: number): string;
}

export function picker(seed: number): Picker {
  const random = seededRandom(seed);
  const int = (below: number) => Math.floor(random() * below);
  return {
    random,
    int,
    // The list must not be empty: int(0) is 0, and the cast would hide the undefined.
    pick: <T>(items: readonly T[]) => items[int(items.length)] as T,
    // digits(3) draws 0 to 999 and pads it, so 7 becomes 007.
    digits: (count: number) => String(int(10 ** count)).padStart(count, '0'),
  };
}

const CALLS = [
  'EA4XYZ-9',
  'EA2BIO-13',
  'DL1ABC',
  'K1ABC-7',
  'VK2DEF-10',
  'F4GHI-5',
  'JA1JKL',
  'G0MNO-2',
  'OH2WX',
  'KC5WX-1',
  'PY2QRS-15',
  'ZL1TUV-3',
];
const DESTINATIONS = ['APRS', 'APDR16', 'APN391', 'APMI06', 'APRX29', 'APLRG1', 'APWW11'];
const PATHS = [
  'TCPIP*,qAC,T2EUSKADI',
  'WIDE1-1,WIDE2-1,qAR,DB0XYZ',
  'qAS,KC1XYZ',
  'TCPIP*,qAC,T2USA',
  'WIDE2-1,qAR,EA4RKU-10',
];
const COMMENTS = [
  ' PHG2360 Digi and iGate',
  ' 145.500MHz Toff',
  ' Rotary club station',
  '',
  '/A=001234 on the move',
  '088/036/A=000512',
  ' https://aprs.example/station',
];
const POSITION_SYMBOLS = ['>', '-', '#', 'k', '[', 'v', 'y', '&', 'u', 'O'];
/** Most stations use the primary table; the alternate table is doubled in the JSON form. */
const TABLES = ['/', '/', '/', '/', '\\'];
const UNITS = ['', 'wDvs', 'wRSW', 'wU2k', 'wHKT', 'eMH51', 'xU2kr', 'wPIC'];

export function header(p: Picker): string {
  return `${p.pick(CALLS)}>${p.pick(DESTINATIONS)},${p.pick(PATHS)}:`;
}

function place(p: Picker): { lat: number; long: number } {
  // Latitude stays within 85 degrees and longitude within 179, so no place falls on a pole or the
  // date line.
  return { lat: p.random() * 170 - 85, long: p.random() * 358 - 179 };
}

function uncompressed(p: Picker, symbol: string): string {
  const { lat, long } = place(p);
  return uncompressedLatitude(lat) + p.pick(TABLES) + uncompressedLongitude(long) + symbol;
}

/**
 * Always 13 characters: table, four for latitude, four for longitude, symbol, two for course and
 * speed, and a closing byte.
 */
function compressed(p: Picker, symbol: string, course: number, knots: number): string {
  const { lat, long } = place(p);
  return (
    p.pick(TABLES) +
    compressedLatitude(lat) +
    compressedLongitude(long) +
    symbol +
    compressedCourseSpeed(course, knots) +
    p.pick(['#', '[', 'C', 'S'])
  );
}

function timestamp(p: Picker): string {
  return `${p.digits(2)}${p.digits(2)}${p.digits(2)}${p.pick(['z', 'h', '/'])}`;
}

/** Wind, gust, temperature and the usual elements after them, as weather stations send. */
function weatherTail(p: Picker): string {
  const temperature = p.int(130) - 20;
  // Both forms are at least three characters wide: -5 becomes -05 and 7 becomes 007.
  const t =
    temperature < 0
      ? '-' + String(-temperature).padStart(2, '0')
      : String(temperature).padStart(3, '0');
  return (
    `g${p.digits(3)}t${t}` +
    `r${p.digits(3)}p${p.digits(3)}P${p.digits(3)}h${p.digits(2)}b${String(9500 + p.int(1000)).padStart(5, '0')}` +
    p.pick(UNITS)
  );
}

function wind(p: Picker): string {
  return `${p.digits(3)}/${p.digits(3)}`;
}

/** One weather report of any layout. */
export function weatherLine(p: Picker): string {
  const h = header(p);
  switch (p.int(5)) {
    case 0:
      return `${h}${p.pick(['!', '='])}${uncompressed(p, '_')}${wind(p)}${weatherTail(p)}`;
    case 1:
      return `${h}${p.pick(['/', '@'])}${timestamp(p)}${uncompressed(p, '_')}${wind(p)}${weatherTail(p)}`;
    case 2:
      // Wind travels in the two course/speed bytes here, so no wind() text stands before the
      // weather fields.
      return `${h}${p.pick(['!', '='])}${compressed(p, '_', p.int(360), p.int(40))}${weatherTail(p)}`;
    case 3:
      return `${h}${p.pick(['/', '@'])}${timestamp(p)}${compressed(p, '_', p.int(360), p.int(40))}${weatherTail(p)}`;
    default: {
      // Padded to nine characters, so WX07 gets five spaces before the asterisk.
      const name = (p.pick(['WX', 'BUOY', 'CW', 'METAR']) + p.digits(2)).padEnd(9, ' ');
      return `${h};${name}*${timestamp(p)}${uncompressed(p, '_')}${wind(p)}${weatherTail(p)}`;
    }
  }
}

/** One line of any other kind: positions, Mic-E, status, messages, objects, items, telemetry. */
export function otherLine(p: Picker): string {
  const h = header(p);
  switch (p.int(12)) {
    // Three of the twelve numbers land here, making these positions a quarter of the lines on
    // average.
    case 0:
    case 1:
    case 2:
      return `${h}${p.pick(['!', '='])}${uncompressed(p, p.pick(POSITION_SYMBOLS))}${p.pick(COMMENTS)}`;
    case 3:
      return `${h}${p.pick(['/', '@'])}${timestamp(p)}${uncompressed(p, p.pick(POSITION_SYMBOLS))}${p.pick(COMMENTS)}`;
    case 4:
      return `${h}${p.pick(['!', '='])}${compressed(p, p.pick(POSITION_SYMBOLS), p.int(360), p.int(80))}${p.pick(COMMENTS)}`;
    case 5:
      return `${h}\`${p.pick(['c51!f?>/]"4f}=', '(_fn"Oj/]=', 'r4\\l!aV>/`"4P}_%'])}`;
    case 6:
      return `${h}>${p.pick(['Monitoring 145.825', 'On the air', 'QRV 439.950'])}`;
    case 7:
      return `${h}:${p.pick(CALLS).padEnd(9, ' ')}:${p.pick(['Hello there{', 'ack', 'rej', 'QSL? {'])}${p.digits(2)}`;
    case 8:
      return `${h};${p.pick(['LEADER', 'EVENT', 'REPEATER']).padEnd(9, ' ')}*${timestamp(p)}${uncompressed(p, p.pick(POSITION_SYMBOLS))}${p.pick(COMMENTS)}`;
    case 9:
      return `${h})AID #${p.digits(1)}!${uncompressed(p, 'A')}`;
    case 10:
      return `${h}T#${p.digits(3)},${p.digits(3)},${p.digits(3)},${p.digits(3)},${p.digits(3)},${p.digits(3)},01101001`;
    default:
      // This line carries no header, yet the draws for h were already spent above.
      return `# aprsc 2.1.14-g5e22b37 01 Mar 2026 12:${p.digits(2)}:00 GMT T2EUSKADI 192.0.2.1:14580`;
  }
}

/** `count` lines of a feed, about one in ten a weather report. */
export function aprsMix(count: number, seed: number): string[] {
  const p = picker(seed);
  const lines: string[] = [];
  // The choice costs one draw per line and no draw depends on count, so a shorter run is the
  // beginning of a longer one with the same seed.
  for (let i = 0; i < count; i++) lines.push(p.random() < 0.1 ? weatherLine(p) : otherLine(p));
  return lines;
}
