import type { DeviceBatteryService } from '../../../DisplayOperations/DisplayServices/deviceBatteryService';
import { nominalVoltage } from '../../../DisplayOperations/DisplayServices/voltageEstimate';

/** Nominal voltages from 9 V up are not taken: the estimate is meant for small cells. */
const HIGHEST_NOMINAL = 9;
const NO_VOLTAGE = '0.00';

export interface VoltageSettings {
  getInsertedVoltage(): string;
  setInsertedVoltage(value: string): void;
}

/** What a submission did: the text now stored, whether the typed text was taken, and why. */
export interface VoltageOutcome {
  stored: string;
  taken: boolean;
  /** A short sentence for the user: what was stored and, for a refused text, the reason. */
  note: string;
}

export interface VoltageController {
  /** The field's text, starting with the stored nominal voltage. */
  voltage: string;
  /**
   * The keyboard's enter key: keeps a voltage below 9 as typed, anything else as none, and says
   * which at once.
   */
  submit(text: string): VoltageOutcome;
}

const NONE_SHOWN = 'the header shows ---V';

/** The sentence for a submission of `typed`, which stored `stored`. */
function noteFor(typed: string, stored: string, taken: boolean): string {
  if (!taken) {
    const reason = Number.isNaN(Number(typed))
      ? `"${typed}" is not a number`
      : `${typed.trim()} V is not below ${HIGHEST_NOMINAL} V`;
    return `${reason}: stored ${NO_VOLTAGE}, ${NONE_SHOWN}.`;
  }
  if (nominalVoltage(stored) === 0) {
    return `Stored ${stored.trim() === '' ? 'nothing' : stored}: no voltage, ${NONE_SHOWN}.`;
  }
  return `Stored ${stored} V.`;
}

export function createVoltageController(
  settings: VoltageSettings,
  battery: Pick<DeviceBatteryService, 'batteryVoltage'>,
  closeKeyboard: () => void,
): VoltageController {
  return {
    voltage: settings.getInsertedVoltage(),
    submit(text) {
      const taken = Number(text) < HIGHEST_NOMINAL;
      const stored = taken ? text : NO_VOLTAGE;
      settings.setInsertedVoltage(stored);
      battery.batteryVoltage(stored);
      closeKeyboard();
      return { stored, taken, note: noteFor(text, stored, taken) };
    },
  };
}
