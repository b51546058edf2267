// npm start: install what is missing, build the app, serve it. Arguments go to the server.
import { spawn } from 'node:child_process';
import { ensurePackages, mustRun } from './setup.mjs';

ensurePackages();
mustRun('npm', ['run', '--silent', 'build']);

const server = spawn('node_modules/.bin/tsx', ['server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
