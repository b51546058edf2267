const HOUR_MS = 3_600_000;
/** Degrees of longitude per hour of local mean time. */
const DEGREES_PER_HOUR = 15;
/** Daytime is this many hours either side of local noon, as listeners count their records. */
export const DAYTIME_HALF_WIDTH_HOURS = 2;

/** Hours since local mean midnight (0 to 24) at this longitude at this moment. */
export function localMeanHours(longitude: number, at: number): number {
  const hours = at / HOUR_MS + longitude / DEGREES_PER_HOUR;
  return ((hours % 24) + 24) % 24;
}

/**
 * Whether it was daytime at the listener: local mean time, from the longitude alone (not the
 * zone's clock), within two hours of noon, both ends included.
 */
export function isDaytimeAt(longitude: number, at: number): boolean {
  return Math.abs(localMeanHours(longitude, at) - 12) <= DAYTIME_HALF_WIDTH_HOURS;
}
