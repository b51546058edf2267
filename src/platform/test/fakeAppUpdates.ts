import type { AppUpdates } from '../appUpdates';
import { Listeners, type Unsubscribe } from '../events';

/** App updates that a test announces by hand; it records what the app asked for. */
export class FakeAppUpdates implements AppUpdates {
  private readonly ready = new Listeners<void>();
  private waiting = false;
  applied = 0;
  checks = 0;

  onUpdateReady(fn: () => void): Unsubscribe {
    if (this.waiting) fn();
    return this.ready.add(fn);
  }

  /** A new version has been installed and waits. */
  announce(): void {
    this.waiting = true;
    this.ready.emit();
  }

  async applyUpdate(): Promise<void> {
    this.applied += 1;
  }

  async checkForUpdate(): Promise<void> {
    this.checks += 1;
  }
}
