import type { RouteEntryBase, Screen } from '../platform/screenRoutes';
import type { Services } from './services';

export type { RouteEntry, Screen, ScreenParams } from '../platform/screenRoutes';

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

export interface ScreenEntry extends RouteEntryBase {
  screen: Screen;
  preloads?: Preload[];
}

/** An entry that has no screen: it is registered, and navigating to it does not happen. */
export interface EmptyEntry extends RouteEntryBase {
  screen?: undefined;
}

export type TableEntry = ScreenEntry | EmptyEntry;
