import { getHeapStatistics } from 'node:v8';
import { bench, describe } from 'vitest';
import type { TestDevice } from '../support/device/test-device-api';
import { signInAndOut, startedPhone } from '../scenarios/sign-in-support';
import { BUDGETS } from './budgets';
import { reportFigures } from './figures';
import { slope } from './stats';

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

const device = await startedPhone({});
for (let i = 0; i < WARM_UP; i++) await signInAndOut(device);
const readings: [number, number][] = [[0, heapUsed(device)]];
for (let cycle = 1; cycle <= CYCLES; cycle++) {
  await signInAndOut(device);
  if (cycle % READING_EVERY === 0) readings.push([cycle, heapUsed(device)]);
}
if (!gc) throw new Error('the heap benchmark needs --expose-gc (set in the bench run)');
const perCycle = slope(readings.map(([done, bytes]) => [done, bytes / 1024]));
reportFigures(`The in-memory device (Node, no CPU slowdown), per sign-in/sign-out cycle over ${CYCLES} cycles after ${WARM_UP} (least-squares slope)`, [
  {
    name: 'heap growth per cycle',
    measured: `${perCycle >= 0 ? '+' : ''}${perCycle.toFixed(2)} KB per cycle`,
    anchor: `${readings.length} readings, ${device.app.userData.listenerCount} notify listeners`,
    value: perCycle,
    unit: 'KB/cycle',
    budget: BUDGETS.heapPerCycle,
  },
]);

describe('sign-in/sign-out cycle, in-memory device', () => {
  bench('one cycle', () => signInAndOut(device), { iterations: 20 });
});
