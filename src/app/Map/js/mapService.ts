import type { ViewState } from '../../../core/viewState';
import type { AprsMessages } from '../../../messagesOperations/messagesServices/aprsMessages';
import type {
  Bounds,
  InfoWindowContent,
  LatLng,
  MapControl,
  MapMarker,
  MapOptions,
  MapViewService,
} from '../../../platform/mapView';
import type { Cancel, Timers } from '../../../platform/timers';
import type { AuxiliarMethodsService } from '../../../sharedOperations/SharedServices/auxiliarMethodsService';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import { readCoordinate, roundedText } from '../../../sharedOperations/SharedServices/decimalText';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import type { MessageRecord } from '../../../sharedOperations/SharedServices/records/messageRecord';
import type { ReceptionLogService } from '../../../receptionLogOperations/receptionLogServices/receptionLogService';
import type { UserLocationService } from '../../../sharedOperations/SharedServices/userLocationService';
import type { TcpConnectionManager } from '../../../sharedOperations/tcpConnectionManager';
import type { LiveAprsService } from '../../../liveAprsOperations/liveAprsServices/liveAprsService';
import {
  createMapMarkers,
  createMarkerState,
  type MarkerSettings,
  type MarkerState,
} from './mapMarkers';
import { STATION_PICTURE } from './infoWindowContent';
import { createNearestStationNotice } from './nearestStationNotice';
import { followPositionOutcomes } from './positionNotice';
import {
  hiddenFeatures,
  mapTypeOf,
  normalOptionSet,
  rangeFigure,
  rangeFilter,
  sixDecimals,
  tiltOf,
  visibleRadiusKm,
  zoomedOptionSet,
  type OptionSet,
} from './mapViewport';

/** The element of the map screen that the map is drawn in. */
export const MAP_AREA_ID = 'map-area';
export const MAP_VIEW_MESSAGE = "We're in Map View";
export const CENTRE_PICTURE = 'img/buttons/arrow.png';
export const CENTRE_HINT = 'Click to recenter the map';

const LOAD_PERIOD_MS = 100;
const LOAD_PASSES = 2;
const POSITION_REFRESH_MS = 30_000;

export interface MapService {
  /** Creates the map; a position given before the user's marker was ever placed centres it. */
  triggerMap(position?: LatLng): void;
  /** The strip's altitude, speed and course from the last fix. */
  getGoBackData(): void;
  message(): string;
  /** Opens this and every later map closer in, on the given point. */
  triggerMapOnDstar(lat: number | string, lng: number | string, callSign: string): void;
  /** Stores the view's centre, radius and filter; true once the link holds the filter. */
  updateOptionsForView(radius: string, bounds: Bounds): Promise<boolean>;
  loadUserMarker(): void;
  loadStations(): void;
  addInfoWindow(marker: MapMarker, content: InfoWindowContent): void;
  loadMarkers(): void;
  getMostDistant(): number;
  /**
   * The map screen's first-opening flag: true until the first position answer of the run has
   * arrived. It lives here because the screen's controllers come and go.
   */
  awaitingFirstPosition: boolean;
}

export type MapSettings = MarkerSettings &
  Pick<
    LocalStorageService,
    | 'getMapStyle'
    | 'getLiveTraffic'
    | 'getPointsOfInterest'
    | 'getBuildings'
    | 'getLastPosAltitude'
    | 'getLastPosSpeed'
    | 'getLastPosHeading'
    | 'setMapCenterLat'
    | 'setMapCenterLong'
    | 'setMapRadius'
    | 'setActiveFilter'
    | 'getLocationStatus'
    | 'getUserPlace'
  >;

export interface MapServiceDeps {
  mapView: Pick<MapViewService, 'createMap' | 'prepare'>;
  timers: Timers;
  settings: MapSettings;
  aux: Pick<
    AuxiliarMethodsService,
    | 'cvrDistance'
    | 'cvrAltitude'
    | 'cvrSpeed'
    | 'getHeadingToBeacon'
    | 'getDistanceToBeacon'
    | 'mapToMarkerDistance'
  >;
  link: Pick<TcpConnectionManager, 'updateActiveFilter' | 'getActiveFilter'>;
  feed: Pick<AprsMessages, 'resetMessages' | 'getStations' | 'onStationsWaiting' | 'fetchAhead'>;
  store: Pick<
    DbOperationsService<MessageRecord>,
    'getStationPackage' | 'cleanStationPackage' | 'getMessagePackage' | 'getAllStationsPackage'
  >;
  location: Pick<UserLocationService, 'currentPosition' | 'onOutcome' | 'onPositionChanged'>;
  log: Pick<ReceptionLogService, 'isLogged'>;
  /** Live APRS: tells when the received records change. */
  live: Pick<LiveAprsService, 'onRecordsChanged'>;
  view: Pick<ViewState, 'mapRange' | 'mapAltitude' | 'mapSpeed' | 'mapCourse' | 'mapNotices'>;
}

/** Devices report speed in metres per second; the strip's conversion starts from km/h. */
const KMH_PER_MS = 3.6;

/** A stored reading of the last fix, or absent when there is none or it is not a number. */
function reading(text: string | undefined): string | undefined {
  return text === undefined || Number.isNaN(readCoordinate(text)) ? undefined : text;
}

/**
 * The home screen's map: creates a map at each opening of the screen, follows its view into the
 * stored centre, radius and APRS-IS filter, and refills its markers whenever it comes to rest.
 */
export function createMapService(deps: MapServiceDeps): MapService {
  const { mapView, timers, settings, aux, link, feed, store, location, log, live, view } = deps;
  // The map's library starts coming while the screen waits for the position, and the station
  // list right after it: the list need wait neither for the map nor for the position (it is
  // ordered from the user on arrival, and again on a far fix), so the map's first rest can draw
  // it. Not beside the library: on a slow line the two would share it, and the map, which the
  // markers need as much as the list, would come later; the list comes while the map starts.
  const prepared = mapView.prepare?.([STATION_PICTURE, CENTRE_PICTURE]);
  if (prepared) void prepared.then(() => feed.fetchAhead());
  else feed.fetchAhead();
  const state: MarkerState = createMarkerState();
  const markers = createMapMarkers({ state, settings, aux, store, log });
  const normal: OptionSet = normalOptionSet();
  let current: OptionSet = normal;
  let cancelLoad: Cancel | undefined;
  let lastSpeed: string | number | undefined = 0;
  /** Between a rest of the map and the next change of its view. */
  let atRest = false;
  /** A device that never had a fix: its first one centres the map, once. */
  let awaitingFirstFix = settings.getLocationStatus() !== 'true';
  let firstFix: LatLng | undefined;

  view.mapRange = '---';
  view.mapAltitude = '00';
  view.mapSpeed = '000';
  view.mapCourse = '---';

  const stopLoading = () => {
    cancelLoad?.();
    cancelLoad = undefined;
  };

  const updateOptionsForView = (radius: string, bounds: Bounds) => {
    normal.center = { ...bounds.center };
    const lat = sixDecimals(bounds.center.lat);
    const lng = sixDecimals(bounds.center.lng);
    const filter = rangeFilter(lat, lng, radius);
    settings.setMapCenterLat(lat);
    settings.setMapCenterLong(lng);
    settings.setMapRadius(radius);
    settings.setActiveFilter(filter);
    link.updateActiveFilter(filter);
    return Promise.resolve(link.getActiveFilter() === filter);
  };

  const boundsChanged = (map: { getBounds(): Bounds | undefined }) => {
    const bounds = map.getBounds();
    if (!bounds) return;
    const radiusKm = visibleRadiusKm(bounds.center, bounds.northEast);
    const radius = roundedText(radiusKm, 0);
    atRest = false;
    state.radius = radius;
    view.mapRange = rangeFigure(aux.cvrDistance(radiusKm));
    stopLoading();
    void updateOptionsForView(radius, bounds).then((confirmed) => {
      // The feed takes no arguments: the centre it was once handed plays no part.
      if (confirmed) void feed.resetMessages();
    });
  };

  const refreshPosition = () => {
    void location.currentPosition();
    const speed = settings.getLastPosSpeed();
    if (speed !== lastSpeed && speed !== 'null') {
      lastSpeed = speed;
      markers.loadUserMarker();
    }
  };

  const nearestNotice = createNearestStationNotice({ store, settings, view });

  const loadPass = () => {
    markers.loadUserMarker();
    feed.getStations();
    markers.loadStations();
    markers.loadMarkers();
    if (state.map) nearestNotice.update(state.map, state.stations.length);
  };

  /** Takes the station markers off, except those that an open window stands on. */
  const clearStations = () => {
    // The load passes reuse the markers left standing.
    if (!state.infoWindowOpen) {
      for (const entry of state.stations) entry.marker.remove();
      state.stations = [];
    }
    store.cleanStationPackage();
    state.addedSinceRest = 0;
  };

  const startLoading = () => {
    stopLoading();
    let passes = 0;
    cancelLoad = timers.interval(() => {
      passes += 1;
      if (passes >= LOAD_PASSES) stopLoading();
      loadPass();
    }, LOAD_PERIOD_MS);
  };

  const rest = () => {
    atRest = true;
    clearStations();
    // The window that was open keeps its marker at this rest only.
    state.infoWindowOpen = false;
    timers.timeout(refreshPosition, POSITION_REFRESH_MS);
    startLoading();
  };

  // A list that completes while the map is at rest is loaded as at a rest: otherwise the
  // stations would wait for the user to move the map, since its first rest came before them.
  feed.onStationsWaiting(() => {
    // Passes still to come feed the store themselves: restarting them would only put them off.
    if (!state.map || !atRest || cancelLoad) return;
    clearStations();
    startLoading();
  });

  // Received stations come and go between rests too: a map at rest shows them as they do.
  live.onRecordsChanged(() => {
    if (!atRest || cancelLoad) return;
    // A load of its own: the count of additions is the rest's, which this is not.
    state.addedSinceRest = 0;
    markers.loadMarkers();
  });

  followPositionOutcomes(location, settings, view);
  location.onOutcome((outcome) => {
    if (!outcome.ok || !awaitingFirstFix) return;
    awaitingFirstFix = false;
    firstFix = { lat: outcome.fix.lat, lng: outcome.fix.lng };
    state.map?.setCenter(firstFix);
  });
  // A place the user sets by hand is where they want to look: the map goes there, now if it is
  // showing, else when the screen opens again; and so does the first fix once they give the
  // position back to the device.
  let placeSetByHand = Boolean(settings.getUserPlace());
  location.onPositionChanged(({ lat, lng, byHand }) => {
    const follow = byHand || placeSetByHand;
    placeSetByHand = byHand;
    if (!follow) return;
    normal.center = { lat, lng };
    firstFix = { lat, lng };
    state.map?.setCenter({ lat, lng });
  });

  const createMap = () => {
    const previous = state.map;
    const centreControl: MapControl = {
      picture: CENTRE_PICTURE,
      hint: CENTRE_HINT,
      onTap: () =>
        map.setCenter({
          lat: Number(settings.getLastUserLatitude()),
          lng: Number(settings.getLastUserLongitude()),
        }),
    };
    const type = mapTypeOf(settings.getMapStyle());
    const options: MapOptions = {
      type,
      tilt: tiltOf(type),
      zoom: current.zoom,
      minZoom: current.minZoom,
      center: { ...current.center },
      hidden: hiddenFeatures(settings),
      traffic: settings.getLiveTraffic() === 1,
      controls: [centreControl],
      dragging: true,
      scrollZoom: true,
    };
    stopLoading();
    const map = mapView.createMap(MAP_AREA_ID, options);
    state.map = map;
    markers.moveKeptMarkers(map);
    // One map at a time: the one it replaces lets go of its drawing resources.
    previous?.destroy();
    map.onBoundsChanged(() => boundsChanged(map));
    map.onIdle(rest);
    map.onTap(() => {
      state.infoWindowOpen = false;
      map.closeInfoWindow();
    });
  };

  return {
    awaitingFirstPosition: true,
    triggerMap(position) {
      // The first fix of a new device may have come after the answer the screen was given.
      if (position && state.firstRun) normal.center = { ...(firstFix ?? position) };
      createMap();
    },
    getGoBackData() {
      const altitude = reading(settings.getLastPosAltitude());
      const speed = reading(settings.getLastPosSpeed());
      const heading = reading(settings.getLastPosHeading());
      view.mapAltitude = altitude === undefined ? '00' : aux.cvrAltitude(altitude);
      view.mapSpeed = speed === undefined ? '000' : aux.cvrSpeed(Number(speed) * KMH_PER_MS);
      view.mapCourse = heading ?? '---';
    },
    message: () => MAP_VIEW_MESSAGE,
    triggerMapOnDstar(lat, lng, _callSign) {
      current = zoomedOptionSet();
      current.center = { lat: Number(lat), lng: Number(lng) };
      settings.setMapCenterLat(lat);
      settings.setMapCenterLong(lng);
      createMap();
    },
    updateOptionsForView,
    loadUserMarker: markers.loadUserMarker,
    loadStations: markers.loadStations,
    addInfoWindow: markers.addInfoWindow,
    loadMarkers: markers.loadMarkers,
    getMostDistant: markers.getMostDistant,
  };
}
