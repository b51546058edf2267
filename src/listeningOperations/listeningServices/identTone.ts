/*
 * Which ident tone a station sends, from where it stands: NDBs of the United States key their
 * ident at 1020 Hz, most others (Canada's included) at 400 Hz. The list names no country, so the
 * region comes from the position: coarse outlines of the United States and its territories,
 * drawn wide out to sea (the Gulf's platform beacons count) and close along the land borders.
 * A station right on a border river may fall on the wrong side; the listener can choose the tone.
 */

/** A ring of [longitude, latitude] corners in degrees, closed implicitly. */
type Ring = readonly (readonly [number, number])[];

const CONTIGUOUS: Ring = [
  // Pacific, north to the Strait of Juan de Fuca and through the San Juan Islands.
  [-127.0, 48.3],
  [-124.75, 48.48],
  [-123.3, 48.22],
  [-123.25, 48.7],
  [-123.0, 48.83],
  [-123.32, 49.0],
  // The 49th parallel, Rainy River, Lake Superior.
  [-95.15, 49.0],
  [-94.65, 48.72],
  [-93.4, 48.6],
  [-92.0, 48.35],
  [-90.8, 48.1],
  [-89.6, 48.0],
  [-88.4, 48.3],
  [-86.0, 47.55],
  [-84.8, 46.9],
  [-84.7, 46.5],
  [-84.2, 46.505],
  [-84.1, 46.45],
  [-83.55, 46.05],
  // Lake Huron, the St. Clair and Detroit rivers, Lake Erie, the Niagara, Lake Ontario.
  [-83.3, 45.75],
  [-82.3, 44.5],
  [-82.15, 43.6],
  [-82.42, 43.0],
  [-82.5, 42.55],
  [-82.9, 42.35],
  [-83.05, 42.33],
  [-83.15, 42.05],
  [-82.6, 41.68],
  [-81.0, 42.2],
  [-79.5, 42.6],
  [-78.93, 42.87],
  [-79.06, 43.26],
  [-79.0, 43.6],
  [-77.5, 43.6],
  [-76.5, 43.65],
  [-76.4, 44.1],
  // The St. Lawrence, the 45th parallel, Maine.
  [-75.8, 44.4],
  [-75.2, 44.8],
  [-74.7, 45.0],
  [-71.5, 45.0],
  [-71.08, 45.3],
  [-70.6, 45.7],
  [-70.05, 46.4],
  [-69.23, 47.45],
  [-68.3, 47.35],
  [-67.8, 47.1],
  [-67.78, 45.9],
  [-67.3, 45.1],
  [-67.1, 45.05],
  [-66.98, 44.95],
  [-66.95, 44.8],
  // The Gulf of Maine and the Atlantic, clear of the Bahamas and Cuba.
  [-67.5, 42.0],
  [-66.0, 40.0],
  [-73.0, 35.0],
  [-78.0, 30.0],
  [-79.7, 25.8],
  [-80.5, 24.2],
  [-83.0, 24.2],
  // The Gulf of Mexico to the mouth of the Rio Grande, then the border with Mexico.
  [-86.5, 24.5],
  [-91.0, 25.6],
  [-96.5, 26.0],
  [-97.15, 25.95],
  [-97.5, 25.88],
  [-97.7, 26.03],
  [-99.0, 26.4],
  [-99.5, 27.5],
  [-100.5, 28.7],
  [-101.4, 29.8],
  [-102.95, 29.18],
  [-103.2, 29.0],
  [-104.45, 29.65],
  [-105.6, 31.0],
  [-106.5, 31.75],
  [-106.53, 31.78],
  [-108.2, 31.78],
  [-108.2, 31.33],
  [-111.07, 31.33],
  [-114.81, 32.49],
  [-114.72, 32.72],
  [-117.12, 32.53],
  // The Pacific coast, well out to sea.
  [-119.0, 32.0],
  [-124.0, 33.5],
  [-128.0, 40.0],
];

const ALASKA: Ring = [
  [-141.0, 72.0],
  [-141.0, 60.3],
  // The panhandle against British Columbia and Yukon.
  [-139.1, 60.35],
  [-137.5, 59.0],
  [-136.5, 59.6],
  [-135.0, 59.8],
  [-133.4, 58.4],
  [-131.8, 56.6],
  [-130.0, 56.1],
  [-130.7, 54.7],
  [-133.0, 54.4],
  // The Gulf of Alaska and the Aleutians east of the 180th meridian.
  [-140.0, 55.0],
  [-165.0, 50.0],
  [-180.0, 50.0],
  [-180.0, 61.0],
  // The Bering Sea and Strait, clear of Chukotka.
  [-172.5, 63.5],
  [-172.3, 64.1],
  [-168.98, 65.5],
  [-168.98, 72.0],
];

/** A box from its south-west to its north-east corner. */
function box(west: number, south: number, east: number, north: number): Ring {
  return [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
  ];
}

const REGION: readonly Ring[] = [
  CONTIGUOUS,
  ALASKA,
  // The Aleutians west of the 180th meridian.
  box(170.0, 50.0, 180.0, 56.0),
  // Hawaii, and Midway.
  box(-161.0, 18.5, -154.5, 22.5),
  box(-178.0, 27.8, -177.0, 28.6),
  // Puerto Rico and the U.S. Virgin Islands, short of the British ones.
  [
    [-67.5, 17.6],
    [-64.5, 17.6],
    [-64.55, 18.1],
    [-64.66, 18.3],
    [-64.7, 18.6],
    [-67.5, 18.6],
  ],
  // Guam and the Northern Mariana Islands; American Samoa.
  box(144.5, 13.2, 146.2, 20.6),
  box(-171.2, -14.6, -168.0, -14.0),
];

/** Even-odd crossing test of a point against one ring. */
function inside(ring: Ring, lng: number, lat: number): boolean {
  let within = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] as readonly [number, number];
    const [xj, yj] = ring[j] as readonly [number, number];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) within = !within;
  }
  return within;
}

/** Whether a position lies in the region whose beacons key their ident at 1020 Hz. */
export function inUnitedStatesRegion(lat: number, lng: number): boolean {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  return REGION.some((ring) => inside(ring, lng, lat));
}

/** The ident tones beacons use: the United States keys at 1020 Hz, most others at 400 Hz. */
export const TONE_US_HZ = 1020;
export const TONE_ELSEWHERE_HZ = 400;

/** The choices of the ident tone setting, by index: the station's region, or one tone for all. */
export const TONE_CHOICES = ['By region', '400 Hz', '1020 Hz'] as const;

/** The tone of a station at this position under the chosen setting index. */
export function identToneHz(choice: number, lat: number, lng: number): number {
  if (choice === 1) return TONE_ELSEWHERE_HZ;
  if (choice === 2) return TONE_US_HZ;
  return inUnitedStatesRegion(lat, lng) ? TONE_US_HZ : TONE_ELSEWHERE_HZ;
}
