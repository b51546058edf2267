import type { Log } from '../log';
import type { ToneOutput } from '../tones';

/** Loud enough to hear over a receiver beside the phone, clear of clipping. */
const LEVEL = 0.3;
/** 5 ms edges keep the keying free of clicks. */
const EDGE_S = 0.005;

interface Sounding {
  oscillator: OscillatorNode;
  gain: GainNode;
}

/**
 * Tones through Web Audio. The audio context is made at the first tone, which the Play key's tap
 * asks for, so the browser lets it sound; each tone is one oscillator, shaped and stopped by the
 * audio clock, so its length holds whatever the page's timers do.
 */
export class WebAudioTones implements ToneOutput {
  private context: AudioContext | undefined;
  private failed = false;
  private readonly sounding = new Set<Sounding>();

  constructor(
    private readonly log: Log,
    private readonly makeContext: () => AudioContext = () => new AudioContext(),
  ) {}

  tone(frequencyHz: number, durationMs: number): void {
    const context = this.audio();
    if (!context) return;
    if (context.state === 'suspended') {
      context.resume().catch((error: unknown) => this.log.warn(`no sound: ${String(error)}`));
    }
    const start = context.currentTime;
    const end = start + Math.max(durationMs / 1000, 2 * EDGE_S);
    const oscillator = context.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = frequencyHz;
    const gain = context.createGain();
    gain.gain.setValueAtTime(0, start);
    gain.gain.linearRampToValueAtTime(LEVEL, start + EDGE_S);
    gain.gain.setValueAtTime(LEVEL, end - EDGE_S);
    gain.gain.linearRampToValueAtTime(0, end);
    oscillator.connect(gain).connect(context.destination);
    const sounding = { oscillator, gain };
    this.sounding.add(sounding);
    oscillator.onended = () => {
      gain.disconnect();
      this.sounding.delete(sounding);
    };
    oscillator.start(start);
    oscillator.stop(end);
  }

  hush(): void {
    const context = this.context;
    if (!context) return;
    const now = context.currentTime;
    for (const { oscillator, gain } of this.sounding) {
      gain.gain.cancelScheduledValues(now);
      gain.gain.setValueAtTime(gain.gain.value, now);
      gain.gain.linearRampToValueAtTime(0, now + EDGE_S);
      oscillator.stop(now + EDGE_S);
    }
  }

  private audio(): AudioContext | undefined {
    if (this.context || this.failed) return this.context;
    try {
      this.context = this.makeContext();
    } catch (error) {
      this.failed = true;
      this.log.warn(`no Web Audio: ${String(error)}`);
    }
    return this.context;
  }
}
