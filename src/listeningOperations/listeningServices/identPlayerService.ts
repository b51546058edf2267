import type { Cancel, Timers } from '../../platform/timers';
import type { ToneOutput } from '../../platform/tones';
import { dotMs, identElements, IDENT_WPM, type MorseElement } from './morseCode';

/** Beacons repeat their ident; the player sends it this many times. */
export const IDENT_REPEATS = 3;

/** What the station screen shows of a playing ident: the character sounding, if one is. */
export interface IdentPlayback {
  playing: boolean;
  letter: number | undefined;
}

/**
 * Sends an identifier in Morse on the platform's tones, at about 7 words a minute, and reports
 * which of its characters sounds. One ident plays at a time: a new one stops the last.
 */
export interface IdentPlayerService {
  play(identifier: string, toneHz: number, onChange: (playback: IdentPlayback) => void): void;
  stop(): void;
}

interface Step {
  at: number;
  element: MorseElement;
}

/** Each element with its start, in milliseconds from the first. */
function schedule(elements: MorseElement[], dot: number): Step[] {
  let at = 0;
  return elements.map((element) => {
    const step = { at, element };
    at += element.dots * dot;
    return step;
  });
}

export function createIdentPlayerService(tones: ToneOutput, timers: Timers): IdentPlayerService {
  let pending: Cancel | undefined;
  /** Tells the playing ident's screen that it has ended; absent when nothing plays. */
  let finish: (() => void) | undefined;

  const end = () => {
    pending?.();
    pending = undefined;
    const report = finish;
    finish = undefined;
    report?.();
  };

  return {
    play(identifier, toneHz, onChange) {
      this.stop();
      const dot = dotMs(IDENT_WPM);
      const steps = schedule(identElements(identifier, IDENT_REPEATS), dot);
      if (steps.length === 0) return;
      const start = timers.now();
      finish = () => onChange({ playing: false, letter: undefined });

      const run = (index: number) => {
        const step = steps[index];
        if (!step) return end();
        const { element } = step;
        const length = element.dots * dot;
        if (element.tone) tones.tone(toneHz, length);
        // A letter stays lit through the one-dot gaps inside it; a longer gap puts it out.
        const letter = element.tone
          ? element.letter
          : element.dots === 1
            ? steps[index - 1]?.element.letter
            : undefined;
        onChange({ playing: true, letter });
        // Each step is timed from the start, so a late timer does not push the rest back.
        const nextAt = start + (steps[index + 1]?.at ?? step.at + length);
        pending = timers.timeout(() => run(index + 1), Math.max(0, nextAt - timers.now()));
      };
      run(0);
    },
    stop() {
      if (finish) tones.hush();
      end();
    },
  };
}
