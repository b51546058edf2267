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
import type { BuildSettings } from './buildSettings';
import { createServiceContainer, type ServiceContainer } from './serviceContainer';
import type { ViewState } from './viewState';

/** Every service of the app by its name. */
export interface Services {
  localStorageService: LocalStorageService;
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
  const { platform, settings } = env;
  return createServiceContainer<Services>({
    localStorageService: () =>
      createLocalStorageService(platform.storage, platform.device, settings.defaultAprsServer),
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
