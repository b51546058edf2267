import { Listeners, type Unsubscribe } from '../events';
import type { HeadingAccess, HeadingReading, HeadingSensor } from '../heading';
import type { Log } from '../log';

/** What the adapter reads of a DeviceOrientation event; iOS adds its compass heading. */
interface OrientationEventLike extends Event {
  alpha: number | null;
  absolute: boolean;
  webkitCompassHeading?: number;
}

type PermissionAsker = () => Promise<'granted' | 'denied'>;

/**
 * iOS 13 and later: the sensor opens only after the user allows it, asked from a tap. Chromium
 * has the same function but sends its events without it (and has absolute orientation, which
 * iOS lacks); a desktop without touch has no compass to ask for.
 */
function permissionAsker(target: Window): PermissionAsker | undefined {
  const type = (target as Window & { DeviceOrientationEvent?: { requestPermission?: unknown } })
    .DeviceOrientationEvent;
  const ask = type?.requestPermission;
  const hasAbsolute = 'ondeviceorientationabsolute' in (target as object);
  const asksFirst =
    typeof ask === 'function' && !hasAbsolute && target.navigator.maxTouchPoints > 0;
  return asksFirst ? () => (ask as PermissionAsker).call(type) : undefined;
}

const normalized = (degrees: number) => ((degrees % 360) + 360) % 360;

/**
 * Headings from the device orientation events, the top of the screen as it stands. Android
 * browsers send absolute orientation (`deviceorientationabsolute`, alpha counted counter-
 * clockwise from north); iOS sends its compass heading with every orientation event. Both read
 * the magnetometer: the headings are magnetic. Relative orientations (a game frame with no
 * north) are ignored.
 */
export class DeviceOrientationHeading implements HeadingSensor {
  private readonly listeners: Listeners<HeadingReading>;
  private granted = false;
  private absoluteSeen = false;
  private detach: (() => void) | undefined;

  constructor(
    private readonly log: Log,
    private readonly target: Window = window,
  ) {
    this.listeners = new Listeners((error) =>
      log.warn(`heading listener failed: ${String(error)}`),
    );
  }

  access(): HeadingAccess {
    if (!('DeviceOrientationEvent' in this.target)) return 'none';
    return permissionAsker(this.target) && !this.granted ? 'ask' : 'open';
  }

  async requestAccess(): Promise<boolean> {
    const ask = permissionAsker(this.target);
    if (!ask) return this.access() === 'open';
    try {
      this.granted = (await ask()) === 'granted';
    } catch (error) {
      this.log.warn(`no leave to read the compass: ${String(error)}`);
      this.granted = false;
    }
    return this.granted;
  }

  onHeading(fn: (reading: HeadingReading) => void): Unsubscribe {
    const remove = this.listeners.add(fn);
    this.attach();
    return () => {
      remove();
      if (this.listeners.size === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  /** Degrees the screen's content is turned from the device's own top, clockwise. */
  private screenAngle(): number {
    const angle = this.target.screen?.orientation?.angle;
    return typeof angle === 'number' ? angle : 0;
  }

  private attach(): void {
    if (this.detach || this.access() === 'none') return;
    const emit = (deviceHeading: number) =>
      this.listeners.emit({
        degrees: normalized(deviceHeading + this.screenAngle()),
        north: 'magnetic',
      });
    const onAbsolute = (event: Event) => {
      const { alpha } = event as OrientationEventLike;
      if (alpha === null || !Number.isFinite(alpha)) return;
      this.absoluteSeen = true;
      emit(360 - alpha);
    };
    const onOrientation = (event: Event) => {
      const { alpha, absolute, webkitCompassHeading } = event as OrientationEventLike;
      if (typeof webkitCompassHeading === 'number' && Number.isFinite(webkitCompassHeading)) {
        emit(webkitCompassHeading);
      } else if (absolute && !this.absoluteSeen && alpha !== null && Number.isFinite(alpha)) {
        emit(360 - alpha);
      }
    };
    this.target.addEventListener('deviceorientationabsolute', onAbsolute);
    this.target.addEventListener('deviceorientation', onOrientation);
    this.detach = () => {
      this.target.removeEventListener('deviceorientationabsolute', onAbsolute);
      this.target.removeEventListener('deviceorientation', onOrientation);
    };
  }
}
