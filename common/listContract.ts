/**
 * The documents that the list server writes and the app reads: their paths, root and record
 * elements, the element names of a record in document order, and where the app splits the
 * body into records. Plain TypeScript with no DOM, so the server imports it too.
 *
 * Each record stands on one line and its last element ends it: the app cuts the body at that
 * element's closing tag and reads the others as "<NAME>content</NAME>" on the same line.
 */

type LastOf<T extends readonly string[]> = T extends readonly [...string[], infer L extends string]
  ? L
  : never;

export interface ListDocument<E extends readonly string[]> {
  path: string;
  root: string;
  record: string;
  /** The elements of a record in document order. */
  elements: E;
  /** The closing tag of the last element, where the app splits the records. */
  recordEnd: `</${LastOf<E>}>`;
  endElement: LastOf<E>;
}

/** The record end is checked against the last element: a mismatch is a type error. */
function listDocument<const E extends readonly [string, ...string[]]>(
  document: Omit<ListDocument<E>, 'endElement'>,
): ListDocument<E> {
  const endElement = document.elements[document.elements.length - 1] as LastOf<E>;
  return { ...document, endElement };
}

/** The NDB stations; SERVICE comes last, since the app splits the records at "</SERVICE>". */
export const STATION_LIST = listDocument({
  path: '/navtex/ndb-stations.xml',
  root: 'NDB_STATIONS',
  record: 'STATION',
  elements: ['LOCAL', 'ID', 'FREQUENCY', 'LONGITUDE', 'LATITUDE', 'SERVICE'],
  recordEnd: '</SERVICE>',
});

/** The NAVAREAs; COMMENTS comes last, since the app splits the records at "</COMMENTS>". */
export const NAVTEX_LIST = listDocument({
  path: '/navtex/navtex-list-2.xml',
  root: 'NAVTEX_LIST',
  record: 'NAVAREA',
  elements: ['FLAG', 'AREA', 'URL', 'COMMENTS'],
  recordEnd: '</COMMENTS>',
});

/** The notices publishers; the link comes last, since the app splits the records at "</URL>". */
export const NOTICE_LIST = listDocument({
  path: '/navtex/nwn-list.xml',
  root: 'NOTICES_TO_MARINERS',
  record: 'NOTICE',
  elements: ['FLAG', 'AREA', 'SOURCE', 'URL'],
  recordEnd: '</URL>',
});

export type StationElement = (typeof STATION_LIST.elements)[number];
export type NavtexElement = (typeof NAVTEX_LIST.elements)[number];
export type NoticeElement = (typeof NOTICE_LIST.elements)[number];

/**
 * How many station records the app's store keeps: the first 4443 of the list. 4443, not 4000:
 * the two limits differ and both are used.
 */
export const STATION_CAPACITY = 4443;

/** Above this many stations in the last downloaded list, the app downloads it no more. */
export const REDOWNLOAD_THRESHOLD = 4000;

/**
 * The station list's query that names a position, as in "?near=38.7,-9.3", which installed
 * versions send. The server answers every position with the same document and refuses a value
 * that is not a position.
 */
export const NEAR_PARAMETER = 'near';

/** The point's precision: a tenth of a degree, about 11 km. */
const NEAR_STEP = 10;

function tenths(degrees: number): string {
  const text = (Math.round(degrees * NEAR_STEP) / NEAR_STEP).toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** The parameter's value for a position in degrees; undefined when it is not one. */
export function nearValue(lat: number, lng: number): string | undefined {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90) return undefined;
  if (Math.abs(lng) > 180) return undefined;
  return tenths(lat) + ',' + tenths(lng);
}

export interface NearPoint {
  lat: number;
  lng: number;
  /** The point as the parameter writes it, rounded: the same for every position it stands for. */
  key: string;
}

const NEAR_TEXT = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

/** The point a parameter names, rounded to a tenth of a degree; undefined for anything else. */
export function readNear(text: string): NearPoint | undefined {
  const match = NEAR_TEXT.exec(text);
  if (!match) return undefined;
  const key = nearValue(Number(match[1]), Number(match[2]));
  if (key === undefined) return undefined;
  const [lat, lng] = key.split(',').map(Number) as [number, number];
  return { lat, lng, key };
}
