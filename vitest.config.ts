import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Unit and headless-play tests run under Node; the browser tests build the
// game, serve it on localhost and drive Chromium (they skip when no browser
// is found unless REQUIRE_BROWSER=1). The browser files share one build and
// server and each launches its own Chromium, so they run side by side (one
// file per two cores, at most four) after the unit files, which take every core.
export default defineConfig({
  test: {
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          // Set-ups that play whole levels share the cores with every other file.
          hookTimeout: 60_000,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 120_000,
          hookTimeout: 180_000,
          fileParallelism: true,
          sequence: { groupOrder: 1 },
          maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
        },
      },
    ],
  },
});
