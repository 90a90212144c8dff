import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { startEmulator } from '../../emulator/server/start-server';
import { launchBrowser } from '../e2e/emulator-browser';
import { signInAndOut, startedPhone } from '../e2e/phone-user';
import { median, slope } from './stats';

/**
 * Heap growth per sign-in/sign-out cycle in the emulator page, as a user walks it: the site's
 * sign-in link, the sign-in screen, the member site, its sign-out link, the anonymous site. The
 * heap (the app's page and the site frames it holds) is read through the browser's protocol
 * after a garbage collection. The warm-up fills what is kept on purpose (the inspector's latest
 * records), so that what grows after it is what the app keeps from each cycle.
 *
 * Two readings: the used heap as the browser reports it, which also counts the engine's compiled
 * code (it keeps optimising the cycle's functions) and what the protocol's own session keeps
 * (console messages, the test driver's scripts); and the objects a script can reach, from a heap
 * snapshot without compiled code and the browser's native objects. The figure to judge is the
 * second, as the median growth between readings, so that one late script of the driver does not
 * count as growth per cycle.
 */

const WARM_UP = 30;
const CYCLES = 30;
const READING_EVERY = 5;

const root = fileURLToPath(new URL('../..', import.meta.url));
const emulator = await startEmulator({ port: 0, distDir: path.join(root, 'dist', 'emulator'), assetsDir: path.join(root, 'src', 'assets') });
const { browser, close } = await launchBrowser();

const cycle = signInAndOut;

interface Reading {
  used: number;
  objects: number;
}

/** Bytes of the snapshot's nodes other than compiled code and the browser's native objects. */
function scriptObjects(snapshot: { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }): number {
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (!['code', 'native'].includes(types[snapshot.nodes[at + typeAt]!]!)) bytes += snapshot.nodes[at + sizeAt]!;
  }
  return bytes;
}

async function reading(session: CDPSession): Promise<Reading> {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const used = (await session.send('Runtime.getHeapUsage')).usedSize;
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return { used, objects: scriptObjects(JSON.parse(chunks.join(''))) };
}

/** The median growth per cycle between consecutive readings. */
function growthPerCycle(readings: readonly (readonly [number, number])[]): number {
  return median(readings.slice(1).map(([cycle, bytes], at) => (bytes - readings[at]![1]) / (cycle - readings[at]![0])));
}

const page = await startedPhone(browser, emulator, 'android');
const session = await page.context().newCDPSession(page);
await session.send('HeapProfiler.enable');
for (let i = 0; i < WARM_UP; i++) await cycle(page);
const readings: [number, Reading][] = [[0, await reading(session)]];
for (let done = 1; done <= CYCLES; done++) {
  await cycle(page);
  if (done % READING_EVERY === 0) readings.push([done, await reading(session)]);
}
const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;
const objects = growthPerCycle(readings.map(([done, { objects: bytes }]) => [done, bytes]));
const used = slope(readings.map(([done, { used: bytes }]) => [done, bytes]));
console.log(
  `\nemulator page, per sign-in/sign-out cycle over ${CYCLES} cycles after ${WARM_UP}: objects a script can reach +${kb(objects)} (target ≤ 1 KB); used heap, compiled code and the protocol's records included, +${kb(used)}\n`,
);

afterAll(async () => {
  await close();
  await emulator.close();
});

describe('sign-in/sign-out cycle, emulator page', () => {
  bench('one cycle', () => cycle(page), { iterations: 3, warmupIterations: 0 });
});
