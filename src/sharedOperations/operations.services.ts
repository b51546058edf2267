import type { ServiceFactories } from '../core/services';
import {
  createAuxiliarMethodsService,
  type AuxiliarMethodsService,
} from './SharedServices/auxiliarMethodsService';
import {
  createDbOperationsService,
  type DbOperationsService,
} from './SharedServices/dbOperationsService';
import {
  createLocalStorageService,
  type LocalStorageService,
} from './SharedServices/localStorageService';
import type { MessageRecord } from './SharedServices/records/messageRecord';
import {
  createSunriseSunsetService,
  type SunriseSunsetService,
} from './SharedServices/sunriseSunsetService';
import {
  createUserLocationService,
  type UserLocationService,
} from './SharedServices/userLocationService';
import { createTcpConnectionManager, type TcpConnectionManager } from './tcpConnectionManager';

/** The shared services: settings, store, computations, sun, location and the APRS-IS link. */
export interface OperationsServices {
  localStorageService: LocalStorageService;
  userLocationService: UserLocationService;
  sunriseSunsetService: SunriseSunsetService;
  tcpConnectionManager: TcpConnectionManager;
  auxiliarMethodsService: AuxiliarMethodsService;
  dbOperationsService: DbOperationsService<MessageRecord>;
}

/**
 * Declaration merging, for the type checker only: the names above become members of the core
 * interface, so a service added to `OperationsServices` needs no second entry here.
 */
declare module '../core/services' {
  interface Services extends OperationsServices {}
}

export const operationsServices: ServiceFactories<OperationsServices> = {
  localStorageService: (_s, { platform, settings }) =>
    createLocalStorageService(platform.storage, platform.device, settings.defaultAprsServer),
  userLocationService: (s, { platform }) =>
    createUserLocationService({
      position: platform.position,
      geocoder: platform.map.geocoder,
      settings: s.get('localStorageService'),
      display: s.get('auxiliarDisplayService'),
      log: platform.log,
    }),
  sunriseSunsetService: (s, { view }) =>
    createSunriseSunsetService({
      location: s.get('userLocationService'),
      sunTimes: s.get('auxiliarMethodsService'),
      view,
    }),
  tcpConnectionManager: (_s, { platform, settings }) =>
    createTcpConnectionManager({
      tcp: platform.tcp,
      timers: platform.timers,
      messageBox: platform.messageBox,
      log: platform.log,
      serviceCallsign: settings.serviceCallsign,
      servicePasscode: settings.servicePasscode,
      receiveBufferLimit: settings.receiveBufferLimit,
      receiveBufferBytes: settings.receiveBufferBytes,
      lineLimit: settings.lineLimit,
    }),
  auxiliarMethodsService: (s, { platform }) =>
    createAuxiliarMethodsService(
      s.get('localStorageService'),
      () => new Date(platform.timers.now()),
    ),
  dbOperationsService: (_s, { platform }) =>
    createDbOperationsService<MessageRecord>(platform.timers),
};
