import type { CompassService } from '../../listeningOperations/listeningServices/compassService';

/**
 * What a screen shows of the compass: nothing until a heading has come (a phone without the
 * sensor never shows it, a desktop that has the interface but no sensor neither), a key that
 * asks for leave where the platform wants one, then the live heading.
 */
export type CompassShown = 'hidden' | 'ask' | 'live';

export interface CompassState {
  shown: CompassShown;
  /** The last true heading in whole degrees; absent before the first. */
  heading: number | undefined;
}

export interface CompassWatch {
  state: CompassState;
  /** The user's tap on the key that asks for the compass. */
  ask(): Promise<void>;
  /** The screen closes: the sensor is let go. */
  close(): void;
}

export function watchCompass(
  compass: Pick<CompassService, 'access' | 'requestAccess' | 'onHeading'>,
  track: <T extends object>(state: T) => T,
  /** Called at each change of the whole-degree heading. */
  onTurn: (heading: number) => void = () => {},
): CompassWatch {
  const state = track<CompassState>({
    shown: compass.access() === 'ask' ? 'ask' : 'hidden',
    heading: undefined,
  });
  let stop: (() => void) | undefined;

  const listen = () => {
    stop ??= compass.onHeading((degrees) => {
      const heading = Math.round(degrees) % 360;
      state.shown = 'live';
      if (heading === state.heading) return;
      state.heading = heading;
      onTurn(heading);
    });
  };
  if (compass.access() === 'open') listen();

  return {
    state,
    async ask() {
      const granted = await compass.requestAccess();
      // Until a heading comes there is nothing to show; a phone without a sensor sends none.
      if (state.shown === 'ask') state.shown = 'hidden';
      if (granted) listen();
    },
    close() {
      stop?.();
      stop = undefined;
    },
  };
}
