import type { ViewState } from '../../../core/viewState';
import type { MapHandle } from '../../../platform/mapView';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import {
  mapStationTest,
  type FrequencySettings,
} from '../../../listeningOperations/listeningServices/frequencyFilter';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import { closeMapNotice, isNoticeShown, showMapNotice } from './mapNotices';
import { nearestStation, nearestStationText, stationPoint } from './nearestStation';

export const NEAREST_NOTICE_KEY = 'nearest-station';

export interface NearestNoticeDeps {
  store: Pick<DbOperationsService, 'getAllStationsPackage'>;
  settings: FrequencySettings & Pick<LocalStorageService, 'getDistanceUnit'>;
  view: Pick<ViewState, 'mapNotices'>;
}

/**
 * On a map that shows no station, a notice names the nearest one (of those the frequency filter
 * lets onto the map), its distance and bearing from the map's centre; a tap on it moves the map
 * there. A notice the user closed stays closed until the map shows stations again.
 */
export function createNearestStationNotice({ store, settings, view }: NearestNoticeDeps) {
  let told = false;
  return {
    /** After a load pass: `shown` station markers stand on `map`. */
    update(map: MapHandle, shown: number): void {
      if (shown > 0) {
        told = false;
        closeMapNotice(view, NEAREST_NOTICE_KEY);
        return;
      }
      if (told && !isNoticeShown(view, NEAREST_NOTICE_KEY)) return;
      const nearest = nearestStation(
        store.getAllStationsPackage(),
        map.getCenter(),
        mapStationTest(settings),
      );
      if (!nearest) {
        closeMapNotice(view, NEAREST_NOTICE_KEY);
        return;
      }
      told = true;
      showMapNotice(view, {
        key: NEAREST_NOTICE_KEY,
        text: nearestStationText(nearest, settings.getDistanceUnit()),
        action: () => map.setCenter(stationPoint(nearest.station)),
      });
    },
  };
}
