import type { PhoneOptions } from '../../../src/platform/capacitor';

/** The phone adapter's options in the tests: no clock moves, so no time limit ever runs out. */
export const TEST_PHONE_OPTIONS: PhoneOptions = {
  timers: { setTimeout: () => undefined },
  clock: { now: () => 0, timezoneOffset: () => 0 },
  console: { debug: () => undefined },
  httpTimeoutMs: 30_000,
  assetBase: 'https://localhost/',
  debugBuild: false,
  startLimitMs: 35_000,
};
