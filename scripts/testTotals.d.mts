/**
 * Types the totals function for TypeScript callers; counts, lists and even the report may be
 * absent.
 */
export interface RunReport {
  numPassedTests?: number;
  numFailedTests?: number;
  success?: boolean;
  testResults?: { status: string; assertionResults?: { status: string }[] }[];
}

export function runTotals(
  report: RunReport | undefined,
  exitStatus: number,
): { passed: number; failed: number };
