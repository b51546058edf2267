import type { Unsubscribe } from '../platform/events';

/**
 * A list that fills later, as a downloaded one does: holders keep the list itself and hear when
 * entries arrive, so a screen that shows it while the download completes shows them arriving.
 */
export interface ObservableList<T> {
  /** The entries so far; the list itself, which readers never change. */
  readonly items: T[];
  /** Called after each arrival of entries; returns its unsubscribe. */
  onChange(fn: () => void): Unsubscribe;
}

/** The filling side of an observable list. */
export class FillingList<T> implements ObservableList<T> {
  readonly items: T[] = [];
  private readonly listeners = new Set<() => void>();

  onChange(fn: () => void): Unsubscribe {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  append(entries: Iterable<T>): void {
    for (const entry of entries) this.items.push(entry);
    for (const fn of [...this.listeners]) fn();
  }
}
