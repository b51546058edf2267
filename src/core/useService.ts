/*
 * Hands components the app's service container through Vue's injection, so useService must run
 * where inject works, such as in a component's setup.
 */
import { inject, type InjectionKey } from 'vue';
import type { AppServices, Services } from './services';

export const servicesKey: InjectionKey<AppServices> = Symbol('services');

/** A screen's way to its services: `useService('localStorageService')`. */
export function useService<K extends keyof Services>(name: K): Services[K] {
  const services = inject(servicesKey);
  if (!services) throw new Error('the app was mounted without its services');
  return services.get(name);
}
