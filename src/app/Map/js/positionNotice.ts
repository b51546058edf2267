import type { ViewState } from '../../../core/viewState';
import type { Unsubscribe } from '../../../platform/events';
import type { PositionFailure } from '../../../platform/position';
import type { UserLocationService } from '../../../sharedOperations/SharedServices/userLocationService';
import { closeMapNotice, isNoticeShown, showMapNotice } from './mapNotices';

export const POSITION_NOTICE_KEY = 'position';

export const POSITION_NOTICE_TEXTS: Record<PositionFailure, string> = {
  refused: 'Location access refused: the map shows the last known place.',
  unavailable: 'Position unavailable: the map shows the last known place.',
};

/**
 * Says over the map when the position is refused or unavailable, and takes the word back when a
 * fix comes. A notice the user closed stays closed until a fix has come: the refresh after every
 * rest of the map asks again, and a refusal would otherwise come back at every pan.
 */
export function followPositionOutcomes(
  location: Pick<UserLocationService, 'onOutcome'>,
  view: Pick<ViewState, 'mapNotices'>,
): Unsubscribe {
  let toldSinceFix = false;
  return location.onOutcome((outcome) => {
    if (outcome.ok) {
      toldSinceFix = false;
      closeMapNotice(view, POSITION_NOTICE_KEY);
      return;
    }
    if (toldSinceFix && !isNoticeShown(view, POSITION_NOTICE_KEY)) return;
    toldSinceFix = true;
    showMapNotice(view, { key: POSITION_NOTICE_KEY, text: POSITION_NOTICE_TEXTS[outcome.reason] });
  });
}
