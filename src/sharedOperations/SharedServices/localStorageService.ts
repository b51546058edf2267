/*
 * Builds the settings object at run time from the key tables of the schema, while mapped types
 * derive the matching method names from the same tables. Plain settings are stored as text with an
 * optional default, cycling settings hold an index that steps up and wraps to 0, and symbols and
 * the last position have rules of their own. Reads go to the storage directly, and some of them
 * repair or fill in the key they read.
 */
import type { Device } from '../../platform/device';
import type { KeyValueStorage } from '../../platform/storage';
import {
  cyclingMaxima,
  DEFAULT_APRS_SERVER,
  DEFAULT_SYMBOL,
  plainKeys,
  positionKeys,
  symbolKeys,
} from './settingsSchema';

type PlainTable = (typeof plainKeys)[number];
type Setting = string | number | boolean;

/**
 * A row with a fallback promises a string; a row without one makes the caller handle undefined.
 */
type PlainGetters = {
  [R in PlainTable as R['get']]: () => R extends { fallback: unknown }
    ? string
    : string | undefined;
};
/**
 * Only rows that name a setter get one, so the others are read-only through this service.
 */
type PlainSetters = {
  [R in Extract<PlainTable, { set: string }> as R['set']]: (value: Setting) => void;
};
type CyclingKey = keyof typeof cyclingMaxima;
type CyclingOperations = {
  [K in CyclingKey as `get${Capitalize<K>}` | `btn${Capitalize<K>}`]: () => number;
};
type SymbolKey = (typeof symbolKeys)[number];
type SymbolOperations = { [K in SymbolKey as `get${K}`]: () => string } & {
  [K in SymbolKey as `put${K}`]: (name: string) => void;
};

/** Missing fix readings arrive as null or undefined and are stored as "null". */
type Reading = number | string | null | undefined;

export type LocalStorageService = PlainGetters &
  PlainSetters &
  CyclingOperations &
  SymbolOperations & {
    setLastUserPosition(
      lat: Reading,
      lng: Reading,
      accuracy: Reading,
      altitude: Reading,
      speed: Reading,
      heading: Reading,
    ): void;
  };

const BACKGROUND_NOTICE = {
  title: 'Skerry',
  text: 'Skerry',
  icon: 'icon',
  color: 'F9F3F3',
  resume: true,
  hidden: false,
  bigText: true,
};

function capitalize(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * The app's persistent settings over the platform's key-value storage: one operation per key and
 * direction, defaults for absent values, and the cycling indices of the preference screens.
 * Nothing is cached, so every read sees the latest write.
 */
export function createLocalStorageService(
  storage: KeyValueStorage,
  device: Device,
  defaultAprsServer: string,
): LocalStorageService {
  // Filled under computed names that the compiler cannot follow; the names built below must match
  // those of the mapped types.
  const operations: Record<string, (...args: never[]) => unknown> = {};

  for (const row of plainKeys as readonly {
    key: string;
    get: string;
    set?: string;
    fallback?: string | typeof DEFAULT_APRS_SERVER;
  }[]) {
    // The schema holds a marker for the server address, replaced here by the address the caller
    // gave.
    const fallback = row.fallback === DEFAULT_APRS_SERVER ? defaultAprsServer : row.fallback;
    operations[row.get] = () => {
      const value = storage.get(row.key);
      return value === undefined || value === '' ? fallback : value;
    };
    if (row.set) operations[row.set] = (value: Setting) => storage.set(row.key, String(value));
  }

  // Missing, blank or non-numeric text is overwritten with "0", so later reads find a valid index.
  const readIndex = (key: string): number => {
    const value = storage.get(key);
    const numeric = value !== undefined && value.trim() !== '' && !Number.isNaN(Number(value));
    if (!numeric) {
      storage.set(key, '0');
      return 0;
    }
    // Number() accepts texts that parseInt does not, such as "Infinity" or ".5"; the fallback
    // turns their NaN into 0.
    return parseInt(value, 10) || 0;
  };
  const step = (key: string, max: number): number => {
    const next = readIndex(key) + 1;
    // A stored index already above the maximum also returns to 0: 9 with a maximum of 2 gives 10,
    // then 0.
    const index = next > max ? 0 : next;
    storage.set(key, String(index));
    return index;
  };
  for (const [key, max] of Object.entries(cyclingMaxima)) {
    operations[`get${capitalize(key)}`] = () => readIndex(key);
    operations[`btn${capitalize(key)}`] = () => step(key, max);
  }

  for (const key of symbolKeys) {
    operations[`get${key}`] = () => {
      const value = storage.get(key);
      if (value !== undefined) return value;
      storage.set(key, DEFAULT_SYMBOL);
      return DEFAULT_SYMBOL;
    };
    operations[`put${key}`] = (name: string) => storage.set(key, name);
  }

  // Readings are matched to keys by place, so positionKeys must keep the order of the declared
  // parameters.
  operations.setLastUserPosition = (...readings: Reading[]) => {
    positionKeys.forEach((key, i) => {
      const reading = readings[i];
      storage.set(key, reading === null || reading === undefined ? 'null' : String(reading));
    });
  };

  // Replaces the plain step that the cycling loop stored under this name, so it must come after
  // that loop.
  operations.btnBeaconinBackground = () => {
    const index = step('BeaconinBackground', cyclingMaxima.BeaconinBackground);
    device.onReady(() => {
      const mode = device.backgroundMode;
      if (index === 1) {
        mode.disableWebViewOptimizations();
        mode.enable(BACKGROUND_NOTICE);
        // The optimizations are switched off again on each activation, not only when the mode is
        // enabled.
        mode.onActivate(() => mode.disableWebViewOptimizations());
      } else {
        mode.disable();
      }
    });
    return index;
  };

  storage.set('runStatus', 'true');
  return operations as unknown as LocalStorageService;
}
