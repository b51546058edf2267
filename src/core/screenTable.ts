import type { Component } from 'vue';
import type { Services } from './services';

/**
 * A screen's component, or what loads it: a screen of its own chunk is fetched the first time it
 * opens, so the app's start carries only the home screen.
 */
export type Screen = Component | (() => Promise<Component | { default: Component }>);

/** Parameters a screen receives: from its address or handed over by a navigation by name. */
export type ScreenParams = Record<string, string | undefined>;

/**
 * A value computed before the screen opens: `service.operation(input)`, where the input is the
 * parameter or an earlier pre-load named `from`, or, when `from` lists several names, one record
 * of those parameters. The screen opens once every value has arrived. The service and its
 * operation are checked against the service map.
 */
export type Preload = {
  [S in keyof Services]: {
    key: string;
    service: S;
    operation: keyof Services[S] & string;
    from: string | readonly string[];
  };
}[keyof Services];

interface EntryBase {
  name: string;
  /** Address pattern; `{name}` fills exactly one path segment. A trailing slash counts. */
  path: string;
  /** For screens that show only their title bar. */
  title?: string;
  back?: (params: ScreenParams) => string;
  /** Parameters outside the address, with their defaults. */
  params?: ScreenParams;
  /**
   * Optional parameters written in the address's query ("?id=BP"): they make what the address
   * names more exact, and an address without them still opens.
   */
  query?: readonly string[];
}

export interface ScreenEntry extends EntryBase {
  screen: Screen;
  preloads?: Preload[];
}

/** An entry that has no screen: it is registered, and navigating to it does not happen. */
export interface EmptyEntry extends EntryBase {
  screen?: undefined;
}

export type TableEntry = ScreenEntry | EmptyEntry;

/** The shape the router reads: a table entry, its pre-loads naming services by any name. */
export interface RouteEntry extends EntryBase {
  screen?: Screen;
  preloads?: {
    key: string;
    service: string;
    operation: string;
    from: string | readonly string[];
  }[];
}
