import type { Component } from 'vue';

/*
 * The screen table as the router reads it. The app's own table (core/screenTable.ts) checks
 * each pre-load's service and operation against its service map; the router needs only names.
 */

/**
 * A screen's component, or what loads it: a screen of its own chunk is fetched the first time it
 * opens, so the app's start carries only the home screen.
 */
export type Screen = Component | (() => Promise<Component | { default: Component }>);

/** Parameters a screen receives: from its address or handed over by a navigation by name. */
export type ScreenParams = Record<string, string | undefined>;

export interface RouteEntryBase {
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

/** The shape the router reads: a table entry, its pre-loads naming services by any name. */
export interface RouteEntry extends RouteEntryBase {
  screen?: Screen;
  preloads?: {
    key: string;
    service: string;
    operation: string;
    from: string | readonly string[];
  }[];
}
