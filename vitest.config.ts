import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  // Pictures are addressed at run time as "./img/...", as files of the public folder.
  plugins: [vue({ template: { transformAssetUrls: { tags: {} } } })],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          sequence: { groupOrder: 0 },
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'common/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          // Real sockets and servers share noisy machines: a slow moment is not a failure.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['test/browser/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A few files at once, each worker with one Chromium for all its files (harness.ts):
          // a Chromium start per file and one file at a time made the run four times longer.
          fileParallelism: true,
          maxWorkers: 4,
          isolate: false,
          // After the unit tests, which take every core while they run.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
