import type { Timers } from './timers';

/** The host's own timers and clock: the browser's, or Node's for tests and tools. */
export const hostTimers: Timers = {
  timeout(fn, ms) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
  interval(fn, ms) {
    const handle = setInterval(fn, ms);
    return () => clearInterval(handle);
  },
  now: () => Date.now(),
};
