import type { Platform } from '../platform/platform';
import {
  createLocalStorageService,
  type LocalStorageService,
} from '../sharedOperations/SharedServices/localStorageService';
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
  tcpConnectionManager: TcpConnectionManager;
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
  const { platform, settings } = env;
  return createServiceContainer<Services>({
    localStorageService: () =>
      createLocalStorageService(platform.storage, platform.device, settings.defaultAprsServer),
    tcpConnectionManager: () =>
      createTcpConnectionManager({
        tcp: platform.tcp,
        messageBox: platform.messageBox,
        log: platform.log,
        serviceCallsign: settings.serviceCallsign,
        servicePasscode: settings.servicePasscode,
        receiveBufferLimit: settings.receiveBufferLimit,
      }),
  });
}
