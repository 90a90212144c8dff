import { defineConfig } from 'vitest/config';

// Dates are stamped in UTC and expire at local midnight: run every test far from UTC
// so that a mix-up between the two shows.
process.env.TZ = 'Pacific/Kiritimati';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'demo-site/**/*.test.ts', 'emulator/**/*.test.ts', 'test/**/*.test.ts'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    benchmark: { include: ['test/bench/**/*.bench.ts'] },
  },
});
