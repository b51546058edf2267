import type { Platform } from '../platform/platform';
import type { BuildSettings } from './buildSettings';
import { createServiceContainer, type Factories, type ServiceContainer } from './serviceContainer';
import type { ViewState } from './viewState';

/**
 * Every service of the app by its name. Each module adds its own services to this map where
 * it declares their factories (`declare module` in its `*.services.ts`), so the map is the
 * union of the modules' tables and a service is declared once, beside its module.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the modules fill it
export interface Services {}

export type AppServices = ServiceContainer<Services>;

/** What every factory may draw on besides the other services. */
export interface AppEnvironment {
  platform: Platform;
  settings: BuildSettings;
  view: ViewState;
}

/** A module's table of factories: each makes one service from the others and the environment. */
export type ServiceFactories<Own> = {
  [K in keyof Own]: (services: AppServices, env: AppEnvironment) => Own[K];
};

/** A module of services alone, beyond the start-up order: its name and its table. */
export interface ServiceModule<Own> {
  name: string;
  services: ServiceFactories<Own>;
}

/**
 * The composition root: every service of the app over one environment, from the merged tables
 * of the modules. Nothing is created here; each service comes into being when first asked for.
 */
export function buildServices(
  env: AppEnvironment,
  factories: ServiceFactories<Services>,
): AppServices {
  const bound = {} as Factories<Services>;
  for (const name of Object.keys(factories) as (keyof Services)[]) {
    const factory = factories[name] as (s: AppServices, e: AppEnvironment) => unknown;
    (bound as Record<keyof Services, (s: AppServices) => unknown>)[name] = (services) =>
      factory(services, env);
  }
  return createServiceContainer<Services>(bound);
}
