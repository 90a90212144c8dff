import { defineConfig } from 'vitest/config';
import { STEP_LIMIT_MS } from './test/e2e/step-limit.ts';

// Browser tests: each file starts its own emulator server and headless chromium. They run after `npm run build:emulator` and `npm run build:phone-e2e`.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    // Against a hang only: a test waits for what the user sees, never for a set time, and a
    // road of many steps on a machine busy with other work takes minutes.
    testTimeout: 300_000,
    hookTimeout: 300_000,
    expect: {
      // A test that only waits says nothing of what the user saw.
      requireAssertions: true,
      // expect.poll waits for a state as a locator does, up to the step limit, never for a set time.
      poll: { timeout: STEP_LIMIT_MS },
    },
  },
});
