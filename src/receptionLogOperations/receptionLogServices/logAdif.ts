import { gridSquare } from '../../listeningOperations/listeningServices/maidenhead';
import { removeDiacritics } from '../../sharedOperations/SharedServices/removeDiacritics';
import { readCoordinate } from '../../sharedOperations/SharedServices/decimalText';
import type { LogEntry } from './records/logEntry';
import { utcAdif } from './utcTime';

export const ADIF_VERSION = '3.1.4';

/**
 * An ADI text field holds printable ASCII only: letters lose their marks ("Ålesund" reads
 * "Alesund"), line breaks become blanks, and anything else left outside ASCII reads "?".
 */
export function adifText(text: string): string {
  return removeDiacritics(text)
    .replace(/[\r\n\t]+/g, ' ')
    .replace(/[^\x20-\x7e]/g, '?');
}

/** One field, `<NAME:LENGTH>data`; the length counts the data's characters, all ASCII. */
function field(name: string, data: string): string {
  return `<${name}:${data.length}>${data}`;
}

/** A frequency in kHz, as the list writes it, in MHz without trailing zeros: "322.0" is 0.322. */
export function megahertz(kilohertz: string): string {
  const value = readCoordinate(kilohertz);
  if (!Number.isFinite(value)) return '';
  return String(Number((value / 1000).toFixed(7)));
}

/** ADIF's location: hemisphere, three-digit degrees, minutes to three decimals ("N038 42.600"). */
export function adifLocation(degrees: number, positive: 'N' | 'E', negative: 'S' | 'W'): string {
  if (!Number.isFinite(degrees)) return '';
  const hemisphere = degrees < 0 ? negative : positive;
  let whole = Math.floor(Math.abs(degrees));
  let minutes = Number(((Math.abs(degrees) - whole) * 60).toFixed(3));
  if (minutes >= 60) {
    whole += 1;
    minutes = 0;
  }
  return `${hemisphere}${String(whole).padStart(3, '0')} ${minutes.toFixed(3).padStart(6, '0')}`;
}

function record(entry: LogEntry): string {
  const { date, time } = utcAdif(entry.at);
  const station = entry.station;
  const lat = readCoordinate(station.lat);
  const long = readCoordinate(station.long);
  const fields: [string, string][] = [
    ['CALL', adifText(station.id)],
    ['QSO_DATE', date],
    ['TIME_ON', time],
    ['FREQ', megahertz(station.freq)],
    // A listener's report, not a two-way contact.
    ['SWL', 'Y'],
    ['QTH', adifText(station.title)],
    ['GRIDSQUARE', gridSquare(lat, long)],
    ['LAT', adifLocation(lat, 'N', 'S')],
    ['LON', adifLocation(long, 'E', 'W')],
  ];
  if (entry.listener) {
    fields.push(
      ['MY_GRIDSQUARE', gridSquare(entry.listener.lat, entry.listener.long)],
      ['MY_LAT', adifLocation(entry.listener.lat, 'N', 'S')],
      ['MY_LON', adifLocation(entry.listener.long, 'E', 'W')],
    );
  }
  if (entry.distanceKm !== undefined) fields.push(['DISTANCE', String(entry.distanceKm)]);
  fields.push(['RST_RCVD', adifText(entry.report)], ['COMMENT', adifText(entry.note)]);
  return (
    fields
      .filter(([, data]) => data !== '')
      .map(([name, data]) => field(name, data))
      .join(' ') + ' <EOR>\n'
  );
}

/** The log as an ADIF 3 file (ADI): a header, then one record a catch, oldest first. */
export function logAdif(entries: readonly LogEntry[], created: number, version: string): string {
  const stamp = utcAdif(created);
  const header =
    'Vantoro reception log\n' +
    [
      field('ADIF_VER', ADIF_VERSION),
      field('PROGRAMID', 'Vantoro'),
      field('PROGRAMVERSION', adifText(version)),
      field('CREATED_TIMESTAMP', `${stamp.date} ${stamp.time}`),
    ].join(' ') +
    ' <EOH>\n';
  return (
    header +
    [...entries]
      .sort((a, b) => a.at - b.at)
      .map(record)
      .join('')
  );
}
