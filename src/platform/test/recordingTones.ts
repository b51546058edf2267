import type { Timers } from '../timers';
import type { ToneOutput } from '../tones';

export interface RecordedTone {
  frequencyHz: number;
  /** When the tone started, by the platform's clock. */
  at: number;
  durationMs: number;
}

/** An audio sink that keeps every tone it is asked for, with its time and length. */
export class RecordingTones implements ToneOutput {
  readonly tones: RecordedTone[] = [];
  /** The times at which a sounding tone was cut short. */
  readonly hushes: number[] = [];

  constructor(private readonly timers: Pick<Timers, 'now'>) {}

  tone(frequencyHz: number, durationMs: number): void {
    this.tones.push({ frequencyHz, at: this.timers.now(), durationMs });
  }

  hush(): void {
    this.hushes.push(this.timers.now());
  }
}
