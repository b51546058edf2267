import type { StationRecord } from './records/stationRecord';
import { findNamedStation, type StationQuery } from './records/stationIdentity';
import type { Timers } from '../../platform/timers';
import { rangeKm, rangePoint, type RangePoint } from './geodesy';
import { STATION_CAPACITY } from '../../../common/listContract';

/** What the store reads of a message record; the record builder gives it the other fields. */
export interface StoredMessage {
  callSign: string;
  /** When the record was built; the expiry ages records by it. */
  TimeStamp: Date;
  originMsg: unknown;
  isStation: false;
}

export interface NavtexAreaStatus {
  titleStatus: number;
  subtitleStatus: number;
}

/**
 * The in-memory store: stations, messages, the NAVTEX areas with their links, the stations of
 * the last range query and the monitor header's walk cursor. Readers get the lists themselves.
 */
export interface DbOperationsService<M extends StoredMessage = StoredMessage> {
  storeStations(record: StationRecord): void;
  resetStations(): void;
  navMessagesReceived(): number;
  findStation(title: string): StationRecord | undefined;
  /** The last station that matches all the query names: its title and what else it carries. */
  findExactStation(query: StationQuery): StationRecord | undefined;
  getAllStationsPackage(): StationRecord[];
  getStationPackage(
    radius: number | string,
    centreLat: number | string,
    centreLong: number | string,
  ): StationRecord[];
  cleanStationPackage(): void;

  storeMessages(record: M): void;
  replaceMessage(record: M, position: number): void;
  findMessage(callSign: string): M | undefined;
  checkIsNew(callSign: string): number;
  getMessageOrigin(callSign: string): M['originMsg'] | undefined;
  getMessagePackage(): M[];
  cleanMessages(): Promise<boolean>;
  /** Sets the header's walk back to its first record, keeping every record. */
  rewindMessageDisplay(): void;
  getMessageDisplay(): StationRecord | M | undefined;

  registerArea(area: string): void;
  registerUrl(url: string | undefined): void;
  getUrl(position: number): string | undefined;
  findNavtexArea(title?: string, subtitle?: string): NavtexAreaStatus;
}

export const EXPIRY_PERIOD_MS = 900_000;
export const MESSAGE_AGE_LIMIT_MS = 600_000;
/**
 * Most message records held; past it the oldest goes first. A wide view around a busy area
 * shows a few hundred weather stations, and the map draws 40 of them at most.
 */
export const MESSAGE_CAPACITY = 2000;

function lastIndexWhere<T>(list: T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) {
    if (test(list[i] as T)) return i;
  }
  return -1;
}

/** Where the record built first stands; records replaced in place keep no time order. */
function oldestMessage(messages: readonly StoredMessage[]): number {
  let oldest = 0;
  for (let i = 1; i < messages.length; i++) {
    const time = (messages[i] as StoredMessage).TimeStamp.getTime();
    if (time < (messages[oldest] as StoredMessage).TimeStamp.getTime()) oldest = i;
  }
  return oldest;
}

/** Creates the store and starts its message expiry, which runs for the rest of the app. */
export function createDbOperationsService<M extends StoredMessage = StoredMessage>(
  timers: Timers,
): DbOperationsService<M> {
  let stations: StationRecord[] = [];
  // Beside each station its position prepared for the range test, which runs over every
  // station twice each time the map settles.
  let points: RangePoint[] = [];
  let messages: M[] = [];
  let stationPackage: StationRecord[] = [];
  const areas: string[] = [];
  const urls: (string | undefined)[] = [];
  let cursor = 0;

  timers.interval(() => {
    const now = timers.now();
    const young = messages.filter(
      (m) => Math.abs(now - m.TimeStamp.getTime()) < MESSAGE_AGE_LIMIT_MS,
    );
    if (young.length !== messages.length) messages.splice(0, messages.length, ...young);
  }, EXPIRY_PERIOD_MS);

  const findMessageIndex = (callSign: string) =>
    lastIndexWhere(messages, (m) => m.callSign === callSign);

  return {
    storeStations(record) {
      if (stations.length < STATION_CAPACITY) {
        stations.push(record);
        points.push(rangePoint(record.lat, record.long));
      }
    },
    resetStations() {
      stations = [];
      points = [];
    },
    navMessagesReceived: () => stations.length,
    findStation: (title) => findNamedStation(stations, { title }),
    findExactStation: (query) => findNamedStation(stations, query),
    getAllStationsPackage: () => stations,
    getStationPackage(radius, centreLat, centreLong) {
      // The distance of each station is mapToMarkerDistance from the centre, in whole km.
      const range = Number(radius);
      const centre = rangePoint(centreLat, centreLong);
      const found: StationRecord[] = [];
      for (let i = 0; i < stations.length; i++) {
        // A distance that is not a number fails the comparison and keeps the station out.
        if (range - rangeKm(centre, points[i] as RangePoint) > 0)
          found.push(stations[i] as StationRecord);
      }
      stationPackage = found;
      return stationPackage;
    },
    cleanStationPackage() {
      stationPackage = [];
    },

    storeMessages(record) {
      if (messages.length >= MESSAGE_CAPACITY) messages.splice(oldestMessage(messages), 1);
      messages.push(record);
    },
    replaceMessage(record, position) {
      // Only an existing position: anything else would leave holes that readers trip over.
      if (Number.isInteger(position) && position >= 0 && position < messages.length) {
        messages[position] = record;
      }
    },
    findMessage(callSign) {
      const at = findMessageIndex(callSign);
      return at < 0 ? undefined : messages[at];
    },
    checkIsNew: findMessageIndex,
    getMessageOrigin(callSign) {
      const at = findMessageIndex(callSign);
      return at < 0 ? undefined : messages[at]?.originMsg;
    },
    getMessagePackage: () => messages,
    cleanMessages() {
      messages = [];
      cursor = 0;
      return Promise.resolve(true);
    },
    rewindMessageDisplay() {
      cursor = 0;
    },
    getMessageDisplay() {
      // The stations, then the messages. (Laid over each other by position, the far longer
      // station list would hide every message.)
      const length = stations.length + messages.length;
      if (cursor >= length) return undefined;
      const item = cursor < stations.length ? stations[cursor] : messages[cursor - stations.length];
      cursor += 1;
      return item;
    },

    registerArea(area) {
      areas.push(area);
    },
    registerUrl(url) {
      urls.push(url);
    },
    getUrl(position) {
      return Number.isInteger(position) && position >= 0 ? urls[position] : undefined;
    },
    findNavtexArea(title, subtitle) {
      return {
        titleStatus: title === undefined ? -1 : areas.indexOf(title),
        subtitleStatus: subtitle === undefined ? -1 : areas.indexOf(subtitle),
      };
    },
  };
}
