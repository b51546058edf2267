import type { FoundPlace } from '../../src/platform/geocodeProtocol';
import { nameKey, type Gazetteer, type GazetteerEntry } from './gazetteer';

/**
 * Names a place by its name: "Aberdeen" finds the places of that name, best first, and the places
 * whose names begin with it after them. A qualifier after a comma keeps only the places whose
 * region, district or country begins with it: "Aberdeen, Scotland", "Portland, Oregon",
 * "Paris, US".
 *
 * The gazetteer gives no population, so "best" is judged from what it does hold: a place that
 * gives its name to its district or region (Aberdeen City, Greater London, City of York) before
 * one that does not, then the place with more populated places around it (a city and its
 * quarters and suburbs before a village of the same name), then the shorter name.
 */
export class PlaceSearch {
  /** Entries in the order of their folded names, for a binary search of a name's beginning. */
  private readonly byName: Int32Array;

  constructor(private readonly gazetteer: Gazetteer) {
    const ids = Array.from({ length: gazetteer.size }, (_, id) => id);
    ids.sort((a, b) => compare(gazetteer.nameKeyOf(a), gazetteer.nameKeyOf(b)));
    this.byName = Int32Array.from(ids);
  }

  /** The `limit` best places for `text` ("Aberdeen", "Aberdeen, Scotland"); none is an answer. */
  find(text: string, limit: number): FoundPlace[] {
    const [namePart = '', ...rest] = text.split(',');
    const key = foldedWords(namePart);
    const qualifier = foldedWords(rest.join(','));
    if (key === '') return [];
    const candidates = this.beginningWith(key)
      .map((id) => ({
        id,
        entry: this.gazetteer.entry(id),
        exact: this.gazetteer.nameKeyOf(id) === key,
      }))
      .filter(({ entry }) => qualifier === '' || qualifies(entry, qualifier));
    const cheap = (a: Candidate, b: Candidate) =>
      Number(b.exact) - Number(a.exact) ||
      Number(b.entry.seat) - Number(a.entry.seat) ||
      a.entry.name.length - b.entry.name.length;
    const judged = candidates
      .sort(cheap)
      .slice(0, JUDGED)
      .map((candidate) => ({
        ...candidate,
        around: this.gazetteer.neighbours(candidate.id, AROUND_KM, AROUND_MOST),
      }))
      .sort((a, b) => cheap(a, b) || b.around - a.around || compare(a.entry.name, b.entry.name));
    const seen = new Set<string>();
    const found: FoundPlace[] = [];
    for (const { entry } of judged) {
      // The gazetteer lists a few places twice; one of them is enough.
      const label = nameKey(`${entry.name}|${entry.region ?? ''}|${entry.country}`);
      if (seen.has(label)) continue;
      seen.add(label);
      found.push({
        name: entry.name,
        ...(entry.region !== undefined && { region: entry.region }),
        country: entry.country,
        countryCode: entry.countryCode,
        lat: round(entry.lat),
        lng: round(entry.lng),
      });
      if (found.length === limit) break;
    }
    return found;
  }

  /** Entries whose folded name begins with `key`, at most SCANNED of them. */
  private beginningWith(key: string): number[] {
    let low = 0;
    let high = this.byName.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(this.gazetteer.nameKeyOf(this.byName[middle] ?? 0), key) < 0) low = middle + 1;
      else high = middle;
    }
    const ids: number[] = [];
    for (let i = low; i < this.byName.length && ids.length < SCANNED; i += 1) {
      const id = this.byName[i] ?? 0;
      if (!this.gazetteer.nameKeyOf(id).startsWith(key)) break;
      ids.push(id);
    }
    return ids;
  }
}

interface Candidate {
  entry: GazetteerEntry;
  exact: boolean;
}

/** Entries whose names begin with the text that are looked at; the nearest names come first. */
const SCANNED = 5000;
/** Candidates whose surroundings are counted, after the cheaper judgement. */
const JUDGED = 64;
/** A city's quarters and suburbs lie within this of its point. */
const AROUND_KM = 15;
const AROUND_MOST = 100;

/** Code-unit order, the same for the sort and the binary search. */
function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function foldedWords(text: string): string {
  return nameKey(text).replace(/\s+/g, ' ');
}

function qualifies(entry: GazetteerEntry, qualifier: string): boolean {
  return [entry.region, entry.district, entry.country, entry.countryCode].some(
    (part) => part !== undefined && foldedWords(part).startsWith(qualifier),
  );
}

/** Five decimals, about a metre: the gazetteer's points are no finer. */
function round(degrees: number): number {
  return Math.round(degrees * 1e5) / 1e5;
}
