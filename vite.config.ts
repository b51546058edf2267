import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appManifest } from './appManifest';
import { compressedCopies } from './scripts/build/compressedCopies';
import { offlineShapesModule } from './scripts/build/offlineShapes';
import { buildFingerprint, FINGERPRINT_FILE } from './scripts/buildFingerprint.mjs';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};
/** What this build is made from, taken before it starts; noted beside its files at the end. */
const fingerprint = buildFingerprint();
const outDir = fileURLToPath(new URL('./dist', import.meta.url));

/**
 * Notes the fingerprint beside the built files, in the folder this build wrote (a build sent
 * elsewhere with --outDir must not vouch for dist): npm start builds again only when the
 * inputs differ from those of the last build.
 */
function fingerprintNote(): Plugin {
  let builtTo = '';
  return {
    name: 'vantoro:build-fingerprint',
    apply: 'build',
    configResolved: (config) => {
      builtTo = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => writeFileSync(join(builtTo, FINGERPRINT_FILE), fingerprint),
    },
  };
}

/** Which build a page runs: given by the deployment, else the version and the build's time. */
const buildId = process.env.VANTORO_BUILD_ID || `${version}+${new Date().toISOString()}`;

// The app's tree is src/: the index page, the screen table and the four modules live there.
export default defineConfig({
  root: fileURLToPath(new URL('./src', import.meta.url)),
  publicDir: fileURLToPath(new URL('./src/public', import.meta.url)),
  // Build settings the app reads at build time (see src/core/buildSettings.ts).
  envPrefix: 'VANTORO_',
  define: {
    'import.meta.env.VANTORO_BUILD_ID': JSON.stringify(buildId),
    'import.meta.env.VANTORO_VERSION': JSON.stringify(version),
    // Every component is a <script setup>: Vue's options API stays out of the app's start.
    __VUE_OPTIONS_API__: 'false',
  },
  base: './',
  plugins: [
    // Pictures are addressed at run time as "./img/...", as files of the public folder.
    vue({ template: { transformAssetUrls: { tags: {} } } }),
    offlineShapesModule(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'serviceWorker',
      filename: 'sw.ts',
      // A new version waits until the user takes it (src/app/shared/UpdatePrompt.vue).
      registerType: 'prompt',
      // The page registers the worker itself, through the platform's app updates.
      injectRegister: false,
      manifest: appManifest,
      injectManifest: {
        // The shell, its hashed assets and every picture; the lists and map data are kept at
        // run time (src/serviceWorker/sw.ts).
        globPatterns: ['**/*.{html,js,mjs,css,png,svg,webp,jpg,woff2,json,pbf}'],
        globIgnores: ['sw.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    // Brotli and gzip copies of the built files, which the server sends as they are.
    compressedCopies(),
    fingerprintNote(),
  ],
  // The offline shapes are decoded in a worker of their own, which imports them.
  worker: { format: 'es', plugins: () => [offlineShapesModule()] },
  build: {
    outDir,
    emptyOutDir: true,
    // MapLibre alone weighs a megabyte; it comes in its own chunk, after the header.
    chunkSizeWarningLimit: 1200,
  },
});
