/*
 * Turns a list of catches into a KML text. The entries are sorted by time, gathered into one group
 * per station key, and each group is written as a placemark. Sorting before grouping puts a
 * group's first and last catch at its ends and puts the stations in the map in the order they were
 * first heard.
 */
import { stationKey, type LogEntry } from './records/logEntry';
import { positionText } from '../../sharedOperations/SharedServices/decimalText';
import { xmlText } from '../../sharedOperations/SharedServices/xmlText';
import { utcShown } from './utcTime';

/** The heard times of a station, as the description of its placemark says them. */
function heardTimes(catches: readonly LogEntry[]): string {
  // Groups are created only together with their first catch, so index 0 exists and the cast holds.
  const first = catches[0] as LogEntry;
  const last = catches.at(-1) as LogEntry;
  if (catches.length === 1) return `heard ${utcShown(first.at)}`;
  return `heard ${catches.length} times, first ${utcShown(first.at)}, last ${utcShown(last.at)}`;
}

function placemark(catches: readonly LogEntry[]): string {
  const { station } = catches[0] as LogEntry;
  // A catch without a distance counts as -Infinity and loses to any known one: undefined, 120 and
  // 90 give 120. If none is known the result stays -Infinity, and the isFinite check drops the
  // distance from the text.
  const farthest = Math.max(...catches.map((c) => c.distanceKm ?? -Infinity));
  const description = [
    `${station.freq} kHz`,
    heardTimes(catches),
    ...(Number.isFinite(farthest) ? [`${farthest} km`] : []),
  ].join(', ');
  return (
    '    <Placemark>\n' +
    `      <name>${xmlText(`${station.title} (${station.id})`)}</name>\n` +
    `      <description>${xmlText(description)}</description>\n` +
    `      <Point><coordinates>${xmlText(positionText(station.long))},${xmlText(positionText(station.lat))}</coordinates></Point>\n` +
    '    </Placemark>\n'
  );
}

/** The stations of the log as KML, one placemark a station, in the order first heard. */
export function logKml(entries: readonly LogEntry[]): string {
  const byStation = new Map<string, LogEntry[]>();
  for (const entry of [...entries].sort((a, b) => a.at - b.at)) {
    const key = stationKey(entry.station);
    const catches = byStation.get(key) ?? [];
    catches.push(entry);
    byStation.set(key, catches);
  }
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<kml xmlns="http://www.opengis.net/kml/2.2">\n' +
    '  <Document>\n' +
    '    <name>Vantoro reception log</name>\n' +
    [...byStation.values()].map(placemark).join('') +
    '  </Document>\n' +
    '</kml>\n'
  );
}
