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

export type PositionResult = { ok: true; fix: PositionFix } | { ok: false; message: string };

export interface PositionService {
  /** One-shot request; resolves with a fix or a failure, never rejects. */
  request(options: PositionOptions): Promise<PositionResult>;
}
