// npm test: install what is missing, then type-check, lint, build and run every test (the
// browser tests in Chromium). The last line gives the totals; type-check and lint count as one
// check each.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages, run } from './setup.mjs';
import { runTotals } from './testTotals.mjs';

ensurePackages();
ensureChromium();

let passed = 0;
let failed = 0;
const gate = (name, command, args) => {
  console.log(`\n== ${name}`);
  if (run(command, args) === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${name}: FAILED`);
  }
};

gate('type-check', 'npm', ['run', '--silent', 'typecheck']);
gate('lint', 'npm', ['run', '--silent', 'lint']);

console.log('\n== build');
const built = run('npm', ['run', '--silent', 'build']) === 0;
if (!built) console.log('build: FAILED, so the browser tests cannot run');

console.log('\n== tests');
mkdirSync('.cache', { recursive: true });
const report = '.cache/vitest-report.json';
rmSync(report, { force: true });
const projects = built ? [] : ['--project', 'unit'];
const status = run('node_modules/.bin/vitest', [
  'run',
  ...projects,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
]);
const results = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : undefined;
if (!results) console.log('tests: the runner wrote no report');
const totals = runTotals(results, status);
passed += totals.passed;
failed += totals.failed;
if (!built) failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
