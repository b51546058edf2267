// npm start: install what is missing, build the app when its sources changed, serve it.
// Arguments go to the server. It prints what a user needs: the address, the list in use, and
// real problems; a build says only that it runs, and all it printed when it fails.
import { spawn, spawnSync } from 'node:child_process';
import { builtFromCurrentInputs } from './buildFingerprint.mjs';
import { ensurePackages } from './setup.mjs';

ensurePackages();
if (!builtFromCurrentInputs()) {
  console.log('Building the app...');
  const build = spawnSync('npm', ['run', '--silent', 'build'], { encoding: 'utf8' });
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    console.error(`The build failed (status ${build.status ?? build.error}).`);
    process.exit(build.status || 1);
  }
}

const server = spawn('node_modules/.bin/tsx', ['server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
