import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text formats worth compressing: scripts, styles, data, drawings, the manifest, the page. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|webmanifest|xml|txt)$/;

/** The copies written beside a file, by content coding; the server sends them as they are. */
export const COPY_SUFFIX = { br: '.br', gzip: '.gz' } as const;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes a brotli and a gzip copy of one file, each only when it is smaller than the file. The
 * server tags each copy by its size and time, so no two copies of a file may share a size: of
 * two that do, the gzip one is left out (brotli is the one nearly every client takes).
 */
async function writeCopies(file: string): Promise<number> {
  const body = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const sizes = new Set([body.length]);
  let written = 0;
  for (const [suffix, copy] of [
    [COPY_SUFFIX.br, br],
    [COPY_SUFFIX.gzip, gz],
  ] as const) {
    // A copy left over from an earlier build must not stand for a file that changed.
    await rm(file + suffix, { force: true });
    if (sizes.has(copy.length) || copy.length >= body.length) continue;
    sizes.add(copy.length);
    await writeFile(file + suffix, copy);
    written += 1;
  }
  return written;
}

/** Writes the compressed copies of every compressible file below `dir`; returns their count. */
export async function writeCompressedCopies(dir: string): Promise<number> {
  const files = (await filesBelow(dir)).filter((file) => COMPRESSIBLE.test(file));
  const counts = await Promise.all(files.map(writeCopies));
  return counts.reduce((sum, count) => sum + count, 0);
}

/**
 * Compresses the built app once, when it is built, so that the server never compresses a file
 * per request. Runs after every other plugin has written its files (the service worker last).
 */
export function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'vantoro:compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writeCompressedCopies(outDir);
      },
    },
  };
}
