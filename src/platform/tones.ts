/** Sound for the ident player: plain sine tones, each from the moment it is asked for. */
export interface ToneOutput {
  /** Sounds a tone of this pitch at once, for this long. */
  tone(frequencyHz: number, durationMs: number): void;
  /** Ends a tone that is sounding, at once. */
  hush(): void;
}
