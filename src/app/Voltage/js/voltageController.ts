import type { DeviceBatteryService } from '../../../DisplayOperations/DisplayServices/deviceBatteryService';

/** Nominal voltages from 9 V up are not taken: the estimate is meant for small cells. */
const HIGHEST_NOMINAL = 9;
const NO_VOLTAGE = '0.00';

export interface VoltageSettings {
  getInsertedVoltage(): string;
  setInsertedVoltage(value: string): void;
}

export interface VoltageController {
  /** The field's text, starting with the stored nominal voltage. */
  voltage: string;
  /** The keyboard's enter key: keeps a voltage below 9 as typed, anything else as none. */
  submit(text: string): void;
}

export function createVoltageController(
  settings: VoltageSettings,
  battery: Pick<DeviceBatteryService, 'batteryVoltage'>,
  closeKeyboard: () => void,
): VoltageController {
  return {
    voltage: settings.getInsertedVoltage(),
    submit(text) {
      const taken = Number(text) < HIGHEST_NOMINAL ? text : NO_VOLTAGE;
      settings.setInsertedVoltage(taken);
      battery.batteryVoltage(taken);
      closeKeyboard();
    },
  };
}
