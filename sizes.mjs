/*
 * Reads a built file and its ".map" and prints the 25 source groups that take the most characters
 * in it, largest first.
 */
import { readFileSync } from 'node:fs';
import { decode } from '@jridgewell/sourcemap-codec';
const file = process.argv[2];
const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
const code = readFileSync(file, 'utf8').split('\n');
const sizes = new Map();
decode(map.mappings).forEach((line, l) => {
  for (let i = 0; i < line.length; i++) {
    const seg = line[i];
    const next = line[i + 1];
    // A segment runs to the start of the next, or to the line's end: starts 10 and 25 give 15.
    const len = (next ? next[0] : code[l].length) - seg[0];
    const src = seg.length > 1 ? map.sources[seg[1]] : '(none)';
    sizes.set(src, (sizes.get(src) ?? 0) + len);
  }
});
const groups = new Map();
for (const [s, n] of sizes) {
  // Packages group by name, own sources by at most two folders below src.
  const g = s
    .replace(/^(\.\.\/)+/, '')
    .replace(/^(node_modules\/(@[^/]+\/)?[^/]+|src\/[^/]+\/[^/]+|src\/[^/]+).*/, '$1');
  groups.set(g, (groups.get(g) ?? 0) + n);
}
for (const [g, n] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log(String(n).padStart(8), g);
