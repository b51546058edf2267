/*
 * Checks that the container creates services lazily and once, looks them up by run-time name and
 * stops a service that depends on itself.
 */
import { describe, expect, it } from 'vitest';
import { createServiceContainer } from './serviceContainer';

describe('createServiceContainer', () => {
  it('creates a service on first use, once, and lets it ask for its collaborators', () => {
    const created: string[] = [];
    const services = createServiceContainer<{ clock: { now: number }; store: { clock: unknown } }>({
      clock: () => {
        created.push('clock');
        return { now: 1 };
      },
      store: (c) => {
        created.push('store');
        return { clock: c.get('clock') };
      },
    });
    expect(created).toEqual([]);
    const store = services.get('store');
    expect(services.get('store')).toBe(store);
    expect(store.clock).toBe(services.get('clock'));
    // "store" comes first because its factory logs before it asks for the clock, which is created
    // inside that call.
    expect(created).toEqual(['store', 'clock']);
  });

  it('finds services by a run-time name and answers absent for an unknown one', () => {
    const services = createServiceContainer<{ a: string }>({ a: () => 'A' });
    expect(services.find('a')).toBe('A');
    expect(services.find('findCallSignService')).toBeUndefined();
    // An object literal inherits toString, so find must look at the factories' own keys only.
    expect(services.find('toString')).toBeUndefined();
  });

  it('reports a service that needs itself instead of looping', () => {
    const services = createServiceContainer<{ a: unknown }>({ a: (c) => c.get('a') });
    // The name is still marked as being created when its factory asks for it, so get throws before
    // recursing.
    expect(() => services.get('a')).toThrow(/needs itself/);
  });
});
