import type { BatteryMonitor, BatteryStatus } from '../../platform/battery';
import type { Device } from '../../platform/device';
import type { Cancel, Timers } from '../../platform/timers';
import {
  batteryPicture,
  CHARGING_FRAME_MS,
  CHARGING_PERIOD_MS,
  chargingFrames,
} from './batteryPicture';
import { estimateVolts } from './voltageEstimate';

export interface DeviceBatteryService {
  /** Starts watching the battery once the device is ready; later calls change nothing. */
  batteryStatus(): void;
  /** Recomputes the shown voltage for a nominal voltage with the last level received. */
  batteryVoltage(nominal: string): void;
}

/** The settings the watcher reads and writes. */
export interface BatterySettings {
  getInsertedVoltage(): string;
  setBatteryStatus(value: number): void;
}

/** The two header values the battery drives. */
export interface BatteryView {
  iconBattery: string;
  volts: string;
}

export interface DeviceBatteryDeps {
  battery: BatteryMonitor;
  device: Device;
  timers: Timers;
  settings: BatterySettings;
  view: BatteryView;
}

/**
 * The battery picture and the voltage estimate of the header. While the device is plugged in
 * the picture runs a charging animation until the next battery event.
 */
export function createDeviceBatteryService(deps: DeviceBatteryDeps): DeviceBatteryService {
  const { battery, device, timers, settings, view } = deps;
  let lastPercent: number | undefined;
  let watching = false;
  let animation: Cancel | undefined;
  let frames: Cancel[] = [];

  const showVolts = (nominal: string) => {
    const volts = estimateVolts(nominal, lastPercent);
    if (volts !== undefined) view.volts = volts;
  };

  const stopAnimation = () => {
    animation?.();
    animation = undefined;
    for (const cancel of frames) cancel();
    frames = [];
  };

  const animationTick = () => {
    for (const cancel of frames) cancel();
    const [first, ...later] = chargingFrames;
    view.iconBattery = first ?? view.iconBattery;
    frames = later.map((picture, i) =>
      timers.timeout(() => (view.iconBattery = picture), (i + 1) * CHARGING_FRAME_MS),
    );
  };

  const onStatus = ({ level, plugged }: BatteryStatus) => {
    lastPercent = level;
    settings.setBatteryStatus(level);
    showVolts(settings.getInsertedVoltage());
    stopAnimation();
    if (plugged) {
      animation = timers.interval(animationTick, CHARGING_PERIOD_MS);
      return;
    }
    const picture = batteryPicture(level);
    if (picture !== undefined) view.iconBattery = picture;
  };

  return {
    batteryStatus() {
      // The header and every opening of the map ask for this: one listener serves them all.
      if (watching) return;
      watching = true;
      device.onReady(() => battery.onStatus(onStatus));
    },
    batteryVoltage(nominal) {
      showVolts(nominal);
    },
  };
}
