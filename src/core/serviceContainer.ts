/**
 * One instance per service, created on first use and kept for the whole run. A factory receives
 * the container, so a service asks for its collaborators by name when it comes into being.
 */
export type Factories<S> = { [K in keyof S]: (services: ServiceContainer<S>) => S[K] };

export interface ServiceContainer<S> {
  get<K extends keyof S>(name: K): S[K];
  /** Lookup by a name known only at run time (the screen table's pre-loads). */
  find(name: string): unknown;
  /** Whether the service has already come into being. */
  isCreated(name: keyof S): boolean;
}

export function createServiceContainer<S>(factories: Factories<S>): ServiceContainer<S> {
  const instances = new Map<keyof S, unknown>();
  const creating = new Set<keyof S>();

  const container: ServiceContainer<S> = {
    get<K extends keyof S>(name: K): S[K] {
      if (instances.has(name)) return instances.get(name) as S[K];
      if (creating.has(name)) throw new Error(`service ${String(name)} needs itself to be created`);
      creating.add(name);
      try {
        const instance = factories[name](container);
        instances.set(name, instance);
        return instance;
      } finally {
        creating.delete(name);
      }
    },
    find(name: string): unknown {
      return Object.hasOwn(factories, name) ? container.get(name as keyof S) : undefined;
    },
    isCreated(name: keyof S): boolean {
      return instances.has(name);
    },
  };
  return container;
}
