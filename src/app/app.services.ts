/*
 * Declares the names and types of the services that belong to the screens, and holds one factory
 * for each. A factory receives `s`, through which it fetches other services by name, and the
 * environment, from which it takes platform parts, settings or the view. The table is not complete
 * alone: names such as `dbOperationsService` and `localStorageService` come from the other tables
 * that `buildAppServices` joins with it. It is spread last there, so a name repeated here would
 * replace the earlier factory.
 */
import type { ServiceFactories } from '../core/services';
import {
  createInfoCallSignService,
  type InfoCallSignService,
} from './InfoCallSign/js/infoCallSignService';
import {
  createInfoStationService,
  type InfoStationService,
} from './InfoStation/js/infoStationService';
import { appBuild, appVersion } from '../core/appBuild';
import { createHelpService, type HelpService } from './Help/js/helpService';
import { createMapService, type MapService } from './Map/js/mapService';
import { createMarinersService, type MarinersService } from './Mariners/js/marinersService';
import {
  createTransmitAlertService,
  type TransmitAlertService,
} from './Menu/js/transmitAlertService';
import {
  createTransmitBeaconService,
  type TransmitBeaconService,
} from './Menu/js/transmitBeaconService';
import {
  createValidateCallSignService,
  type ValidateCallSignService,
} from './Menu/js/validateCallSignService';
import {
  createMonitorHeaderService,
  type MonitorHeaderService,
} from './MonitorHeader/js/monitorHeaderService';
import { createPlaceSearchService, type PlaceSearchService } from './MyPlace/js/placeSearchService';
import { createNavigatorsService, type NavigatorsService } from './Navigators/js/navigatorsService';

/** The screens' own services. */
export interface StarterServices {
  navigatorsService: NavigatorsService;
  marinersService: MarinersService;
  infoStationService: InfoStationService;
  infoCallSignService: InfoCallSignService;
  transmitBeaconService: TransmitBeaconService;
  transmitAlertService: TransmitAlertService;
  validateCallSignService: ValidateCallSignService;
  monitorHeaderService: MonitorHeaderService;
  mapService: MapService;
  helpService: HelpService;
  placeSearchService: PlaceSearchService;
}

/**
 * Merges these names into the core `Services` interface, so that a lookup such as
 * `services.get('mapService')` is typed without the core importing the screens. A new service
 * needs its field in `StarterServices` and a factory under the same name below.
 */
declare module '../core/services' {
  interface Services extends StarterServices {}
}

export const starterServices: ServiceFactories<StarterServices> = {
  navigatorsService: (s, { platform, settings }) =>
    createNavigatorsService(
      platform.http,
      settings.listServerBase,
      s.get('dbOperationsService'),
      platform.log,
    ),
  // Needs no other service, hence the unused `_s`; it reads from the same list server as
  // `navigatorsService`, but is given no store.
  marinersService: (_s, { platform, settings }) =>
    createMarinersService(platform.http, settings.listServerBase, platform.log),
  infoStationService: (s, { platform }) =>
    createInfoStationService({
      store: s.get('dbOperationsService'),
      feed: s.get('aprsMessages'),
      timers: platform.timers,
      geocoder: platform.map.geocoder,
      settings: s.get('localStorageService'),
      geodesy: s.get('auxiliarMethodsService'),
      // Wraps the clock of the platform's timers in a new Date at each call. Calling `new Date()`
      // without it would read the system clock, and the service would ignore a time set through
      // substituted timers.
      now: () => new Date(platform.timers.now()),
    }),
  infoCallSignService: (s, { platform }) =>
    createInfoCallSignService({
      store: s.get('dbOperationsService'),
      geocoder: platform.map.geocoder,
      settings: s.get('localStorageService'),
      computations: s.get('auxiliarMethodsService'),
      now: () => new Date(platform.timers.now()),
    }),
  transmitBeaconService: (s, { platform }) =>
    createTransmitBeaconService({
      settings: s.get('localStorageService'),
      link: s.get('tcpConnectionManager'),
      display: s.get('auxiliarDisplayService'),
      timers: platform.timers,
      messageBox: platform.messageBox,
    }),
  transmitAlertService: (s, { platform }) =>
    createTransmitAlertService({
      settings: s.get('localStorageService'),
      link: s.get('tcpConnectionManager'),
      display: s.get('auxiliarDisplayService'),
      timers: platform.timers,
      messageBox: platform.messageBox,
    }),
  // The lookup has its own base address, separate from the list server's.
  validateCallSignService: (_s, { platform, settings }) =>
    createValidateCallSignService(platform.http, settings.callsignLookupBase),
  monitorHeaderService: (s) =>
    createMonitorHeaderService({
      store: s.get('dbOperationsService'),
      settings: s.get('localStorageService'),
      aux: s.get('auxiliarMethodsService'),
    }),
  // Draws on the most services of this table, the reception log and live APRS among them, and
  // takes `view` from the environment rather than from a service.
  mapService: (s, { platform, view }) =>
    createMapService({
      mapView: platform.map,
      timers: platform.timers,
      settings: s.get('localStorageService'),
      aux: s.get('auxiliarMethodsService'),
      link: s.get('tcpConnectionManager'),
      feed: s.get('aprsMessages'),
      store: s.get('dbOperationsService'),
      location: s.get('userLocationService'),
      log: s.get('receptionLogService'),
      live: s.get('liveAprsService'),
      view,
    }),
  // The version and build are constants imported from the core, while the map sources come from
  // the settings.
  helpService: (s, { settings }) =>
    createHelpService({
      navtex: s.get('navtexMessages'),
      store: s.get('dbOperationsService'),
      mapSources: settings.mapSources,
      version: appVersion,
      build: appBuild,
    }),
  // The companion server that serves the lists finds places by name too.
  placeSearchService: (_s, { platform, settings }) =>
    createPlaceSearchService(platform.http, settings.listServerBase),
};
