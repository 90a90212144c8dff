import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own emulator server and headless chromium. They run after `npm run build`.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
