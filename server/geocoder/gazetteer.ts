import KDBush from 'kdbush';
import { around, distance } from 'geokdbush';

/** One populated place as the gazetteer lists it, with GeoNames' division codes. */
export interface GazetteerRecord {
  name: string;
  lat: number;
  lng: number;
  /** ISO 3166-1 alpha-2. */
  country: string;
  /** First-order division code within the country (GeoNames admin1), or empty. */
  admin1: string;
  /** Second-order division code within admin1 (GeoNames admin2), or empty. */
  admin2: string;
}

/** Names of divisions by their full GeoNames code: "PT.14" (admin1), "PT.14.1106" (admin2). */
export type DivisionNames = ReadonlyMap<string, string>;

/** An entry's name and the divisions it lies in, all as display names. */
export interface EntryNames {
  name: string;
  /** Second-order division (county, municipality, district) when the gazetteer names it. */
  district?: string;
  /** First-order division (state, province, region) when the gazetteer names it. */
  region?: string;
  country: string;
  countryCode: string;
}

/** The place that names a position. */
export interface Place extends EntryNames {
  /** Great-circle distance to the chosen place. */
  distanceKm: number;
  /** Great-circle distance to the nearest entry of the gazetteer, chosen or not. */
  nearestKm: number;
}

/** One entry of the gazetteer as a search by name finds it. */
export interface GazetteerEntry extends EntryNames {
  lat: number;
  lng: number;
  /** Its name is a word of its district's or region's: as a rule, the seat of it. */
  seat: boolean;
}

/** Entries looked at around a position when choosing the place that names it. */
const CANDIDATES = 32;

/**
 * The gazetteer lists city quarters ("Intendente", "Paris 04 Hôtel-de-Ville") as places of their
 * own, often nearer to a position in a city than the city's own point. A town this much farther
 * than the nearest entry still names the position when it is the seat of its district or region
 * (named like it: Lisbon in Lisbon, Berlin in State of Berlin) or the town the nearest entry is
 * a quarter of (its name begins the entry's: Paris for "Paris 04 Hôtel-de-Ville").
 */
const TOWN_REACH_KM = 2;

/** Folds case and accents, so that "Lisboa" differs from "Lisbon" but "São Paulo" = "Sao Paulo". */
export function nameKey(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

/**
 * A name as one part of a comma-separated address. A few gazetteer names carry a qualifier
 * after a comma ("Basford, Stoke-on-Trent"); the part before it is the name, so that every
 * comma of an address separates two of its parts.
 */
export function displayName(name: string): string {
  const collapsed = name.replace(/\s+/g, ' ').trim();
  const head = collapsed.split(',')[0]?.trim() ?? '';
  return head === '' ? collapsed.replace(/,/g, ' ').trim() : head;
}

const regionNames = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });

/** The English name of a country from the platform's locale data; the code when it has none. */
export function countryName(code: string): string {
  try {
    return displayName(regionNames.of(code) ?? code);
  } catch {
    return code;
  }
}

function isRecord(record: GazetteerRecord): boolean {
  return (
    Number.isFinite(record.lat) &&
    Number.isFinite(record.lng) &&
    Math.abs(record.lat) <= 90 &&
    Math.abs(record.lng) <= 180 &&
    /^[A-Z]{2}$/.test(record.country) &&
    displayName(record.name) !== ''
  );
}

/** Hands out one small number per distinct text, so that the tables hold numbers, not texts. */
class TextTable {
  readonly texts: string[] = [];
  private readonly numbers = new Map<string, number>();

  number(text: string): number {
    let n = this.numbers.get(text);
    if (n === undefined) {
      n = this.texts.length;
      this.texts.push(text);
      this.numbers.set(text, n);
    }
    return n;
  }
}

const NONE = -1;

/**
 * Populated places in a static spatial index (kdbush, with geokdbush's great-circle nearest
 * neighbours), built once; a query then looks at a few dozen entries, not all of them.
 */
export class Gazetteer {
  /** How many places the index holds. */
  readonly size: number;
  private readonly index: KDBush;
  /** Positions by entry: the index keeps its own copy, reordered. */
  private readonly lats: Float64Array;
  private readonly lngs: Float64Array;
  private readonly names: string[];
  private readonly nameKeys: string[];
  private readonly countryOf: Uint16Array;
  private readonly regionOf: Int32Array;
  private readonly districtOf: Int32Array;
  private readonly countryCodes: string[];
  private readonly countries: string[];
  private readonly divisions: string[];
  private readonly divisionKeys: string[];

  constructor(records: readonly GazetteerRecord[], admin1: DivisionNames, admin2: DivisionNames) {
    const kept = records.filter(isRecord);
    const countries = new TextTable();
    const divisions = new TextTable();
    this.index = new KDBush(Math.max(kept.length, 1));
    this.lats = Float64Array.from(kept, (record) => record.lat);
    this.lngs = Float64Array.from(kept, (record) => record.lng);
    this.names = new Array<string>(kept.length);
    this.nameKeys = new Array<string>(kept.length);
    this.countryOf = new Uint16Array(kept.length);
    this.regionOf = new Int32Array(kept.length);
    this.districtOf = new Int32Array(kept.length);
    const division = (names: DivisionNames, code: string) => {
      const name = names.get(code);
      return name === undefined || displayName(name) === ''
        ? NONE
        : divisions.number(displayName(name));
    };
    kept.forEach((record, i) => {
      this.index.add(record.lng, record.lat);
      this.names[i] = displayName(record.name);
      this.nameKeys[i] = nameKey(this.names[i] ?? '');
      this.countryOf[i] = countries.number(record.country);
      const regionCode = `${record.country}.${record.admin1}`;
      this.regionOf[i] = record.admin1 ? division(admin1, regionCode) : NONE;
      this.districtOf[i] =
        record.admin1 && record.admin2 ? division(admin2, `${regionCode}.${record.admin2}`) : NONE;
    });
    // An empty index still has to be finished; its one dummy point is never a result.
    if (kept.length === 0) this.index.add(0, 0);
    this.index.finish();
    this.size = kept.length;
    this.countryCodes = countries.texts;
    this.countries = countries.texts.map(countryName);
    this.divisions = divisions.texts;
    this.divisionKeys = divisions.texts.map(nameKey);
  }

  /** The place that names a position, or undefined when no entry lies within `maxKm`. */
  placeAt(lat: number, lng: number, maxKm: number): Place | undefined {
    if (this.size === 0 || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
    const ids = around(this.index, lng, lat, CANDIDATES, maxKm);
    const nearest = ids[0];
    if (nearest === undefined) return undefined;
    const distanceTo = (id: number) =>
      distance(lng, lat, this.lngs[id] ?? NaN, this.lats[id] ?? NaN);
    const nearestKm = distanceTo(nearest);
    const town = ids.find(
      (id) =>
        distanceTo(id) <= nearestKm + TOWN_REACH_KM &&
        this.countryOf[id] === this.countryOf[nearest] &&
        (this.namesItsDivision(id) || this.isTownOf(id, nearest)),
    );
    const chosen = town ?? nearest;
    return this.place(chosen, distanceTo(chosen), nearestKm);
  }

  /** The folded name of entry `id` (0 to size - 1), as `nameKey` folds it. */
  nameKeyOf(id: number): string {
    return this.nameKeys[id] ?? '';
  }

  /** Entry `id` with its divisions and position, for a search by name. */
  entry(id: number): GazetteerEntry {
    return {
      ...this.namesOf(id),
      lat: this.lats[id] ?? NaN,
      lng: this.lngs[id] ?? NaN,
      seat: this.inNameOfDivision(id),
    };
  }

  /** How many entries lie within `km` of entry `id`, itself included, counting up to `most`. */
  neighbours(id: number, km: number, most: number): number {
    return around(this.index, this.lngs[id] ?? NaN, this.lats[id] ?? NaN, most, km).length;
  }

  /** Its name is a word of its district's or region's: Aberdeen City, City of York, Paris. */
  private inNameOfDivision(id: number): boolean {
    const word = ` ${this.nameKeys[id] ?? ''} `;
    const holds = (division: number) =>
      division !== NONE && ` ${this.divisionKeys[division] ?? ''} `.includes(word);
    return holds(this.districtOf[id] ?? NONE) || holds(this.regionOf[id] ?? NONE);
  }

  /** Named like its district or region: "Lisbon" in Lisbon, "Berlin" in State of Berlin. */
  private namesItsDivision(id: number): boolean {
    const key = this.nameKeys[id] ?? '';
    const named = (division: number) => {
      const divisionKey = division === NONE ? undefined : this.divisionKeys[division];
      return divisionKey === key || (divisionKey?.endsWith(` ${key}`) ?? false);
    };
    return named(this.districtOf[id] ?? NONE) || named(this.regionOf[id] ?? NONE);
  }

  /** "Paris" is the town of "Paris 04 Hôtel-de-Ville", "Sydney" of "Sydney Central...". */
  private isTownOf(id: number, quarter: number): boolean {
    return (this.nameKeys[quarter] ?? '').startsWith(`${this.nameKeys[id] ?? ''} `);
  }

  private namesOf(id: number): EntryNames {
    const district = this.districtOf[id] ?? NONE;
    const region = this.regionOf[id] ?? NONE;
    const country = this.countryOf[id] ?? 0;
    return {
      name: this.names[id] ?? '',
      ...(district !== NONE && { district: this.divisions[district] }),
      ...(region !== NONE && { region: this.divisions[region] }),
      country: this.countries[country] ?? '',
      countryCode: this.countryCodes[country] ?? '',
    };
  }

  private place(id: number, distanceKm: number, nearestKm: number): Place {
    return {
      ...this.namesOf(id),
      distanceKm,
      nearestKm,
    };
  }
}
