/*
 * Passes the app's log lines straight to the browser console.
 */
import type { Log } from '../log';

export const consoleLog: Log = {
  info: (line) => console.info(line),
  warn: (line) => console.warn(line),
};
