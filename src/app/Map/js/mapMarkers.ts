import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import type {
  InfoWindowContent,
  MapHandle,
  MapMarker,
  MarkerOptions,
} from '../../../platform/mapView';
import type { AuxiliarMethodsService } from '../../../sharedOperations/SharedServices/auxiliarMethodsService';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import { roundedText } from '../../../sharedOperations/SharedServices/decimalText';
import { rangeKm, rangePoint } from '../../../sharedOperations/SharedServices/geodesy';
import {
  mapStationTest,
  type FrequencySettings,
} from '../../../listeningOperations/listeningServices/frequencyFilter';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import type { MessageRecord } from '../../../sharedOperations/SharedServices/records/messageRecord';
import type { ReceptionLogService } from '../../../receptionLogOperations/receptionLogServices/receptionLogService';
import {
  LOGGED_STATION_PICTURE,
  messageWindow,
  STATION_PICTURE,
  stationWindow,
} from './infoWindowContent';

/** User and station markers: a 22 px picture standing on its point, the label under it. */
const MARKER_SIZE = { width: 22, height: 22 };
const MESSAGE_MARKER_SIZE = { width: 18, height: 18 };
const ANCHOR = { x: 11, y: 22 };
const LABEL_ORIGIN = { x: 11, y: 32 };

/** The user's marker carries two blanks: it is found by them among the callsign labels. */
export const USER_LABEL = '  ';
const BLANK_LABEL = ' ';
const MESSAGE_PICTURE = './img/icons/a85.png';
/** Markers of received stations, the user's included, before the farthest gives way. */
export const MARKER_LIMIT = 40;

/** A marker of the general list: the user's at position 0, received stations behind it. */
export interface GeneralEntry {
  key: string;
  marker: MapMarker;
  content?: InfoWindowContent;
}

export interface StationEntry {
  station: StationRecord;
  marker: MapMarker;
  content: InfoWindowContent;
}

/** What the map's owner and its markers share for the whole run of the app. */
export interface MarkerState {
  map: MapHandle | undefined;
  /** Whole km, as text; absent until the first view is measured. */
  radius: string | undefined;
  /** True until the user's marker is first placed. */
  firstRun: boolean;
  /** Set while a window opened by a marker tap shows. */
  infoWindowOpen: boolean;
  general: GeneralEntry[];
  stations: StationEntry[];
  /** Received-station markers added since the last rest. */
  addedSinceRest: number;
}

export function createMarkerState(): MarkerState {
  return {
    map: undefined,
    radius: undefined,
    firstRun: true,
    infoWindowOpen: false,
    general: [],
    stations: [],
    addedSinceRest: 0,
  };
}

export type MarkerSettings = FrequencySettings &
  Pick<
    LocalStorageService,
    | 'getSymbolStopped'
    | 'getLastUserLatitude'
    | 'getLastUserLongitude'
    | 'getMapCenterLat'
    | 'getMapCenterLong'
    | 'getDistanceUnit'
    | 'getCallsignLabels'
  >;

export interface MarkerDeps {
  state: MarkerState;
  settings: MarkerSettings;
  aux: Pick<
    AuxiliarMethodsService,
    'getHeadingToBeacon' | 'getDistanceToBeacon' | 'mapToMarkerDistance'
  >;
  store: Pick<DbOperationsService<MessageRecord>, 'getStationPackage' | 'getMessagePackage'>;
  /** The reception log: a station already in it carries a tick. */
  log: Pick<ReceptionLogService, 'isLogged'>;
}

export interface MapMarkers {
  loadUserMarker(): void;
  loadStations(): void;
  addInfoWindow(marker: MapMarker, content: InfoWindowContent): void;
  loadMarkers(): void;
  getMostDistant(): number;
  /** Puts every kept marker on the map just created, station labels as the setting says. */
  moveKeptMarkers(map: MapHandle): void;
}

function markerOptions(
  lat: number,
  lng: number,
  picture: string,
  label: string,
  size = MARKER_SIZE,
): MarkerOptions {
  return {
    position: { lat, lng },
    picture,
    label,
    size,
    anchor: ANCHOR,
    labelOrigin: LABEL_ORIGIN,
  };
}

const sevenDecimals = (value: unknown) => roundedText(Number(value), 7);

/** The marker operations of the map: the user, the stations in range, received stations. */
export function createMapMarkers(deps: MarkerDeps): MapMarkers {
  const { state, settings, aux, store, log } = deps;
  // Each marker answers taps once; its window shows the content given last.
  const windowContents = new WeakMap<MapMarker, InfoWindowContent>();
  let userMarker: { label: string; lat: string; lng: string; picture: string } | undefined;
  // Each received station's distance from the map's centre, kept until the centre moves: the
  // markers load at every change of the records, and most records are the same as before.
  let distances = new WeakMap<MessageRecord, number>();
  let distancesFrom = '';

  /** Station labels as the setting reads now: the title, or a single blank. */
  const stationLabels = () => {
    const shown = settings.getCallsignLabels() === 1;
    return (station: StationRecord) => (shown ? station.title : BLANK_LABEL);
  };

  const addInfoWindow = (marker: MapMarker, content: InfoWindowContent) => {
    const answering = windowContents.has(marker);
    windowContents.set(marker, content);
    if (answering) return;
    marker.onTap(() => {
      const shown = windowContents.get(marker);
      if (!state.map || !shown) return;
      state.infoWindowOpen = true;
      state.map.openInfoWindow(marker, shown);
    });
  };

  const loadUserMarker = () => {
    const map = state.map;
    if (!map) return;
    const label = USER_LABEL;
    const picture = './img/icons/' + settings.getSymbolStopped() + '.png';
    const lat = settings.getLastUserLatitude();
    const lng = settings.getLastUserLongitude();
    const place = () => map.addMarker(markerOptions(Number(lat), Number(lng), picture, label));

    if (state.firstRun) {
      state.general.push({ key: label, marker: place() });
      state.firstRun = false;
      userMarker = { label, lat, lng, picture };
      return;
    }
    const slot = state.general.findIndex((entry) => entry.key === userMarker?.label);
    const kept = state.general[slot];
    if (!kept || !userMarker) return;
    const same =
      userMarker.lat === lat &&
      userMarker.lng === lng &&
      userMarker.picture === picture &&
      userMarker.label === label;
    if (same) {
      kept.marker.setLabel(label);
      return;
    }
    kept.marker.remove();
    state.general[slot] = { key: label, marker: place() };
    userMarker = { label, lat, lng, picture };
  };

  /**
   * Places the stations in range. A station keeps the marker it already has from this rest (or
   * from the map's last rest when a window was open then), so each station shows one marker.
   */
  const loadStations = () => {
    const map = state.map;
    if (!map) return;
    const found = store.getStationPackage(
      state.radius ?? 'NaN',
      settings.getMapCenterLat() ?? 'NaN',
      settings.getMapCenterLong() ?? 'NaN',
    );
    const userLat = settings.getLastUserLatitude();
    const userLng = settings.getLastUserLongitude();
    const unit = settings.getDistanceUnit();
    const stationLabel = stationLabels();
    // The frequency filter of Stations Near Me, when it is set to apply to the map too.
    const shown = mapStationTest(settings);

    const previous = new Map(state.stations.map((entry) => [entry.station, entry.marker]));
    const entries: { station: StationRecord; marker?: MapMarker; content: InfoWindowContent }[] =
      [];
    const freshAt: number[] = [];
    const freshOptions: MarkerOptions[] = [];
    const placed = new Set<StationRecord>();
    for (const station of found) {
      // A record that the store holds twice still shows one marker.
      if (placed.has(station) || !shown(station)) continue;
      placed.add(station);
      const label = stationLabel(station);
      const picture = log.isLogged(station) ? LOGGED_STATION_PICTURE : STATION_PICTURE;
      // A station logged since its marker was made gets a new marker, with the tick.
      const reused = previous.get(station)?.picture === picture ? previous.get(station) : undefined;
      if (reused) {
        previous.delete(station);
        if (reused.label !== label) reused.setLabel(label);
      } else {
        freshAt.push(entries.length);
        freshOptions.push(markerOptions(Number(station.lat), Number(station.long), picture, label));
      }
      entries.push({
        station,
        marker: reused,
        content: stationWindow(station, {
          bearing: aux.getHeadingToBeacon(userLat, userLng, station.lat, station.long),
          distanceKm: aux.getDistanceToBeacon(userLat, userLng, station.lat, station.long),
          unit,
        }),
      });
    }
    for (const gone of previous.values()) gone.remove();

    const markers = map.addMarkers(freshOptions);
    freshAt.forEach((at, i) => {
      const entry = entries[at];
      if (entry) entry.marker = markers[i];
    });
    state.stations = entries as StationEntry[];
    for (const entry of state.stations) addInfoWindow(entry.marker, entry.content);
  };

  const getMostDistant = () => {
    const lat = settings.getMapCenterLat();
    const lng = settings.getMapCenterLong();
    let farthest = 0;
    let longest = -Infinity;
    state.general.forEach((entry, at) => {
      if (at === 0) return;
      const { position } = entry.marker;
      const distance = aux.mapToMarkerDistance(
        lat ?? 'NaN',
        lng ?? 'NaN',
        position.lat,
        position.lng,
      );
      if (distance === 'NaN') return;
      if (Number(distance) > longest) {
        longest = Number(distance);
        farthest = at;
      }
    });
    return farthest;
  };

  /**
   * Places the received stations (message records) in range, 40 markers at most with the
   * user's. A record's marker stays while the record does; the marker of a record that the store
   * no longer holds (expired, dropped, or Live APRS switched off) goes too.
   */
  const loadMarkers = () => {
    const map = state.map;
    if (!map) return;
    const lat = settings.getMapCenterLat() ?? 'NaN';
    const lng = settings.getMapCenterLong() ?? 'NaN';
    const labels = settings.getCallsignLabels();
    const records = store.getMessagePackage();
    // Up to 2000 records at each change: the centre is prepared once, and the kept markers
    // are found by their callsign without a search of the list.
    const centre = rangePoint(lat, lng);
    if (distancesFrom !== `${lat} ${lng}`) {
      distancesFrom = `${lat} ${lng}`;
      distances = new WeakMap();
    }
    const distanceOf = (record: MessageRecord) => {
      let km = distances.get(record);
      if (km === undefined) {
        km = rangeKm(centre, rangePoint(record.lat, record.long));
        distances.set(record, km);
      }
      return km;
    };
    const radius = Number(state.radius);
    const byKey = new Map(state.general.map((entry) => [entry.key, entry]));
    // The farthest marker and its distance, found again only after the list has changed.
    let farthest: { at: number; km: number } | undefined;
    const farthestNow = () => {
      if (!farthest) {
        const at = getMostDistant();
        const position = state.general[at]?.marker.position;
        const km = position ? rangeKm(centre, rangePoint(position.lat, position.lng)) : NaN;
        farthest = { at, km };
      }
      return farthest;
    };
    for (const record of records) {
      const callSign = record.callSign;
      const raw = record.rawMessage;
      // The distance of mapToMarkerDistance; one that is not a number is out of range.
      const distance = distanceOf(record);
      const inRange = radius - distance > 0;
      const label = labels === 0 ? BLANK_LABEL : callSign;
      const make = (): GeneralEntry => {
        // Drawn in the map's marker layer with the stations, not one element each.
        const [marker] = map.addMarkers([
          markerOptions(
            Number(record.lat),
            Number(record.long),
            MESSAGE_PICTURE,
            label,
            MESSAGE_MARKER_SIZE,
          ),
        ]) as [MapMarker];
        const content = messageWindow(callSign, MESSAGE_PICTURE, raw);
        addInfoWindow(marker, content);
        const entry = { key: callSign, marker, content };
        byKey.set(callSign, entry);
        farthest = undefined;
        return entry;
      };
      const kept = byKey.get(callSign);

      if (kept && inRange) {
        const moved =
          sevenDecimals(kept.marker.position.lat) !== sevenDecimals(record.lat) ||
          sevenDecimals(kept.marker.position.lng) !== sevenDecimals(record.long) ||
          kept.marker.picture !== MESSAGE_PICTURE;
        if (moved) {
          kept.marker.remove();
          state.general[state.general.indexOf(kept)] = make();
        }
      } else if (inRange && state.general.length >= state.addedSinceRest) {
        if (state.general.length >= MARKER_LIMIT) {
          const { at, km } = farthestNow();
          const gone = state.general[at];
          // The user's marker never gives way, and only a nearer station takes the farthest
          // one's place: the map keeps the nearest, instead of whichever it heard last.
          if (at === 0 || !gone || !(distance < km)) continue;
          state.addedSinceRest += 1;
          gone.marker.remove();
          byKey.delete(gone.key);
          state.general[at] = make();
        } else {
          state.addedSinceRest += 1;
          state.general.splice(1, 0, make());
        }
      } else if (!inRange && kept) {
        kept.marker.remove();
        byKey.delete(callSign);
        state.general.splice(state.general.indexOf(kept), 1);
        farthest = undefined;
      }
    }
    const held = new Set(records.map((record) => record.callSign));
    state.general = state.general.filter((entry, at) => {
      if (at === 0 || held.has(entry.key)) return true;
      entry.marker.remove();
      return false;
    });
  };

  const moveKeptMarkers = (map: MapHandle) => {
    const stationLabel = stationLabels();
    state.general = state.general.map((entry) => {
      const marker = map.adoptMarker(entry.marker);
      if (entry.content) addInfoWindow(marker, entry.content);
      return { ...entry, marker };
    });
    state.stations = state.stations.map((entry) => {
      const marker = map.adoptMarker(entry.marker);
      marker.setLabel(stationLabel(entry.station));
      addInfoWindow(marker, entry.content);
      return { ...entry, marker };
    });
  };

  return {
    loadUserMarker,
    loadStations,
    addInfoWindow,
    loadMarkers,
    getMostDistant,
    moveKeptMarkers,
  };
}
