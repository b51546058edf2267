import type { Unsubscribe } from './events';

export interface BatteryStatus {
  /** Charge level in per cent, 0 to 100. */
  level: number;
  plugged: boolean;
}

/** Battery events; on a device without a battery interface no event ever comes. */
export interface BatteryMonitor {
  onStatus(fn: (status: BatteryStatus) => void): Unsubscribe;
}
