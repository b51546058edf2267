import type { Component } from 'vue';

/** Parameters a screen receives: from its address or handed over by a navigation by name. */
export type ScreenParams = Record<string, string | undefined>;

/**
 * A value computed before the screen opens: `service.operation(input)`, where the input is the
 * parameter or an earlier pre-load named `from`. The screen opens once every value has arrived.
 */
export interface Preload {
  key: string;
  service: string;
  operation: string;
  from: string;
}

export interface ScreenEntry {
  name: string;
  /** Address pattern; `{name}` fills exactly one path segment. A trailing slash counts. */
  path: string;
  /** Absent for an entry that has no screen: navigating to it does not happen. */
  screen?: Component;
  /** For screens that show only their title bar so far. */
  title?: string;
  back?: (params: ScreenParams) => string;
  /** Parameters outside the address, with their defaults. */
  params?: ScreenParams;
  preloads?: Preload[];
}
