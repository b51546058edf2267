/** Rounds to two decimals with halves upward, free of binary noise (2.675 gives 2.68). */
function twoDecimals(value: number): string {
  const cents = Math.round(Number((value * 100).toPrecision(12)));
  return (cents / 100).toFixed(2);
}

/** The nominal voltage as entered; "0.00", an empty text and blanks all mean none. */
export function nominalVoltage(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

/**
 * The battery voltage estimated from the nominal voltage and the charge level: "---" without a
 * nominal voltage, undefined where the level gives no estimate (absent, below 0, above 100), so
 * the shown value stays as it was. The curve is a rough one for a lithium cell: near V when
 * full, about half a volt below over most of the range, dropping fast when nearly empty.
 */
export function estimateVolts(nominal: string, percent: number | undefined): string | undefined {
  const v = nominalVoltage(nominal);
  if (v === 0) return '---';
  if (percent === undefined || Number.isNaN(percent)) return undefined;
  const p = percent;
  if (p === 100) return twoDecimals(v);
  if (p > 95 && p < 100) return twoDecimals(v - 0.5 / (p - 95));
  if (p > 15 && p <= 95) return twoDecimals(v - 0.5 - 0.3 / (p - 15));
  if (p > 0 && p <= 15) return twoDecimals(v - 0.5 - 1.2 / p);
  if (p === 0) return '0.00';
  return undefined;
}
