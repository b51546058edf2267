export interface PositionOptions {
  timeoutMs: number;
  highAccuracy: boolean;
}

/** One fix as the device reports it; a reading the device does not give is undefined. */
export interface PositionFix {
  lat: number;
  lng: number;
  accuracy: number | undefined;
  altitude: number | undefined;
  speed: number | undefined;
  heading: number | undefined;
}

/**
 * Why no fix came: the user or the browser refused the position, or the device has none to give
 * (no receiver, no signal, the time-out).
 */
export type PositionFailure = 'refused' | 'unavailable';

export type PositionResult =
  { ok: true; fix: PositionFix } | { ok: false; reason: PositionFailure; message: string };

export interface PositionService {
  /** One-shot request; resolves with a fix or a failure, never rejects. */
  request(options: PositionOptions): Promise<PositionResult>;
}
