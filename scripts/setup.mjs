// What `npm start` and `npm test` do first on any machine: install what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function mustRun(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`"${command} ${args.join(' ')}" failed with status ${status}`);
    process.exit(status);
  }
}

/** npm packages from package-lock.json, when they are missing or older than the lock. */
export function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs;
  if (stale) {
    console.log('Installing npm packages (npm ci)...');
    // Errors only: npm's notices and warnings about other packages' scripts mean nothing here.
    mustRun('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
  }
}

export function findChromium() {
  const candidates = [
    process.env.VANTORO_CHROMIUM,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ];
  return candidates.find((path) => path && existsSync(path));
}

/** Debian's Chromium for the browser tests: installed with apt-get when missing and allowed. */
export function ensureChromium() {
  if (findChromium()) return;
  const root = process.getuid?.() === 0;
  if (!root || !existsSync('/usr/bin/apt-get')) {
    console.error(
      'The browser tests need Chromium: install Debian\'s "chromium" package ' +
        '(sudo apt-get install chromium) or set VANTORO_CHROMIUM to a Chromium binary.',
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium (apt-get)...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  mustRun('apt-get', ['update', '-qq'], { env });
  mustRun('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
}
