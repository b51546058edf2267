import { onUnmounted, shallowRef, type ShallowRef } from 'vue';
import type { ObservableList } from '../../core/observableList';

/** The rows a list screen shows, refreshed when its entries arrive. */
export function useEntryRows<T>(list: ObservableList<T>): ShallowRef<T[]> {
  const rows = shallowRef([...list.items]);
  const stop = list.onChange(() => (rows.value = [...list.items]));
  onUnmounted(stop);
  return rows;
}
