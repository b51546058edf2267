// The totals of one run of the test runner, from its JSON report and its exit status.

/**
 * Every passed test counts as passed; every failed test, every file that failed without a failed
 * test of its own (it could not load, or a hook failed), and a runner that failed with nothing
 * else to show for it count as failed. A missing report is one failure.
 */
export function runTotals(report, exitStatus) {
  if (!report) return { passed: 0, failed: 1 };
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    if (file.status === 'failed' && failedTests.length === 0) failed += 1;
  }
  if (failed === 0 && (exitStatus !== 0 || report.success === false)) failed = 1;
  return { passed, failed };
}
