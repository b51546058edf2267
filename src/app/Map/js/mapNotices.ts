import type { MapNotice, ViewState } from '../../../core/viewState';

type NoticeView = Pick<ViewState, 'mapNotices'>;

/** Shows a notice over the map, in place of the one with its key if that one is showing. */
export function showMapNotice(view: NoticeView, notice: MapNotice): void {
  // A notice that is replaced keeps its place, so the notices do not jump about.
  view.mapNotices = isNoticeShown(view, notice.key)
    ? view.mapNotices.map((shown) => (shown.key === notice.key ? notice : shown))
    : [...view.mapNotices, notice];
}

/** Takes the notice with this key off the map; nothing happens when none is showing. */
export function closeMapNotice(view: NoticeView, key: string): void {
  if (view.mapNotices.some((shown) => shown.key === key)) {
    view.mapNotices = view.mapNotices.filter((shown) => shown.key !== key);
  }
}

export function isNoticeShown(view: NoticeView, key: string): boolean {
  return view.mapNotices.some((shown) => shown.key === key);
}
