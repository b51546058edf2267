import type { RigctldAnswer, RigctldRelay } from '../../platform/rigctld';
import type { SerialLink, SerialPorts } from '../../platform/serialPort';
import type { Timers } from '../../platform/timers';
import {
  fitsCommandSet,
  readAsciiAnswer,
  readCivAnswers,
  tuningCommands,
  type CommandSet,
} from './catCommands';
import { receiverTuning, type ReceiverTuning } from './receiverTuning';

/** What one tap on Tune came to, as the screen says it. */
export interface TuneResult {
  ok: boolean;
  text: string;
}

/** The radio on the serial line, as the user described it. */
export interface SerialRadio {
  commandSet: CommandSet;
  /** The CI-V address of an Icom radio (0x94 for an IC-7300); unused by the others. */
  civAddress: number;
  baudRate: number;
}

/** How long a radio on a serial line has to answer: it answers within tens of milliseconds. */
export const SERIAL_ANSWER_MS = 1_000;

/** Hamlib's error codes, as rigctld reports them negated ("RPRT -9"). */
const HAMLIB_ERRORS: Record<number, string> = {
  1: 'invalid parameter',
  2: 'invalid configuration',
  3: 'memory shortage',
  4: 'not implemented',
  5: 'the radio did not answer rigctld in time',
  6: 'input or output error',
  7: 'internal Hamlib error',
  8: 'protocol error',
  9: 'command rejected by the radio',
  10: 'argument truncated',
  11: 'not available on this radio',
  12: 'VFO not reachable',
  13: 'bus error',
  14: 'bus collision',
  15: 'invalid argument',
  16: 'invalid VFO',
  17: 'argument out of range',
  18: 'deprecated',
  19: 'security error',
  20: 'the radio is not powered on',
};

/** The dial as a listener reads it: 359.0 kHz, 283.3 kHz, 415.55 kHz. */
function dialText(tuning: ReceiverTuning): string {
  const khz = tuning.frequencyHz / 1000;
  const text = tuning.frequencyHz % 100 === 0 ? khz.toFixed(1) : String(khz);
  return `${text} kHz ${tuning.mode}`;
}

/** The two lines rigctld takes for a tuning: the dial, then the mode with its passband. */
export function rigctldLines(tuning: ReceiverTuning): string[] {
  return [`F ${tuning.frequencyHz}`, `M ${tuning.mode} ${tuning.bandwidthHz}`];
}

function rigctldText(answer: RigctldAnswer, tuning: ReceiverTuning): TuneResult {
  if (answer.ok) return { ok: true, text: `Tuned the radio to ${dialText(tuning)} (rigctld).` };
  const what = (line: string) => (line.startsWith('F') ? 'the frequency' : 'the mode');
  switch (answer.failure) {
    case 'error': {
      const meaning = HAMLIB_ERRORS[-answer.code] ?? 'an error';
      return {
        ok: false,
        text: `The radio did not take ${what(answer.line)}: rigctld answered RPRT ${answer.code} (${meaning}).`,
      };
    }
    case 'silent':
      return {
        ok: false,
        text: `The radio does not answer: rigctld gave no answer to ${what(answer.line)}. Check that the radio is on and rigctld is connected to it.`,
      };
    case 'refused':
      return { ok: false, text: `The server refused the command "${answer.line}".` };
    case 'unreachable':
      return {
        ok: false,
        text: `No way to the radio: ${answer.reason} cannot be reached. Check that rigctld runs at the address the server was started with.`,
      };
  }
}

export interface RadioTuningService {
  /** Whether the companion server relays to a rigctld; asked once a run. */
  rigctldConfigured(): Promise<boolean>;
  tuneByRigctld(frequencyKhz: string): Promise<TuneResult>;
  /** Whether this browser has serial ports (Web Serial). */
  readonly serialSupported: boolean;
  /** The radio on the serial port the user picked; absent until they pick one. */
  readonly serialRadio: (SerialRadio & { port: string }) | undefined;
  /** Shows the browser's port chooser for this radio; nothing is sent to it yet. */
  chooseSerialPort(radio: SerialRadio): Promise<TuneResult>;
  tuneBySerial(frequencyKhz: string): Promise<TuneResult>;
  forgetSerialPort(): Promise<void>;
}

/**
 * Sets the radio on the desk to a station: through the companion server's rigctld relay, or
 * over a serial port the user picked, in their radio's command set. One tap sends the tuning
 * once; a radio that refuses or stays silent is told on the screen, never tried again unasked.
 */
export function createRadioTuningService(deps: {
  rigctld: RigctldRelay;
  serial: SerialPorts;
  timers: Timers;
}): RadioTuningService {
  const { rigctld, serial, timers } = deps;
  let configured: Promise<boolean> | undefined;
  let link: SerialLink | undefined;
  let radio: SerialRadio | undefined;

  /** Writes the bytes and collects what comes back until `answered` says enough, or time is up. */
  const exchange = async (
    port: SerialLink,
    bytes: Uint8Array[],
    answered: (heard: number[]) => boolean,
  ): Promise<{ written: boolean; heard: number[] }> => {
    const heard: number[] = [];
    let wake: () => void = () => {};
    const stop = port.onData((chunk) => {
      heard.push(...chunk);
      if (answered(heard)) wake();
    });
    try {
      for (const frame of bytes) {
        if (!(await port.write(frame))) return { written: false, heard };
      }
      if (!answered(heard)) {
        await new Promise<void>((resolve) => {
          const cancel = timers.timeout(resolve, SERIAL_ANSWER_MS);
          wake = () => {
            cancel();
            resolve();
          };
        });
      }
      return { written: true, heard };
    } finally {
      stop();
    }
  };

  const serialTune = async (port: SerialLink, radio: SerialRadio, tuning: ReceiverTuning) => {
    const where = `${port.name} at ${radio.baudRate} baud`;
    const silent: TuneResult = {
      ok: false,
      text: `The radio does not answer on ${where}. Check that it is on, its CAT speed, and the command set${radio.commandSet === 'icom' ? ' and CI-V address' : ''}.`,
    };
    const unplugged: TuneResult = {
      ok: false,
      text: `The serial port took nothing: is the radio still plugged in? Choose the port again.`,
    };
    const done: TuneResult = { ok: true, text: `Tuned the radio to ${dialText(tuning)}.` };
    const commands = tuningCommands(radio.commandSet, tuning, radio.civAddress);
    if (radio.commandSet === 'icom') {
      // One frame at a time: each has its own answer, FB or FA.
      for (const [at, frame] of commands.entries()) {
        const answer = await exchange(
          port,
          [frame],
          (heard) => readCivAnswers(heard, radio.civAddress).length > 0,
        );
        if (!answer.written) return unplugged;
        const [taken] = readCivAnswers(answer.heard, radio.civAddress);
        if (taken === undefined) return silent;
        if (!taken) {
          const what = at === 0 ? 'the frequency' : 'the mode';
          return { ok: false, text: `The radio did not take ${what} (it answered NG, FA).` };
        }
      }
      return done;
    }
    const set = radio.commandSet;
    const text = (heard: number[]) => String.fromCharCode(...heard);
    const answer = await exchange(
      port,
      commands,
      (heard) => readAsciiAnswer(set, text(heard), tuning.frequencyHz) !== 'incomplete',
    );
    if (!answer.written) return unplugged;
    const meaning = readAsciiAnswer(set, text(answer.heard), tuning.frequencyHz);
    if (meaning === 'incomplete') return silent;
    if (meaning === 'refused') {
      return { ok: false, text: `The radio did not take ${dialText(tuning)}.` };
    }
    return done;
  };

  return {
    rigctldConfigured: () => (configured ??= rigctld.configured()),

    async tuneByRigctld(frequencyKhz) {
      const tuning = receiverTuning(frequencyKhz);
      if (!tuning) return { ok: false, text: 'This station has no frequency to tune to.' };
      return rigctldText(await rigctld.send(rigctldLines(tuning)), tuning);
    },

    get serialSupported() {
      return serial.supported;
    },

    get serialRadio() {
      return link && radio ? { ...radio, port: link.name } : undefined;
    },

    async chooseSerialPort(wanted) {
      await link?.close();
      link = undefined;
      const choice = await serial.choose(wanted.baudRate);
      if (!choice.ok) return { ok: false, text: choice.error };
      link = choice.link;
      radio = { ...wanted };
      return { ok: true, text: `Radio on ${link.name}, ${wanted.baudRate} baud.` };
    },

    async tuneBySerial(frequencyKhz) {
      const tuning = receiverTuning(frequencyKhz);
      if (!tuning) return { ok: false, text: 'This station has no frequency to tune to.' };
      if (!link || !radio) return { ok: false, text: 'Choose the radio\u2019s port first.' };
      if (!fitsCommandSet(radio.commandSet, tuning.frequencyHz)) {
        return { ok: false, text: `The radio's commands cannot write ${dialText(tuning)}.` };
      }
      return serialTune(link, radio, tuning);
    },

    async forgetSerialPort() {
      await link?.close();
      link = undefined;
      radio = undefined;
    },
  };
}
