import {
  bookmarkFile,
  bookmarksSavedText,
  type BookmarkFormat,
} from '../../../listeningOperations/listeningServices/receiverBookmarks';
import type { AprsMessages } from '../../../messagesOperations/messagesServices/aprsMessages';
import type { Files } from '../../../platform/files';
import type { Cancel, Timers } from '../../../platform/timers';
import {
  inCorridor,
  type CompassService,
} from '../../../listeningOperations/listeningServices/compassService';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import { readCoordinate } from '../../../sharedOperations/SharedServices/decimalText';
import {
  frequencyBand,
  inBand,
  type FrequencySettings,
} from '../../../listeningOperations/listeningServices/frequencyFilter';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import {
  LIGHT_BADGE,
  type PathLight,
} from '../../../listeningOperations/listeningServices/pathDarkness';
import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import type { UserLocationService } from '../../../sharedOperations/SharedServices/userLocationService';
import { watchCompass, type CompassState } from '../../shared/compassWatch';
import { distanceInUnit } from '../../shared/detailRows';
import { stationPathFrom } from '../../shared/stationOpener';
import {
  rankStations,
  type NearbyStation,
  type StationOrder,
} from '../../../listeningOperations/listeningServices/nearbyStations';

/** Rows shown at first, and added by each "Show more". */
export const PAGE_ROWS = 50;
/** How often the screen looks for new stations, a new position or a new minute. */
export const REFRESH_MS = 2000;
const MINUTE_MS = 60_000;

/** One station of the list as its row shows it. */
export interface NearbyRow {
  /** Unique among the rows, stable while the list stands. */
  key: number;
  station: StationRecord;
  title: string;
  id: string;
  frequency: string;
  /** "15 km" in the user's distance unit; empty when unknown. */
  distance: string;
  /** "357º"; empty when unknown. */
  bearing: string;
  light: PathLight | undefined;
  /** "Dark", "Grey" or "Day"; empty when unknown. */
  badge: string;
  /** The station screen's address for exactly this station. */
  path: string;
}

export interface StationsNearMeState {
  rows: NearbyRow[];
  /** Stations that pass the filters, of which the rows show the first. */
  matching: number;
  /** Stations the app holds. */
  held: number;
  /** The filter's bounds as typed (kHz); empty for an open side. */
  from: string;
  to: string;
  /** Whether the filter applies to the map's markers and the header too. */
  onMap: boolean;
  order: StationOrder;
  /** Whether only the stations where the phone points are listed (with a live compass). */
  pointed: boolean;
  compass: CompassState;
  /** What the last bookmark file did. */
  bookmarks: string;
}

export interface StationsNearMeController {
  state: StationsNearMeState;
  setFrom(text: string): void;
  setTo(text: string): void;
  toggleOnMap(): void;
  toggleOrder(): void;
  togglePointed(): void;
  askCompass(): Promise<void>;
  showMore(): void;
  /** Hands the stations that pass the filters to a receiver as its bookmark file. */
  exportBookmarks(format: BookmarkFormat): Promise<void>;
  close(): void;
}

export interface StationsNearMeDeps {
  store: Pick<DbOperationsService, 'getAllStationsPackage' | 'navMessagesReceived'>;
  feed: Pick<AprsMessages, 'getStations'>;
  settings: FrequencySettings &
    Pick<
      LocalStorageService,
      | 'setFrequencyFrom'
      | 'setFrequencyTo'
      | 'btnFrequencyFilterOnMap'
      | 'getStationOrder'
      | 'btnStationOrder'
      | 'getPointedStations'
      | 'btnPointedStations'
      | 'getLastUserLatitude'
      | 'getLastUserLongitude'
      | 'getDistanceUnit'
    >;
  location: Pick<UserLocationService, 'currentPosition'>;
  compass: Pick<CompassService, 'access' | 'requestAccess' | 'onHeading'>;
  files: Files;
  timers: Timers;
  /** Rows to show at first, when the list comes back to where it was; one page by default. */
  shown?: number;
  track?: <T extends object>(state: T) => T;
}

const ORDERS: readonly StationOrder[] = ['nearest', 'darkness'];

/**
 * Stations Near Me: every station the app holds, nearest first (or darkest path first), with
 * the frequency filter and, on a phone with a compass, only those where it points. The list
 * follows the store as it fills, the user as they move, and the light as the minutes pass.
 */
export function createStationsNearMeController(deps: StationsNearMeDeps): StationsNearMeController {
  const { store, feed, settings, location, compass, files, timers, track = (s) => s } = deps;
  let ranked: NearbyStation[] = [];
  let limit = Math.max(PAGE_ROWS, deps.shown ?? 0);
  let builtFor = '';

  const state = track<StationsNearMeState>({
    rows: [],
    matching: 0,
    held: 0,
    from: settings.getFrequencyFrom() ?? '',
    to: settings.getFrequencyTo() ?? '',
    onMap: settings.getFrequencyFilterOnMap() === 1,
    order: ORDERS[settings.getStationOrder()] ?? 'nearest',
    pointed: settings.getPointedStations() === 1,
    compass: { shown: 'hidden', heading: undefined },
    bookmarks: '',
  });

  const row = (entry: NearbyStation, key: number): NearbyRow => {
    const { station, km, bearing, light } = entry;
    const unit = settings.getDistanceUnit();
    return {
      key,
      station,
      title: station.title,
      id: station.id,
      frequency: station.freq,
      distance: Number.isNaN(km) ? '' : `${distanceInUnit(String(km), unit)} ${unit}`,
      bearing: Number.isNaN(bearing) ? '' : `${bearing}º`,
      light,
      badge: light ? LIGHT_BADGE[light] : '',
      path: stationPathFrom(station, 'stationsNearMe'),
    };
  };

  /** The test of the filters as they stand: the band, and where the phone points when asked. */
  const filters = () => {
    const band = frequencyBand(settings);
    const heading = state.compass.heading;
    const pointing = state.pointed && state.compass.shown === 'live' && heading !== undefined;
    return (entry: NearbyStation) =>
      inBand(band, entry.station) &&
      (!pointing || (entry.bearing >= 0 && inCorridor(entry.bearing, heading)));
  };

  /** The rows from the ranked stations: the filters, then the first `limit`. */
  const show = () => {
    const passes = filters();
    const passing: NearbyRow[] = [];
    let matching = 0;
    ranked.forEach((entry, at) => {
      if (!passes(entry)) return;
      matching += 1;
      if (passing.length < limit) passing.push(row(entry, at));
    });
    state.matching = matching;
    state.rows = passing;
  };

  /** Ranks the stations again when the store, the user's position or the minute has changed. */
  const refresh = (force = false) => {
    const lat = settings.getLastUserLatitude();
    const lng = settings.getLastUserLongitude();
    const now = timers.now();
    const stations = store.getAllStationsPackage();
    const basis = `${stations.length} ${lat} ${lng} ${Math.floor(now / MINUTE_MS)} ${state.order}`;
    if (!force && basis === builtFor) return;
    builtFor = basis;
    state.held = store.navMessagesReceived();
    ranked = rankStations(
      stations,
      { lat: readCoordinate(lat), lng: readCoordinate(lng) },
      now,
      state.order,
    );
    show();
  };

  const watch = watchCompass(compass, track, () => {
    if (state.pointed) show();
  });
  state.compass = watch.state;

  // A list opened before the map has fed the store asks for the stations itself.
  if (store.navMessagesReceived() === 0) feed.getStations();
  void location.currentPosition().then(
    () => refresh(),
    () => undefined,
  );
  refresh(true);
  const ticking: Cancel = timers.interval(() => {
    if (store.navMessagesReceived() === 0) feed.getStations();
    refresh();
  }, REFRESH_MS);

  return {
    state,
    setFrom(text) {
      settings.setFrequencyFrom(text.trim());
      state.from = text.trim();
      limit = PAGE_ROWS;
      show();
    },
    setTo(text) {
      settings.setFrequencyTo(text.trim());
      state.to = text.trim();
      limit = PAGE_ROWS;
      show();
    },
    toggleOnMap() {
      state.onMap = settings.btnFrequencyFilterOnMap() === 1;
    },
    toggleOrder() {
      state.order = ORDERS[settings.btnStationOrder()] ?? 'nearest';
      limit = PAGE_ROWS;
      refresh(true);
    },
    togglePointed() {
      state.pointed = settings.btnPointedStations() === 1;
      limit = PAGE_ROWS;
      show();
    },
    askCompass: () => watch.ask(),
    showMore() {
      limit += PAGE_ROWS;
      show();
    },
    // Made at once from the tap, so that the share sheet still sees the gesture.
    async exportBookmarks(format) {
      const passes = filters();
      const stations = ranked.filter(passes).map((entry) => entry.station);
      const { file, count } = bookmarkFile(format, stations);
      if (count === 0) {
        state.bookmarks = 'No station passes the filter: nothing to bookmark.';
        return;
      }
      state.bookmarks = bookmarksSavedText(await files.save(file), count, file.name);
    },
    close() {
      ticking();
      watch.close();
    },
  };
}
