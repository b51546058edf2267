import { Listeners, type Unsubscribe } from '../events';
import type { HeadingAccess, HeadingReading, HeadingSensor } from '../heading';

/** A heading sensor that a test turns by hand; by default a phone with no sensor at all. */
export class FakeHeading implements HeadingSensor {
  private readonly listeners = new Listeners<HeadingReading>();
  /** Set by a test: what the device offers, and what the user answers when asked. */
  offered: HeadingAccess = 'none';
  grants = true;
  requests = 0;

  access(): HeadingAccess {
    return this.offered;
  }

  requestAccess(): Promise<boolean> {
    this.requests += 1;
    if (this.grants && this.offered === 'ask') this.offered = 'open';
    return Promise.resolve(this.grants && this.offered !== 'none');
  }

  onHeading(fn: (reading: HeadingReading) => void): Unsubscribe {
    return this.listeners.add(fn);
  }

  /** The phone's top now points this way. */
  turn(degrees: number, north: HeadingReading['north'] = 'magnetic'): void {
    this.listeners.emit({ degrees, north });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
