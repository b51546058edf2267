import type { ServiceFactories } from '../core/services';
import { createMapService, type MapService } from './Map/js/mapService';
import { createMarinersService, type MarinersService } from './Mariners/js/marinersService';
import {
  createMonitorHeaderService,
  type MonitorHeaderService,
} from './MonitorHeader/js/monitorHeaderService';
import { createNavigatorsService, type NavigatorsService } from './Navigators/js/navigatorsService';

/** The screens' own services. */
export interface StarterServices {
  navigatorsService: NavigatorsService;
  marinersService: MarinersService;
  monitorHeaderService: MonitorHeaderService;
  mapService: MapService;
}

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
  marinersService: (_s, { platform, settings }) =>
    createMarinersService(platform.http, settings.listServerBase, platform.log),
  monitorHeaderService: (s) =>
    createMonitorHeaderService({
      store: s.get('dbOperationsService'),
      settings: s.get('localStorageService'),
      aux: s.get('auxiliarMethodsService'),
    }),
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
      view,
    }),
};
