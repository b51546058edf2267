/*
 * Checks how one test run becomes passed and failed totals, first from hand-made reports and then
 * from a real one. The table hands small report objects and exit codes straight to the counting
 * function. The last test runs Vitest as a child process on a fixture project and counts the JSON
 * it wrote, which holds the assumed report shape against the runner's own output.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { runTotals } from './testTotals.mjs';

const fixture = fileURLToPath(new URL('./fixtures/hook-failure', import.meta.url));
const vitest = fileURLToPath(new URL('../node_modules/.bin/vitest', import.meta.url));

/**
 * A file's status is given apart from its tests' because the two can differ: `file('failed',
 * ['skipped'])` holds no failed test, so the file itself adds one failure.
 */
const file = (status: string, tests: string[]) => ({
  status,
  assertionResults: tests.map((test) => ({ status: test })),
});

describe('test totals', () => {
  it.each([
    {
      name: 'all passed',
      report: { numPassedTests: 3, numFailedTests: 0, testResults: [file('passed', ['passed'])] },
      exit: 0,
      totals: { passed: 3, failed: 0 },
    },
    {
      name: 'a failed test',
      report: { numPassedTests: 2, numFailedTests: 1, testResults: [file('failed', ['failed'])] },
      exit: 1,
      totals: { passed: 2, failed: 1 },
    },
    {
      name: 'a file that cannot load',
      report: { numPassedTests: 2, numFailedTests: 0, testResults: [file('failed', [])] },
      exit: 1,
      totals: { passed: 2, failed: 1 },
    },
    {
      name: 'a failed hook beside a skipped test',
      report: { numPassedTests: 2, numFailedTests: 0, testResults: [file('failed', ['skipped'])] },
      exit: 1,
      totals: { passed: 2, failed: 1 },
    },
    {
      name: 'a runner that failed with a clean report',
      report: { numPassedTests: 2, numFailedTests: 0, testResults: [] },
      exit: 1,
      totals: { passed: 2, failed: 1 },
    },
    { name: 'no report', report: undefined, exit: 1, totals: { passed: 0, failed: 1 } },
  ])('counts $name', ({ report, exit, totals }) => {
    expect(runTotals(report, exit)).toEqual(totals);
  });

  it('counts a real file whose setup hook fails as a failure', () => {
    const dir = mkdtempSync(join(tmpdir(), 'totals-'));
    try {
      const out = join(dir, 'report.json');
      const run = spawnSync(
        vitest,
        ['run', '--root', fixture, '--reporter=json', `--outputFile=${out}`],
        { encoding: 'utf8' },
      );
      const report = JSON.parse(readFileSync(out, 'utf8')) as Parameters<typeof runTotals>[0];
      // The status is null when a signal ended the child, and that counts as exit status 1.
      const totals = runTotals(report, run.status ?? 1);
      expect(totals.passed).toBe(1);
      // Only a lower bound, so the test does not depend on how many failures one broken hook is
      // reported as.
      expect(totals.failed).toBeGreaterThanOrEqual(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
