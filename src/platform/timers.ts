/** Ends a pending timeout or a running interval; calling it again does nothing. */
export type Cancel = () => void;

/**
 * The clock and the timers of the one thread that runs the app. Services take them from the
 * platform, so a test can move time by hand.
 */
export interface Timers {
  /** Runs `fn` once, `ms` milliseconds from now. */
  timeout(fn: () => void, ms: number): Cancel;
  /** Runs `fn` every `ms` milliseconds, the first time `ms` from now. */
  interval(fn: () => void, ms: number): Cancel;
  /** Milliseconds since 1970, as the device clock reads them. */
  now(): number;
}
