import type { Navaid } from './navaids';
import { elements, writableField, XML_DECLARATION } from './recordFields';

export type LeftOutReason = 'frequency' | 'position' | 'text';

export interface StationDocument {
  body: string;
  written: number;
  leftOut: Record<LeftOutReason, number>;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** kHz as a decimal text with at least one decimal: 322 becomes "322.0". */
export function frequencyText(khz: string): string | undefined {
  if (!DECIMAL.test(khz)) return undefined;
  const value = Number(khz);
  if (!(value > 0)) return undefined;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function coordinate(text: string, limit: number): string | undefined {
  return DECIMAL.test(text) && Math.abs(Number(text)) <= limit ? text : undefined;
}

const USAGE: Record<string, string> = {
  LO: 'low altitude airways',
  HI: 'high altitude airways',
  BOTH: 'low and high altitude airways',
  TERMINAL: 'terminal area',
  RNAV: 'area navigation',
};

/** A short readable text from the row's type, usage and power: "NDB, terminal area, low power". */
export function serviceText(navaid: Navaid): string {
  const parts = [navaid.type];
  if (navaid.usage) parts.push(USAGE[navaid.usage] ?? navaid.usage.toLowerCase());
  if (navaid.power) parts.push(`${navaid.power.toLowerCase()} power`);
  return parts.join(', ');
}

/**
 * The station list document. SERVICE comes last in each record, since the app splits the
 * records at "</SERVICE>". A row whose fields cannot all be written to read back exactly, or
 * that has no usable frequency or position, is left out and counted.
 */
export function writeStationDocument(navaids: Navaid[]): StationDocument {
  const leftOut: Record<LeftOutReason, number> = { frequency: 0, position: 0, text: 0 };
  const lines: string[] = [XML_DECLARATION, '<NDB_STATIONS>\n'];
  let written = 0;
  for (const navaid of navaids) {
    const freq = frequencyText(navaid.frequencyKhz);
    const lat = coordinate(navaid.latitude, 90);
    const long = coordinate(navaid.longitude, 180);
    const service = serviceText(navaid);
    if (freq === undefined) leftOut.frequency += 1;
    else if (lat === undefined || long === undefined) leftOut.position += 1;
    else if (![navaid.name, navaid.ident, service].every(writableField)) leftOut.text += 1;
    else {
      const fields = elements([
        ['LOCAL', navaid.name],
        ['ID', navaid.ident],
        ['FREQUENCY', freq],
        ['LONGITUDE', long],
        ['LATITUDE', lat],
        ['SERVICE', service],
      ]);
      lines.push(`<STATION>${fields}</STATION>\n`);
      written += 1;
    }
  }
  lines.push('</NDB_STATIONS>\n');
  return { body: lines.join(''), written, leftOut };
}
