// npm test: install what is missing, then type-check, lint, build and run every test (the
// browser tests in Chromium). The last line gives the totals; type-check and lint count as one
// check each.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages, run } from './setup.mjs';
import { runTotals } from './testTotals.mjs';

ensurePackages();
ensureChromium();

let passed = 0;
let failed = 0;

/**
 * Type-check, lint and build need nothing of each other, so they run side by side; each one's
 * output is held and printed whole when it ends, so the three do not interleave.
 */
function gate(name, command, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (status) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`\n== ${name} (${seconds} s)`);
      process.stdout.write(Buffer.concat(output));
      if (status !== 0) console.log(`${name}: FAILED`);
      resolve(status === 0);
    });
  });
}

const [typeChecked, linted, built] = await Promise.all([
  gate('type-check', 'npm', ['run', '--silent', 'typecheck']),
  gate('lint', 'npm', ['run', '--silent', 'lint']),
  gate('build', 'npm', ['run', '--silent', 'build']),
]);
for (const ok of [typeChecked, linted]) {
  if (ok) passed += 1;
  else failed += 1;
}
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
