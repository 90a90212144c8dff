import { defineConfig } from 'vitest/config';

// Dates are stamped in UTC and expire at local midnight: run every test far from UTC
// so that a mix-up between the two shows.
process.env.TZ = 'Pacific/Kiritimati';

export default defineConfig({
  test: {
    exclude: ['test/e2e/**', 'node_modules/**'],
    setupFiles: ['test/setup/fast-check-seed.ts'],
    // Time runs on the harness's own clock; the few tests with real servers, processes or the
    // linter are bounded only against a hang, far above the work on a loaded machine.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // The heap benchmark collects garbage before each reading.
    execArgv: ['--expose-gc'],
    // Unit tests sit beside the code they test; scenario tests drive the whole app from test/.
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.ts', 'demo-site/**/*.test.ts', 'emulator/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts', 'countries/**/*.test.ts'], benchmark: { include: [] } } },
      { extends: true, test: { name: 'scenarios', include: ['test/**/*.test.ts'], benchmark: { include: ['test/bench/**/*.bench.ts'] } } },
    ],
  },
});
