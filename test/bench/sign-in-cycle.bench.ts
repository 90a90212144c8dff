import { getHeapStatistics } from 'node:v8';
import { bench, describe } from 'vitest';
import type { TestDevice } from '../support/device/test-device-api';
import { signInAndOut, startedPhone } from '../scenarios/sign-in-support';

/**
 * Heap growth per sign-in/sign-out cycle on the in-memory device: what the app keeps from each
 * cycle (listeners, screens, windows) adds up over a long run. The device itself records every
 * request, window and console line for inspection; those records are emptied before each heap
 * reading so that the figure is the app's own. Needs `--expose-gc` (set in the bench run).
 */

const CYCLES = 300;
/** Cycles run before the first reading, so that caches and the demo site's session table have reached their steady size. */
const WARM_UP = 350;
const READING_EVERY = 20;

const gc = (globalThis as { gc?: () => void }).gc;

function heapUsed(device: TestDevice): number {
  device.forgetRecords();
  for (let i = 0; i < 4; i++) gc?.();
  return getHeapStatistics().used_heap_size;
}

/** Least-squares slope of the readings against the cycle count: bytes per cycle, less sensitive to one noisy reading. */
function slope(points: readonly (readonly [number, number])[]): number {
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const mx = mean(points.map(([x]) => x));
  const my = mean(points.map(([, y]) => y));
  const sxy = points.reduce((sum, [x, y]) => sum + (x - mx) * (y - my), 0);
  const sxx = points.reduce((sum, [x]) => sum + (x - mx) ** 2, 0);
  return sxy / sxx;
}

const device = await startedPhone({});
for (let i = 0; i < WARM_UP; i++) await signInAndOut(device);
const readings: [number, number][] = [[0, heapUsed(device)]];
for (let cycle = 1; cycle <= CYCLES; cycle++) {
  await signInAndOut(device);
  if (cycle % READING_EVERY === 0) readings.push([cycle, heapUsed(device)]);
}
console.log(
  gc
    ? `heap growth per sign-in/sign-out cycle over ${CYCLES} cycles: ${(slope(readings) / 1024).toFixed(2)} KB (${device.app.userData.listenerCount} notify listeners)`
    : 'heap growth per cycle: run with --expose-gc to measure',
);

describe('sign-in/sign-out cycle, in-memory device', () => {
  bench('one cycle', () => signInAndOut(device), { iterations: 20 });
});
