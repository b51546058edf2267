import {
  createAuxiliarDisplayService,
  type AuxiliarDisplayService,
} from '../DisplayOperations/DisplayServices/auxiliarDisplayService';
import {
  createDeviceBatteryService,
  type DeviceBatteryService,
} from '../DisplayOperations/DisplayServices/deviceBatteryService';
import { createMarinersService, type MarinersService } from '../app/Mariners/js/marinersService';
import {
  createNavigatorsService,
  type NavigatorsService,
} from '../app/Navigators/js/navigatorsService';
import {
  createAprsMessages,
  type AprsMessages,
} from '../messagesOperations/messagesServices/aprsMessages';
import {
  createNavtexMessages,
  type NavtexMessages,
} from '../messagesOperations/messagesServices/navtexMessages';
import type { Platform } from '../platform/platform';
import {
  createAuxiliarMethodsService,
  type AuxiliarMethodsService,
} from '../sharedOperations/SharedServices/auxiliarMethodsService';
import {
  createDbOperationsService,
  type DbOperationsService,
} from '../sharedOperations/SharedServices/dbOperationsService';
import {
  createLocalStorageService,
  type LocalStorageService,
} from '../sharedOperations/SharedServices/localStorageService';
import {
  createSunriseSunsetService,
  type SunriseSunsetService,
} from '../sharedOperations/SharedServices/sunriseSunsetService';
import {
  createUserLocationService,
  type UserLocationService,
} from '../sharedOperations/SharedServices/userLocationService';
import type { BuildSettings } from './buildSettings';
import {
  createTcpConnectionManager,
  type TcpConnectionManager,
} from '../sharedOperations/tcpConnectionManager';
import { createServiceContainer, type ServiceContainer } from './serviceContainer';
import type { ViewState } from './viewState';

/** Every service of the app by its name. */
export interface Services {
  localStorageService: LocalStorageService;
  userLocationService: UserLocationService;
  sunriseSunsetService: SunriseSunsetService;
  auxiliarDisplayService: AuxiliarDisplayService;
  deviceBatteryService: DeviceBatteryService;
  tcpConnectionManager: TcpConnectionManager;
  auxiliarMethodsService: AuxiliarMethodsService;
  dbOperationsService: DbOperationsService;
  navtexMessages: NavtexMessages;
  aprsMessages: AprsMessages;
  navigatorsService: NavigatorsService;
  marinersService: MarinersService;
}

export type AppServices = ServiceContainer<Services>;

/** What every factory may draw on besides the other services. */
export interface AppEnvironment {
  platform: Platform;
  settings: BuildSettings;
  view: ViewState;
}

/**
 * The composition root: every service of the app over one platform. Nothing is created here;
 * each service comes into being when it is first asked for.
 */
export function buildServices(env: AppEnvironment): AppServices {
  const { platform, settings, view } = env;
  return createServiceContainer<Services>({
    localStorageService: () =>
      createLocalStorageService(platform.storage, platform.device, settings.defaultAprsServer),
    userLocationService: (s) =>
      createUserLocationService({
        position: platform.position,
        geocoder: platform.map.geocoder,
        settings: s.get('localStorageService'),
        display: s.get('auxiliarDisplayService'),
        log: platform.log,
      }),
    sunriseSunsetService: (s) =>
      createSunriseSunsetService({
        location: s.get('userLocationService'),
        sunTimes: s.get('auxiliarMethodsService'),
        view,
      }),
    auxiliarDisplayService: () => createAuxiliarDisplayService(view),
    deviceBatteryService: (s) =>
      createDeviceBatteryService({
        battery: platform.battery,
        device: platform.device,
        settings: s.get('localStorageService'),
        view,
      }),
    tcpConnectionManager: () =>
      createTcpConnectionManager({
        tcp: platform.tcp,
        messageBox: platform.messageBox,
        log: platform.log,
        serviceCallsign: settings.serviceCallsign,
        servicePasscode: settings.servicePasscode,
        receiveBufferLimit: settings.receiveBufferLimit,
      }),
    auxiliarMethodsService: (s) => createAuxiliarMethodsService(s.get('localStorageService')),
    dbOperationsService: () => createDbOperationsService(),
    navtexMessages: () =>
      createNavtexMessages(platform.http, settings.listServerBase, platform.log),
    aprsMessages: (s) => createAprsMessages(s.get('navtexMessages'), s.get('dbOperationsService')),
    navigatorsService: (s) =>
      createNavigatorsService(
        platform.http,
        settings.listServerBase,
        s.get('dbOperationsService'),
        platform.log,
      ),
    marinersService: () =>
      createMarinersService(platform.http, settings.listServerBase, platform.log),
  });
}
