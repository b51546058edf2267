import type { AppUpdates } from '../../platform/appUpdates';
import type { Timers } from '../../platform/timers';

/** How often an open app asks whether a new version has been deployed. */
export const UPDATE_CHECK_PERIOD_MS = 60 * 60 * 1000;

export interface UpdatePromptState {
  /** A new version waits and the user has not put it off. */
  shown: boolean;
  /** The user took the new version; the page is about to reload. */
  reloading: boolean;
}

export interface UpdatePromptController {
  state: UpdatePromptState;
  /** Takes the new version: the page reloads under it, the settings stay. */
  reload(): Promise<void>;
  /** Puts the new version off until the next start of the app. */
  later(): void;
  stop(): void;
}

/**
 * The small prompt that offers a new version instead of switching under the user's hands.
 * `state` is the object the layout reads (a reactive one in the page).
 */
export function createUpdatePromptController(
  updates: AppUpdates,
  timers: Timers,
  state: UpdatePromptState = { shown: false, reloading: false },
): UpdatePromptController {
  const stopListening = updates.onUpdateReady(() => {
    if (!state.reloading) state.shown = true;
  });
  const stopChecking = timers.interval(() => void updates.checkForUpdate(), UPDATE_CHECK_PERIOD_MS);
  return {
    state,
    async reload() {
      if (state.reloading) return;
      state.reloading = true;
      await updates.applyUpdate();
    },
    later() {
      state.shown = false;
    },
    stop() {
      stopListening();
      stopChecking();
    },
  };
}
