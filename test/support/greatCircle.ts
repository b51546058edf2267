/** Great-circle kilometres on a sphere of 6371 km, worked out apart from the app's own code. */
export function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** Records by their great-circle distance from a point, nearest first, equal ones in order. */
export function byDistanceFrom<T extends { lat: string; long: string }>(
  records: readonly T[],
  from: { lat: number; lng: number },
): T[] {
  return records
    .map((record, index) => ({
      record,
      index,
      km: kmBetween(from.lat, from.lng, Number(record.lat), Number(record.long)),
    }))
    .sort((a, b) => a.km - b.km || a.index - b.index)
    .map(({ record }) => record);
}
