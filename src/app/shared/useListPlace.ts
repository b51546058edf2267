import { onMounted } from 'vue';
import { onBeforeRouteLeave, useRoute, useRouter, type HistoryState } from 'vue-router';

/**
 * Where one scrolling part of a list stood: its scroll, and the first row in view with how far
 * below the part's top it was. Coming back, the list puts that row there again, whatever moved
 * above it meanwhile (a status line gone, a station ranked anew).
 */
export interface ScrollPlace {
  top: number;
  row?: string;
  offset?: number;
}

/** Where a list stood: each of its scrolling parts, and what it showed. */
export interface ListPlace {
  scrolls: ScrollPlace[];
  /** Rows shown, when the list shows them a page at a time. */
  shown?: number;
  /** The search typed, when the list has one. */
  query?: string;
}

/** The attribute by which a list's rows name themselves, stable from one opening to the next. */
const ROW_KEY = 'data-row-key';

/** The history entry's field that holds the place. */
const PLACE = 'listPlace';

type Part = HTMLElement | undefined;

function placeIn(state: HistoryState): ListPlace | undefined {
  const place = state[PLACE] as Partial<ListPlace> | null | undefined;
  return place && Array.isArray(place.scrolls) ? (place as ListPlace) : undefined;
}

function scrollPlace(part: Part): ScrollPlace {
  if (!part) return { top: 0 };
  const top = part.getBoundingClientRect().top;
  const rows = Array.from(part.querySelectorAll<HTMLElement>(`[${ROW_KEY}]`));
  const first = rows.find((row) => row.getBoundingClientRect().bottom > top);
  if (!first) return { top: part.scrollTop };
  return {
    top: part.scrollTop,
    row: first.getAttribute(ROW_KEY) ?? undefined,
    offset: first.getBoundingClientRect().top - top,
  };
}

function restoreScroll(part: Part, place: ScrollPlace | undefined): void {
  if (!part || !place) return;
  part.scrollTop = place.top;
  const row = Array.from(part.querySelectorAll<HTMLElement>(`[${ROW_KEY}]`)).find(
    (candidate) => candidate.getAttribute(ROW_KEY) === place.row,
  );
  if (!row || place.offset === undefined) return;
  part.scrollTop +=
    row.getBoundingClientRect().top - part.getBoundingClientRect().top - place.offset;
}

/**
 * Keeps a list's place in its own history entry as the user leaves it, so that coming back to
 * that entry (the browser's back, or a title bar that goes back) finds the list where it was,
 * while a new opening of the list starts at its top. `parts` are the list's scrolling elements
 * (which of them scrolls depends on the window's shape), whose rows carry `data-row-key`;
 * `shows` tells what else the list showed. Answers
 * the place kept in the entry the screen opens on, if any; the scrolls it restores itself.
 */
export function useListPlace(
  parts: () => Part[],
  shows: () => Omit<ListPlace, 'scrolls'> = () => ({}),
): ListPlace | undefined {
  const history = useRouter().options.history;
  const address = useRoute().fullPath;
  const kept = placeIn(history.state);
  onBeforeRouteLeave(() => {
    // Going back or forward has already moved the browser to another entry: nothing to write.
    if (history.location !== address) return;
    const place: ListPlace = { ...shows(), scrolls: parts().map(scrollPlace) };
    history.replace(address, { [PLACE]: place as unknown as HistoryState });
  });
  onMounted(() => parts().forEach((part, at) => restoreScroll(part, kept?.scrolls[at])));
  return kept;
}
