import type { BatteryMonitor, BatteryStatus } from '../battery';
import { Listeners, type Unsubscribe } from '../events';
import type { Log } from '../log';

/** The part of the Battery Status API the adapter reads. */
interface BatteryManagerLike extends EventTarget {
  level: number;
  charging: boolean;
}

type GetBattery = () => Promise<BatteryManagerLike>;

function platformGetBattery(): GetBattery | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> };
  return typeof nav.getBattery === 'function' ? () => nav.getBattery!() : undefined;
}

/**
 * Battery events from `navigator.getBattery()`: the level in per cent and whether the device
 * is charging, once when the battery is first reached and at every change. A browser without
 * the interface (or one that refuses it) never sends an event.
 */
export class BrowserBattery implements BatteryMonitor {
  private readonly listeners: Listeners<BatteryStatus>;
  private started = false;

  constructor(
    private readonly log: Log,
    private readonly getBattery: GetBattery | undefined = platformGetBattery(),
  ) {
    this.listeners = new Listeners((error) =>
      log.warn(`battery listener failed: ${String(error)}`),
    );
  }

  onStatus(fn: (status: BatteryStatus) => void): Unsubscribe {
    const unsubscribe = this.listeners.add(fn);
    this.start();
    return unsubscribe;
  }

  private start(): void {
    if (this.started || !this.getBattery) return;
    this.started = true;
    let pending: Promise<BatteryManagerLike>;
    try {
      pending = this.getBattery();
    } catch (error) {
      this.log.warn(`no battery status: ${String(error)}`);
      return;
    }
    pending.then(
      (manager) => {
        const report = () =>
          this.listeners.emit({
            level: Math.round(manager.level * 100),
            plugged: manager.charging,
          });
        manager.addEventListener('levelchange', report);
        manager.addEventListener('chargingchange', report);
        report();
      },
      (error: unknown) => this.log.warn(`no battery status: ${String(error)}`),
    );
  }
}
