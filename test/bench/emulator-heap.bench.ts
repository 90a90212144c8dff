import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { startEmulator } from '../../emulator/server/start-server';
import { launchBrowser } from '../e2e/emulator-browser';
import { signInAndOut, startedPhone } from '../e2e/phone-user';
import { BUDGETS, CPU_SPEEDS, type CpuSpeed } from './budgets';
import { type Figure, reportFigures } from './figures';
import { slope } from './stats';

/**
 * Heap growth per sign-in/sign-out cycle in the emulator page, as a user walks it: the site's
 * sign-in link, the sign-in screen, the member site, its sign-out link, the anonymous site. The
 * heap (the app's page and the site frames it holds) is read through the browser's protocol
 * after a garbage collection. The warm-up fills what is kept on purpose (the inspector's latest
 * records), so that what grows after it is what the app keeps from each cycle. Walked at 1× and
 * at 4× CPU, each on a fresh phone.
 *
 * Two readings: the used heap as the browser reports it, which also counts the engine's compiled
 * code (it keeps optimising the cycle's functions) and what the protocol's own session keeps
 * (console messages, the test driver's scripts); and the objects a script can reach, from a heap
 * snapshot without compiled code, the scripts' source text and the browser's native objects. The
 * figure judged is the second, as the slope of a least-squares line through the readings against
 * the cycle number, so that every reading counts and one noisy reading moves it little.
 */

const WARM_UP = 30;
const CYCLES = 30;
const READING_EVERY = 3;

const root = fileURLToPath(new URL('../..', import.meta.url));
const emulator = await startEmulator({ port: 0, distDir: path.join(root, 'dist', 'emulator'), assetsDir: path.join(root, 'src', 'assets') });
const { browser, close } = await launchBrowser();

const cycle = signInAndOut;

interface Reading {
  used: number;
  objects: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Bytes of the snapshot's nodes other than what the engine keeps of the scripts it ran: compiled
 * code, the browser's native objects, and each script's source text (the test driver's scripts,
 * which it injects again into new documents, are among them).
 */
function scriptObjects(heap: HeapSnapshot): number {
  const { node_fields: fields, node_types: [types], edge_fields: edgeFields, edge_types: [edgeTypes] } = heap.snapshot.meta;
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) => fields.indexOf(field)) as [number, number, number, number];
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((field) => edgeFields.indexOf(field)) as [number, number, number];
  const sources = new Set<number>();
  let edge = 0;
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    const script = heap.strings[heap.nodes[at + nameAt]!] === 'system / Script';
    for (let left = heap.nodes[at + edgesAt]!; left > 0; left--, edge += edgeFields.length) {
      const named = edgeTypes[heap.edges[edge + edgeTypeAt]!] === 'internal' && heap.strings[heap.edges[edge + edgeNameAt]!] === 'source';
      if (script && named) sources.add(heap.edges[edge + edgeToAt]!);
    }
  }
  let bytes = 0;
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    if (!['code', 'native'].includes(types[heap.nodes[at + typeAt]!]!) && !sources.has(at)) bytes += heap.nodes[at + sizeAt]!;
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
  return { used, objects: scriptObjects(JSON.parse(chunks.join('')) as HeapSnapshot) };
}

/** The growth per cycle, in KB, of what each reading gives. */
const growth = (readings: readonly [number, Reading][], of: (reading: Reading) => number) => slope(readings.map(([done, read]) => [done, of(read) / 1024]));

async function walk(cpu: CpuSpeed): Promise<Figure[]> {
  const page = await startedPhone(browser, emulator, 'android');
  const session = await page.context().newCDPSession(page);
  if (cpu !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await session.send('HeapProfiler.enable');
  for (let i = 0; i < WARM_UP; i++) await cycle(page);
  const readings: [number, Reading][] = [[0, await reading(session)]];
  for (let done = 1; done <= CYCLES; done++) {
    await cycle(page);
    if (done % READING_EVERY === 0) readings.push([done, await reading(session)]);
  }
  await page.context().close();
  const figure = (name: string, value: number, budget?: number): Figure => ({ name, measured: `${value >= 0 ? '+' : ''}${value.toFixed(2)} KB per cycle`, anchor: `${readings.length} readings`, value, unit: 'KB/cycle', budget });
  return [
    figure(`objects a script can reach, per cycle, ${cpu}×`, growth(readings, (read) => read.objects), BUDGETS.heapPerCycle),
    figure('  used heap, compiled code and the protocol\'s records included', growth(readings, (read) => read.used)),
  ];
}

const figures: Figure[] = [];
for (const cpu of CPU_SPEEDS) figures.push(...(await walk(cpu)));
reportFigures(`The emulator page, per sign-in/sign-out cycle over ${CYCLES} cycles after ${WARM_UP} (least-squares slope)`, figures);

afterAll(async () => {
  await close();
  await emulator.close();
});

describe('sign-in/sign-out cycle, emulator page', () => {
  let page: Page;
  beforeAll(async () => {
    page = await startedPhone(browser, emulator, 'android');
  });
  bench('one cycle', () => cycle(page), { iterations: 3, warmupIterations: 0 });
});
