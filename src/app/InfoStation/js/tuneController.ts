import {
  COMMAND_SETS,
  DEFAULT_CIV_ADDRESS,
  type CommandSet,
} from '../../../listeningOperations/listeningServices/catCommands';
import type { RadioTuningService } from '../../../listeningOperations/listeningServices/radioTuningService';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';

/** The settings that keep the serial radio's description from one run to the next. */
export type RigSettings = Pick<
  LocalStorageService,
  | 'getRigCommandSet'
  | 'setRigCommandSet'
  | 'getRigCivAddress'
  | 'setRigCivAddress'
  | 'getRigBaudRate'
  | 'setRigBaudRate'
>;

/** The CAT speeds radios offer; 9600 is the common default. */
export const BAUD_RATES = [4800, 9600, 19200, 38400, 57600, 115200] as const;

export interface TuneState {
  /** A Tune key through the server's rigctld: shown only when the server has one. */
  rigctld: boolean;
  /** Serial ports: shown only where the browser has them. */
  serial: boolean;
  /** The serial radio as the user describes it, before and after choosing its port. */
  commandSet: CommandSet;
  /** The Icom CI-V address in hex, as the radio's menu shows it ("94"). */
  civAddress: string;
  baudRate: number;
  /** The port chosen, with the radio on it; absent until one is chosen. */
  port: string | undefined;
  busy: boolean;
  /** What the last tap came to. */
  message: { ok: boolean; text: string } | undefined;
}

export interface TuneController {
  state: TuneState;
  /** Asks which ways to tune this place offers. */
  load(): Promise<void>;
  tuneByRigctld(): Promise<void>;
  chooseSerialPort(): Promise<void>;
  tuneBySerial(): Promise<void>;
  /** Lets go of the chosen port, to describe the radio again. */
  changeSerialPort(): Promise<void>;
}

const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** A CI-V address typed in hex, 01 to DF (E0 and up are the controllers'); absent otherwise. */
export function readCivAddress(text: string): number | undefined {
  const trimmed = text.trim().replace(/^0x/i, '').replace(/h$/i, '');
  if (!/^[0-9a-f]{1,2}$/i.test(trimmed)) return undefined;
  const address = parseInt(trimmed, 16);
  return address >= 0x01 && address < 0xe0 ? address : undefined;
}

/** The station screen's Tune part: sets the radio on the desk to the station. */
export function createTuneController(deps: {
  service: RadioTuningService;
  settings: RigSettings;
  frequency: string;
  track: (state: TuneState) => TuneState;
}): TuneController {
  const { service, settings, frequency } = deps;
  const chosen = service.serialRadio;
  const storedSet = COMMAND_SETS.find((c) => c.set === settings.getRigCommandSet())?.set;
  const storedRate = BAUD_RATES.find((rate) => String(rate) === settings.getRigBaudRate());
  const state = deps.track({
    rigctld: false,
    serial: service.serialSupported,
    commandSet: chosen?.commandSet ?? storedSet ?? COMMAND_SETS[0]!.set,
    civAddress: chosen ? hex(chosen.civAddress) : settings.getRigCivAddress(),
    baudRate: chosen?.baudRate ?? storedRate ?? 9600,
    port: chosen?.port,
    busy: false,
    message: undefined,
  });

  /** One tap at a time: a key pressed again while its radio answers does nothing. */
  const once = async (work: () => Promise<{ ok: boolean; text: string } | undefined>) => {
    if (state.busy) return;
    state.busy = true;
    try {
      const result = await work();
      if (result) state.message = result;
    } finally {
      state.busy = false;
    }
  };

  return {
    state,
    async load() {
      state.rigctld = await service.rigctldConfigured();
    },
    tuneByRigctld: () => once(() => service.tuneByRigctld(frequency)),
    chooseSerialPort: () =>
      once(async () => {
        const civAddress = readCivAddress(state.civAddress);
        if (state.commandSet === 'icom' && civAddress === undefined) {
          return {
            ok: false,
            text: 'The CI-V address is two hex digits, 01 to DF (94 for an IC-7300).',
          };
        }
        settings.setRigCommandSet(state.commandSet);
        settings.setRigCivAddress(state.civAddress.trim());
        settings.setRigBaudRate(String(state.baudRate));
        const result = await service.chooseSerialPort({
          commandSet: state.commandSet,
          civAddress: civAddress ?? DEFAULT_CIV_ADDRESS,
          baudRate: state.baudRate,
        });
        state.port = service.serialRadio?.port;
        return result;
      }),
    tuneBySerial: () => once(() => service.tuneBySerial(frequency)),
    changeSerialPort: () =>
      once(async () => {
        await service.forgetSerialPort();
        state.port = undefined;
        return undefined;
      }),
  };
}
