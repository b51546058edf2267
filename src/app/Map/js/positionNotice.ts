import type { ViewState } from '../../../core/viewState';
import type { Unsubscribe } from '../../../platform/events';
import type { PositionFailure } from '../../../platform/position';
import type { UserLocationService } from '../../../sharedOperations/SharedServices/userLocationService';
import { closeMapNotice, isNoticeShown, showMapNotice } from './mapNotices';

export const POSITION_NOTICE_KEY = 'position';

/** Where a fix was once stored: the map stands on it. */
export const POSITION_NOTICE_TEXTS: Record<PositionFailure, string> = {
  refused: 'Location access refused: the map shows the last known place.',
  unavailable: 'Position unavailable: the map shows the last known place.',
};

/** Where none ever was: there is no known place, so the notice offers to set one. */
export const NO_POSITION_NOTICE_TEXTS: Record<PositionFailure, string> = {
  refused: 'Location access refused: the app does not know where you are.',
  unavailable: 'Position unavailable: the app does not know where you are yet.',
};

export const SET_MY_PLACE = { label: 'Set my place', link: '#/menu/myPlace/' } as const;

/**
 * Says over the map when the position is refused or unavailable, and takes the word back when a
 * fix comes or the user sets their place. A notice the user closed stays closed until a fix has
 * come: the refresh after every rest of the map asks again, and a refusal would otherwise come
 * back at every pan.
 */
export function followPositionOutcomes(
  location: Pick<UserLocationService, 'onOutcome' | 'onPositionChanged'>,
  settings: { getLocationStatus(): string },
  view: Pick<ViewState, 'mapNotices'>,
): Unsubscribe {
  let toldSinceFix = false;
  const stopChanges = location.onPositionChanged(() => closeMapNotice(view, POSITION_NOTICE_KEY));
  const stopOutcomes = location.onOutcome((outcome) => {
    if (outcome.ok) {
      toldSinceFix = false;
      closeMapNotice(view, POSITION_NOTICE_KEY);
      return;
    }
    if (toldSinceFix && !isNoticeShown(view, POSITION_NOTICE_KEY)) return;
    toldSinceFix = true;
    const hadFix = settings.getLocationStatus() === 'true';
    showMapNotice(
      view,
      hadFix
        ? { key: POSITION_NOTICE_KEY, text: POSITION_NOTICE_TEXTS[outcome.reason] }
        : {
            key: POSITION_NOTICE_KEY,
            text: NO_POSITION_NOTICE_TEXTS[outcome.reason],
            button: SET_MY_PLACE,
          },
    );
  });
  return () => {
    stopChanges();
    stopOutcomes();
  };
}
