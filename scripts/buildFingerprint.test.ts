/*
 * Checks that the fingerprint moves with what goes into a build and stays put otherwise. The tests
 * write a small project into a fresh temporary folder, take a hash, change a file or a setting and
 * compare. They pass the environment explicitly, so VANTORO_ variables set on the machine that
 * runs them cannot alter a result.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildFingerprint, builtFromCurrentInputs, FINGERPRINT_FILE } from './buildFingerprint.mjs';

/** A small project: the app's tree, a plugin, the config, a test and rendered pictures. */
function project(): { root: string; write(path: string, text: string): void } {
  const root = mkdtempSync(join(tmpdir(), 'vantoro-fingerprint-'));
  const write = (path: string, text: string) => {
    // Creates missing parent folders and accepts existing ones, so the same helper adds new files
    // and overwrites old ones.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write('src/main.ts', 'start();');
  write('src/app/screen.vue', '<template><p>Units</p></template>');
  write('scripts/build/plugin.ts', 'export {};');
  write('vite.config.ts', 'export default {};');
  write('package-lock.json', '{}');
  // From here on, files the hash must ignore: a test by its suffix, a picture by its folder, the
  // README because no input covers it.
  write('src/app/screen.test.ts', 'it();');
  write('src/public/img/leds/A.png', 'png');
  write('README.md', 'words');
  return { root, write };
}

describe('the build fingerprint', () => {
  it.each([
    ['a source of the app', 'src/app/screen.vue', '<template><p>Units!</p></template>'],
    ['a new source', 'src/app/other.ts', 'export {};'],
    ["the build's own plugin", 'scripts/build/plugin.ts', 'export const x = 1;'],
    ['the locked packages', 'package-lock.json', '{"lockfileVersion":3}'],
  ])('changes with %s', (_what, path, text) => {
    const { root, write } = project();
    const before = buildFingerprint(root, {});
    write(path, text);
    expect(buildFingerprint(root, {})).not.toBe(before);
  });

  it.each([
    ['a test', 'src/app/screen.test.ts'],
    ['a rendered picture', 'src/public/img/leds/A.png'],
    ['the README', 'README.md'],
  ])('stays with %s, which no build reads', (_what, path) => {
    const { root, write } = project();
    const before = buildFingerprint(root, {});
    write(path, 'changed');
    expect(buildFingerprint(root, {})).toBe(before);
  });

  it('changes with the VANTORO_ settings, which the build reads, and no others', () => {
    const { root } = project();
    const plain = buildFingerprint(root, { HOME: '/root' });
    // HOME differs between the two calls, yet only names that start with VANTORO_ are hashed.
    expect(buildFingerprint(root, { HOME: '/home/other' })).toBe(plain);
    expect(buildFingerprint(root, { VANTORO_MAP_ROAD: 'none' })).not.toBe(plain);
  });

  it('tells a build of the current inputs from a missing, unnoted or older one', () => {
    const { root, write } = project();
    const dist = join(root, 'dist');
    // No index.html exists yet, which alone is enough for a no.
    expect(builtFromCurrentInputs(dist, root, {})).toBe(false);
    write('dist/index.html', '<!doctype html>');
    // Now the page exists but no fingerprint lies beside it.
    expect(builtFromCurrentInputs(dist, root, {})).toBe(false);
    // dist is not among the inputs, so noting the hash there does not change the hash.
    write(`dist/${FINGERPRINT_FILE}`, buildFingerprint(root, {}));
    expect(builtFromCurrentInputs(dist, root, {})).toBe(true);
    write('src/main.ts', 'start(); again();');
    expect(builtFromCurrentInputs(dist, root, {})).toBe(false);
  });
});
