/** The parts of a moment in UTC, each with its leading zeros. */
function utcParts(at: number) {
  const iso = new Date(at).toISOString();
  return {
    date: iso.slice(0, 10),
    time: iso.slice(11, 19),
  };
}

/** ISO 8601 in UTC to the second: "2026-06-21T12:40:00Z". */
export function utcIso(at: number): string {
  const { date, time } = utcParts(at);
  return `${date}T${time}Z`;
}

/** As a log row shows it: "2026-06-21 12:40 UTC". */
export function utcShown(at: number): string {
  const { date, time } = utcParts(at);
  return `${date} ${time.slice(0, 5)} UTC`;
}

/** ADIF's date and time: "20260621" and "124000". */
export function utcAdif(at: number): { date: string; time: string } {
  const { date, time } = utcParts(at);
  return { date: date.replace(/-/g, ''), time: time.replace(/:/g, '') };
}

/** A moment written as ISO 8601 with a zone (Z or an offset); NaN for anything else. */
export function readUtcIso(text: string): number {
  const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
  return iso.test(text.trim()) ? Date.parse(text.trim()) : NaN;
}
