import { onBeforeRouteLeave, useRoute, useRouter, type HistoryState } from 'vue-router';

/** Where a list stood: the scroll of each of its scrolling parts, and what it showed. */
export interface ListPlace {
  scrolls: number[];
  /** Rows shown, when the list shows them a page at a time. */
  shown?: number;
  /** The search typed, when the list has one. */
  query?: string;
}

/** The history entry's field that holds the place. */
const PLACE = 'listPlace';

function placeIn(state: HistoryState): ListPlace | undefined {
  const place = state[PLACE] as Partial<ListPlace> | null | undefined;
  return place && Array.isArray(place.scrolls) ? (place as ListPlace) : undefined;
}

/**
 * Keeps a list's place in its own history entry as the user leaves it, so that coming back to
 * that entry (the browser's back, or a title bar that goes back) finds the list where it was,
 * while a new opening of the list starts at its top. Answers the place kept in the entry the
 * screen opens on, if any.
 */
export function useListPlace(where: () => ListPlace): ListPlace | undefined {
  const history = useRouter().options.history;
  const route = useRoute();
  const address = route.fullPath;
  onBeforeRouteLeave(() => {
    // Going back or forward has already moved the browser to another entry: nothing to write.
    if (history.location !== address) return;
    history.replace(address, { [PLACE]: { ...where() } as HistoryState });
  });
  return placeIn(history.state);
}
