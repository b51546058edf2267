import { onUnmounted, shallowRef, type ShallowRef } from 'vue';
import type { EntryListController } from './entryListController';

/** The rows a list screen shows, refreshed when its entries arrive. */
export function useEntryRows<T extends { Url?: string }>(
  controller: EntryListController<T>,
): ShallowRef<T[]> {
  const rows = shallowRef([...controller.entries()]);
  const stop = controller.onChange(() => (rows.value = [...controller.entries()]));
  onUnmounted(stop);
  return rows;
}
