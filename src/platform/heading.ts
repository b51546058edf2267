import type { Unsubscribe } from './events';

/**
 * Whether headings can come: `none` on a device or browser without an orientation sensor,
 * `ask` where the platform wants the user's leave first (iOS: from a tap), `open` where they
 * simply come once someone listens (a sensor may still stay silent).
 */
export type HeadingAccess = 'none' | 'ask' | 'open';

/** Where the top of the phone points, in degrees clockwise from north, and which north. */
export interface HeadingReading {
  degrees: number;
  north: 'magnetic' | 'true';
}

export interface HeadingSensor {
  access(): HeadingAccess;
  /** Asks for leave to read the sensor, from a tap; true when readings may come. */
  requestAccess(): Promise<boolean>;
  /** Readings as the phone turns; the sensor is read only while someone listens. */
  onHeading(fn: (reading: HeadingReading) => void): Unsubscribe;
}
