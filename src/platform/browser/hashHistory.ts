import { createWebHashHistory, type RouterHistory } from 'vue-router';

/**
 * The router's hash history, with the page kept by the back-forward cache. vue-router writes the
 * scroll position into the history entry whenever the page is hidden (on `pagehide` and on
 * `visibilitychange`, by one listener), for a scroll behaviour to find it after a reload. The app
 * has no such behaviour, and a `replaceState` while the page is being put away makes Chromium
 * evict it from the cache ("Internal error", IgnoreEventAndEvict): a tap on Back from another
 * site then starts the app anew instead of showing it as it was. So that one listener goes; the
 * history is otherwise the library's.
 */
export function createHashHistory(): RouterHistory {
  const added: EventListenerOrEventListenerObject[] = [];
  const addEventListener = window.addEventListener;
  const addOnWindow: EventTarget['addEventListener'] = addEventListener;
  window.addEventListener = function (
    this: Window,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type === 'pagehide' && listener) added.push(listener);
    addOnWindow.call(this, type, listener, options);
  } as typeof window.addEventListener;
  let history: RouterHistory;
  try {
    history = createWebHashHistory();
  } finally {
    window.addEventListener = addEventListener;
  }
  for (const listener of added) {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', listener);
  }
  return history;
}
