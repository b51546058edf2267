import { clockText } from '../../sharedOperations/SharedServices/sunriseSunset';
import { sunAltitude } from './sunAltitude';

/*
 * Daylight, darkness and the greyline over the path from the listener to a beacon. Longwave
 * carries far at night, once the sun no longer feeds the absorbing lower ionosphere; the
 * twilight band around sunrise and sunset (the greyline) opens long paths too.
 */

/** The greyline: the sun within this many degrees of the horizon, about half an hour each side. */
export const GREYLINE_DEGREES = 6;

export type EndLight = 'daylight' | 'greyline' | 'darkness';

/** The path as a whole: dark at both ends, on the greyline at either, or else in daylight. */
export type PathLight = EndLight;

export interface Place {
  lat: number;
  lng: number;
}

export interface PathState {
  user: EndLight;
  station: EndLight;
  path: PathLight;
}

/** The light at one end from the sun's altitude there; absent when it cannot be computed. */
export function endLight(altitudeDegrees: number): EndLight | undefined {
  if (Number.isNaN(altitudeDegrees)) return undefined;
  if (altitudeDegrees > GREYLINE_DEGREES) return 'daylight';
  if (altitudeDegrees < -GREYLINE_DEGREES) return 'darkness';
  return 'greyline';
}

export function pathLight(user: EndLight, station: EndLight): PathLight {
  if (user === 'darkness' && station === 'darkness') return 'darkness';
  if (user === 'greyline' || station === 'greyline') return 'greyline';
  return 'daylight';
}

/** The light at both ends at a moment; absent when either position is not one. */
export function pathState(user: Place, station: Place, instantMs: number): PathState | undefined {
  const atUser = endLight(sunAltitude(user.lat, user.lng, instantMs));
  const atStation = endLight(sunAltitude(station.lat, station.lng, instantMs));
  if (!atUser || !atStation) return undefined;
  return { user: atUser, station: atStation, path: pathLight(atUser, atStation) };
}

const sameState = (a: PathState, b: PathState) => a.user === b.user && a.station === b.station;

/** The order of a list sorted by darkness: the paths that carry farthest first. */
export const LIGHT_ORDER: Readonly<Record<PathLight, number>> = {
  darkness: 0,
  greyline: 1,
  daylight: 2,
};

/** The short word of a list row's badge. */
export const LIGHT_BADGE: Readonly<Record<PathLight, string>> = {
  darkness: 'Dark',
  greyline: 'Grey',
  daylight: 'Day',
};

const LIGHT_WORD: Readonly<Record<EndLight, string>> = {
  darkness: 'darkness',
  greyline: 'greyline',
  daylight: 'daylight',
};

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "Darkness at both ends", "Greyline at the station, darkness at your end"... */
export function pathText(state: PathState): string {
  if (state.user === state.station) return `${capitalized(LIGHT_WORD[state.user])} at both ends`;
  return capitalized(
    `${LIGHT_WORD[state.station]} at the station, ${LIGHT_WORD[state.user]} at your end`,
  );
}

/** How far ahead the next change is looked for, and in what steps before it is narrowed down. */
const LOOK_AHEAD_MS = 48 * 3_600_000;
const STEP_MS = 5 * 60_000;
const PRECISION_MS = 1000;

export interface LightChange {
  atMs: number;
  state: PathState;
}

/**
 * The next moment either end's light changes, within two days; absent when none does (the
 * polar day or night at both ends) or the positions are not ones. The sun crosses the 12° band
 * in no less than about 48 minutes, so 5-minute steps miss no change.
 */
export function nextLightChange(
  user: Place,
  station: Place,
  fromMs: number,
): LightChange | undefined {
  const now = pathState(user, station, fromMs);
  if (!now) return undefined;
  let before = fromMs;
  for (let at = fromMs + STEP_MS; at <= fromMs + LOOK_AHEAD_MS; at += STEP_MS) {
    const state = pathState(user, station, at) as PathState;
    if (sameState(state, now)) {
      before = at;
      continue;
    }
    let after = at;
    while (after - before > PRECISION_MS) {
      const middle = Math.floor((before + after) / 2);
      if (sameState(pathState(user, station, middle) as PathState, now)) before = middle;
      else after = middle;
    }
    return { atMs: after, state: pathState(user, station, after) as PathState };
  }
  return undefined;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * A moment in the device's time and in UTC, as "21:14 (20:14 UTC)"; its weekday leads when it
 * falls on another local day than `nowMs`.
 */
export function localAndUtcText(atMs: number, nowMs: number): string {
  const at = new Date(atMs);
  const now = new Date(nowMs);
  const otherDay = at.toDateString() !== now.toDateString();
  const local = (otherDay ? WEEKDAYS[at.getDay()] + ' ' : '') + clockText(at);
  const minutes = at.getUTCMinutes();
  const utc = `${at.getUTCHours()}:${minutes < 10 ? '0' : ''}${minutes} UTC`;
  return `${local} (${utc})`;
}
