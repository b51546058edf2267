/*
 * Battery monitor driven by hand: a status passed to emit goes out to the onStatus subscribers,
 * and listenerCount lets a test check unsubscribing.
 */
import type { BatteryMonitor, BatteryStatus } from '../battery';
import { Listeners, type Unsubscribe } from '../events';

export class FakeBattery implements BatteryMonitor {
  private readonly listeners = new Listeners<BatteryStatus>();

  onStatus(fn: (status: BatteryStatus) => void): Unsubscribe {
    return this.listeners.add(fn);
  }

  emit(status: BatteryStatus): void {
    this.listeners.emit(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
