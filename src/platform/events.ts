/** Every subscription hands back the function that ends it. */
export type Unsubscribe = () => void;

/**
 * A tiny listener list for adapters and fakes. A listener that throws does not stop the others
 * and is reported through `onListenerError`, so no platform event becomes an unhandled error.
 */
export class Listeners<T> {
  private readonly fns = new Set<(value: T) => void>();

  constructor(private readonly onListenerError: (error: unknown) => void = () => {}) {}

  add(fn: (value: T) => void): Unsubscribe {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }

  emit(value: T): void {
    for (const fn of [...this.fns]) {
      try {
        fn(value);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }

  get size(): number {
    return this.fns.size;
  }
}
