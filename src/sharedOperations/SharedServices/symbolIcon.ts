/**
 * The picture of an APRS symbol from its table and code characters: "s" plus the code's decimal
 * number for the primary table "/", "a" plus it for the alternate table (a backslash), the
 * overlay badge a35 for a digit as table character and a38 for any other table character.
 */
export function decodeStationIcon(table: string, code: string): string {
  const number = code.charCodeAt(0);
  if (table === '\\') return `./img/icons/a${number}.png`;
  if (table === '/') return `./img/icons/s${number}.png`;
  if (/^[0-9]$/.test(table)) return './img/icons/a35.png';
  return './img/icons/a38.png';
}
