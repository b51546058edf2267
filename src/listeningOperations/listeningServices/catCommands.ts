import type { ReceiverMode, ReceiverTuning } from './receiverTuning';

/*
 * The bytes that set a radio's dial and mode over its CAT line, in each maker's documented
 * format, and what the radio's answers mean.
 *
 * Kenwood (TS-480, TS-590, TS-890, TS-2000 and kin): ASCII commands ended by ";". "FA" with the
 * frequency in Hz as 11 digits sets VFO A; "MD" with one digit sets the mode (1 LSB, 2 USB,
 * 3 CW, 5 AM). A set command has no answer; "FA;" reads the dial back, "?;" means the radio
 * could not take a command.
 *
 * Recent Yaesu (FT-991A, FT-891, FT-710, FTDX10, FTDX101): the same frame, but "FA" takes 9
 * digits and "MD" the band (0, the main one) before the mode digit (1 LSB, 2 USB, 3 CW-U, 5 AM).
 *
 * Icom CI-V: binary frames FE FE <radio's address> <controller's address, E0> <command>
 * <data> FD. Command 05 sets the frequency, five bytes of packed decimal, least significant
 * pair first (10 Hz and 1 Hz in the first byte); command 06 sets the mode (00 LSB, 01 USB,
 * 02 AM, 03 CW). The radio answers each with FB (done) or FA (not done) in a frame to E0; on the
 * one-wire bus it also hears its own frames come back.
 */

export type CommandSet = 'kenwood' | 'yaesu' | 'icom';

export const COMMAND_SETS: readonly { set: CommandSet; label: string }[] = [
  { set: 'kenwood', label: 'Kenwood (FA, 11 digits)' },
  { set: 'yaesu', label: 'Yaesu, recent (FA, 9 digits)' },
  { set: 'icom', label: 'Icom CI-V' },
];

/** The controller's own address on a CI-V bus, as Icom's manuals give it. */
export const CIV_CONTROLLER = 0xe0;
/** The IC-7300's default CI-V address, the one most listeners meet first. */
export const DEFAULT_CIV_ADDRESS = 0x94;

const KENWOOD_MODES: Record<ReceiverMode, string> = { USB: '2' };
const YAESU_MODES: Record<ReceiverMode, string> = { USB: '2' };
const ICOM_MODES: Record<ReceiverMode, number> = { USB: 0x01 };

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** The frequency as CI-V writes it: ten decimal digits, two a byte, least significant first. */
export function civFrequency(hz: number): number[] {
  const digits = String(hz).padStart(10, '0');
  const bytes: number[] = [];
  for (let at = digits.length; at > 0; at -= 2) {
    bytes.push(Number(digits[at - 2]) * 16 + Number(digits[at - 1]));
  }
  return bytes;
}

function civFrame(address: number, command: number[]): Uint8Array {
  return Uint8Array.from([0xfe, 0xfe, address, CIV_CONTROLLER, ...command, 0xfd]);
}

/** Whether the radio takes this dial: one the command set can write at all. */
export function fitsCommandSet(set: CommandSet, hz: number): boolean {
  const digits = set === 'kenwood' ? 11 : set === 'yaesu' ? 9 : 10;
  return Number.isInteger(hz) && hz > 0 && String(hz).length <= digits;
}

/**
 * The commands that tune the radio, in the order they go; after them, for Kenwood and Yaesu,
 * the dial is read back ("FA;"), since a set there has no answer of its own.
 */
export function tuningCommands(
  set: CommandSet,
  tuning: ReceiverTuning,
  civAddress = DEFAULT_CIV_ADDRESS,
): Uint8Array[] {
  switch (set) {
    case 'kenwood':
      return [
        ascii(`FA${String(tuning.frequencyHz).padStart(11, '0')};`),
        ascii(`MD${KENWOOD_MODES[tuning.mode]};`),
        ascii('FA;'),
      ];
    case 'yaesu':
      return [
        ascii(`FA${String(tuning.frequencyHz).padStart(9, '0')};`),
        ascii(`MD0${YAESU_MODES[tuning.mode]};`),
        ascii('FA;'),
      ];
    case 'icom':
      return [
        civFrame(civAddress, [0x05, ...civFrequency(tuning.frequencyHz)]),
        civFrame(civAddress, [0x06, ICOM_MODES[tuning.mode]]),
      ];
  }
}

/** What the radio said, read from the bytes that came so far. */
export type CatAnswer = 'done' | 'refused' | 'incomplete';

/**
 * The answer to a Kenwood or Yaesu read-back: the dial as it now stands ("FA...;") is done when
 * it is the dial asked for; "?;" (or a dial elsewhere) is refused.
 */
export function readAsciiAnswer(set: 'kenwood' | 'yaesu', text: string, hz: number): CatAnswer {
  if (text.includes('?;')) return 'refused';
  const digits = set === 'kenwood' ? 11 : 9;
  const dial = new RegExp(`FA(\\d{${digits}});`).exec(text);
  if (!dial) return 'incomplete';
  return Number(dial[1]) === hz ? 'done' : 'refused';
}

/** The CI-V answers to the controller in these bytes, in order: true for FB, false for FA. */
export function readCivAnswers(bytes: readonly number[], civAddress: number): boolean[] {
  const answers: boolean[] = [];
  for (let at = 0; at + 6 <= bytes.length; at++) {
    const [p1, p2, to, from, code, end] = bytes.slice(at, at + 6);
    if (
      p1 === 0xfe &&
      p2 === 0xfe &&
      to === CIV_CONTROLLER &&
      from === civAddress &&
      end === 0xfd
    ) {
      if (code === 0xfb) answers.push(true);
      if (code === 0xfa) answers.push(false);
    }
  }
  return answers;
}
