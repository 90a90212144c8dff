import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { startEmulator } from '../../emulator/server/start-server';
import { launchBrowser } from '../e2e/emulator-browser';
import { onScreen, signIn, sitePage, startedPhone, tapSiteLink } from '../e2e/phone-user';
import { slope } from './stats';

/**
 * Heap growth per sign-in/sign-out cycle in the emulator page, as a user walks it: the site's
 * sign-in link, the sign-in screen, the member site, its sign-out link, the anonymous site. The
 * heap (the app's page and the site frames it holds) is read through the browser's protocol
 * after a garbage collection. The warm-up fills what is kept on purpose (the inspector's latest
 * records), so that what grows after it is what the app keeps from each cycle.
 */

const WARM_UP = 30;
const CYCLES = 30;
const READING_EVERY = 5;

const root = fileURLToPath(new URL('../..', import.meta.url));
const emulator = await startEmulator({ port: 0, distDir: path.join(root, 'dist'), assetsDir: path.join(root, 'src', 'assets') });
const { browser, close } = await launchBrowser();

async function cycle(page: Page): Promise<void> {
  await tapSiteLink(page, 'Sign in (app)');
  await onScreen(page, 'LoginPage');
  await signIn(page);
  await onScreen(page, 'MainPage');
  await sitePage(page, 'Sign in').waitFor();
  await tapSiteLink(page, 'Sign out (app)');
  await onScreen(page, 'HomePage');
  await sitePage(page, 'Torvane').waitFor();
}

async function heapUsed(session: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

const page = await startedPhone(browser, emulator, 'android');
const session = await page.context().newCDPSession(page);
await session.send('HeapProfiler.enable');
for (let i = 0; i < WARM_UP; i++) await cycle(page);
const readings: [number, number][] = [[0, await heapUsed(session)]];
for (let done = 1; done <= CYCLES; done++) {
  await cycle(page);
  if (done % READING_EVERY === 0) readings.push([done, await heapUsed(session)]);
}
console.log(`\nemulator page: heap growth per sign-in/sign-out cycle over ${CYCLES} cycles, after ${WARM_UP}: ${(slope(readings) / 1024).toFixed(2)} KB (target ≤ 1 KB)\n`);

afterAll(async () => {
  await close();
  await emulator.close();
});

describe('sign-in/sign-out cycle, emulator page', () => {
  bench('one cycle', () => cycle(page), { iterations: 3, warmupIterations: 0 });
});
