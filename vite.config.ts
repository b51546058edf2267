import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

// The app's tree is src/: the index page, the screen table and the four modules live there.
export default defineConfig({
  root: fileURLToPath(new URL('./src', import.meta.url)),
  publicDir: fileURLToPath(new URL('./src/public', import.meta.url)),
  // Build settings the app reads at build time (see src/core/buildSettings.ts).
  envPrefix: 'VANTORO_',
  base: './',
  // Pictures are addressed at run time as "./img/...", as files of the public folder.
  plugins: [vue({ template: { transformAssetUrls: { tags: {} } } })],
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
  },
});
