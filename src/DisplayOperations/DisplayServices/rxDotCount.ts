/**
 * The RX row's level for k received messages: quick growth for the first few, then slower.
 * Values outside the ranges (a negative count, a fraction between two ranges) give no level.
 */
export function rxDotCount(k: number): number | undefined {
  if (k >= 1 && k <= 4) return 2 * k + 1;
  if (k >= 5 && k <= 9) return 2 * k;
  if (k >= 10 && k <= 100) return Math.round(18 + k / 25);
  if (k >= 101 && k <= 200) return Math.round(22 + (k - 100) / 12.5);
  if (k > 200) return 31;
  return undefined;
}
