import type { Navaid } from './navaids';

/** Degrees; a box whose west edge lies east of its east edge crosses the 180th meridian. */
export interface BoundingBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

export type RecordOrder =
  | { kind: 'file' }
  | { kind: 'name' }
  | { kind: 'country' }
  | { kind: 'near'; lat: number; lon: number };

export interface RegionSelection {
  /** ISO country codes, upper case; empty for every country. */
  countries: string[];
  box?: BoundingBox;
  order: RecordOrder;
}

function inBox(box: BoundingBox, lat: number, lon: number): boolean {
  if (lat < box.south || lat > box.north) return false;
  return box.west <= box.east
    ? lon >= box.west && lon <= box.east
    : lon >= box.west || lon <= box.east;
}

function greatCircle(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The items sorted by their great-circle distance from a point, nearest first; equally far ones
 * and those without a position (last) keep their order.
 */
export function nearestFirst<T>(
  items: T[],
  from: { lat: number; lon: number },
  position: (item: T) => { lat: number; lon: number },
): T[] {
  const distance = new Map(
    items.map((item) => {
      const at = position(item);
      const d = greatCircle(from.lat, from.lon, at.lat, at.lon);
      return [item, Number.isFinite(d) ? d : Infinity];
    }),
  );
  return items.sort((a, b) => (distance.get(a) ?? Infinity) - (distance.get(b) ?? Infinity) || 0);
}

/**
 * The navaids of the selected region in the selected order. The app keeps the first
 * STATION_CAPACITY records of the list, so the order decides which stations a large region
 * keeps.
 */
export function selectRegion(navaids: Navaid[], selection: RegionSelection): Navaid[] {
  const countries = new Set(selection.countries);
  const { box, order } = selection;
  const chosen = navaids.filter(
    (n) =>
      (countries.size === 0 || countries.has(n.country.toUpperCase())) &&
      (!box || inBox(box, Number(n.latitude), Number(n.longitude))),
  );
  const byText = (key: (n: Navaid) => string) =>
    chosen.sort((a, b) => key(a).localeCompare(key(b), 'en'));
  switch (order.kind) {
    case 'file':
      return chosen;
    case 'name':
      return byText((n) => n.name);
    case 'country':
      return byText((n) => n.country);
    case 'near':
      return nearestFirst(chosen, order, (n) => ({
        lat: Number(n.latitude),
        lon: Number(n.longitude),
      }));
  }
}
