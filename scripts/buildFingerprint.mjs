// What a build of the app is made from, as one hash: `npm start` builds only when it differs
// from the one the last build wrote beside its files.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The app's tree, the build's own plugins and pictures, the lists the flags are drawn for. */
const INPUTS = [
  'src',
  'common',
  'scripts/build',
  'scripts/pictures',
  'server/lists',
  'vite.config.ts',
  'appManifest.ts',
  'package.json',
  'package-lock.json',
];
/** Written by the build itself, and tests, which no build reads. */
const LEFT_OUT = (path) => path.startsWith('src/public/img/') || /\.test\.ts$/.test(path);

export const FINGERPRINT_FILE = '.build-fingerprint';

/** The files of an input, a file or a folder, as paths from the root; none when it is missing. */
function filesOf(root, input) {
  const full = join(root, input);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [input];
  return readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/**
 * The hash of every input file's path and content, and of the VANTORO_ settings, which the
 * build reads from the environment.
 */
export function buildFingerprint(root = '.', env = process.env) {
  const hash = createHash('sha256');
  const files = INPUTS.flatMap((input) => filesOf(root, input)).filter((path) => !LEFT_OUT(path));
  for (const file of files.sort()) {
    hash
      .update(`${file}\0`)
      .update(readFileSync(join(root, file)))
      .update('\0');
  }
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('VANTORO_'))
    .sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

/** Whether the app in `outDir` was built from the inputs as they stand now. */
export function builtFromCurrentInputs(outDir = 'dist', root = '.', env = process.env) {
  const file = join(outDir, FINGERPRINT_FILE);
  return (
    existsSync(join(outDir, 'index.html')) &&
    existsSync(file) &&
    readFileSync(file, 'utf8') === buildFingerprint(root, env)
  );
}
