import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import type { Browser } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { startEmulator } from '../../emulator/server/start-server';
import { frameAddress } from '../../src/platform/web/site-address';
import { launchBrowser } from '../e2e/emulator-browser';
import { SIZE_BUDGETS, startupSize } from '../../tools/bundle-size/startup-size';
import { BUDGETS, CPU_SPEEDS, type CpuSpeed } from './budgets';
import { type Figure, ratioFigure, reportFigures } from './figures';
import { phoneRun, slowedPage } from './phone-run';
import { median, spread } from './stats';

/**
 * The emulator in headless chromium, each figure a ratio to an anchor measured in the same runs:
 * medians over RUNS fresh phones (each its own browser context), after one warm-up run, at the
 * machine's own speed (1×) and with the CPU slowed four times through the browser's protocol (4×),
 * as a mid-range phone is. `npm run bench` builds dist/emulator first. Every moment is read in the
 * page from its own clock: resource timing of the requests, the web nav's "setRoot" mark, the
 * frame's navigation timing, animation frames (what each frame showed, when a page or a screen
 * was first drawn) and long-task entries.
 */

const RUNS = 9;
const root = fileURLToPath(new URL('../..', import.meta.url));
const SITE_HOST = 'https://www.torvane.example';
/** The first site page on the default phone (English on the default two-language site). */
const FIRST_PAGE = `${SITE_HOST}/en/`;
/** What the app's 3.5 s wait after the configuration reply is, so that our overhead shows apart. */
const UPDATE_CHECK_MS = 3500;

// A copy of dist/emulator with a bare page beside the app: same server, one fetch, nothing else.
const distDir = mkdtempSync(path.join(tmpdir(), 'torvane-bench-'));
cpSync(path.join(root, 'dist', 'emulator'), distDir, { recursive: true });
writeFileSync(
  path.join(distDir, 'bare.html'),
  `<!doctype html><meta charset="utf-8"><title>bare</title><script>fetch('/__net/device', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"device":"bare-page"}' });</script>`,
);
const emulator = await startEmulator({ port: 0, distDir, assetsDir: path.join(root, 'src', 'assets') });

// The same demo site (the default phone's country) with its own handler over HTTP, without the proxy.
const site = emulator.net.site('nl');
const siteListener = getRequestListener((request) => site.handle(new Request(new URL(new URL(request.url).pathname, SITE_HOST), request)));
const direct = createServer((request, response) => void siteListener(request, response));
await new Promise<void>((resolve) => direct.listen(0, '127.0.0.1', resolve));
const directUrl = `http://127.0.0.1:${(direct.address() as { port: number }).port}/en/`;

const { browser, close } = await launchBrowser();

/** A fresh context's first page: what `measure` reads in it once it has loaded. */
async function freshPage<T>(chromium: Browser, url: string, measure: () => T, cpu: number): Promise<Awaited<T>> {
  const { context, page } = await slowedPage(chromium, cpu);
  await page.goto(url, { waitUntil: 'load' });
  const value = await page.evaluate(measure);
  await context.close();
  return value;
}

const loadEventStart = () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart;
const bareFetchSent = async () => {
  while (performance.getEntriesByType('resource').length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  return performance.getEntriesByType('resource')[0]!.startTime;
};

/**
 * One GET of a page, body read, from Node, on the loopback whatever name the address has: a
 * host's frame name ("<host>.emulator.localhost"), which Node does not resolve, goes to
 * 127.0.0.1 with its name in the Host header, as a browser sends it.
 */
function fetchPage(url: string): Promise<number> {
  const { host, port, pathname, search } = new URL(url);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: `${pathname}${search}`, headers: { host } }, (response) => {
      response.resume();
      response.on('end', () => (response.statusCode === 200 ? resolve(performance.now() - started) : reject(new Error(`${url} answered ${response.statusCode}`))));
    }).on('error', reject);
  });
}

type Sample = Record<
  | 'blankFrames' | 'configSent' | 'bareSent' | 'replyToRoot' | 'rootToSite' | 'rootToToken' | 'tokenToFrame' | 'framePage' | 'pageToLoad' | 'siteShown' | 'floor' | 'ownTab'
  | 'longTasks' | 'longTaskMs' | 'linkTap' | 'markerTap',
  number
>;
const samples = Object.fromEntries(CPU_SPEEDS.map((cpu) => [cpu, [] as Sample[]])) as unknown as Record<CpuSpeed, Sample[]>;
const proxied: number[] = [];
const directHttp: number[] = [];

let lastDevice = '';
for (let i = 0; i <= RUNS; i++) {
  for (const cpu of CPU_SPEEDS) {
    const phone = await phoneRun(browser, `${emulator.url}?animated=false`, cpu);
    lastDevice = phone.device;
    const page = frameAddress(phone.device, FIRST_PAGE, emulator.framePort);
    const bareSent = await freshPage(browser, `${emulator.url}bare.html`, bareFetchSent, cpu);
    const ownTab = await freshPage(browser, page, loadEventStart, cpu);
    const sample: Sample = {
      blankFrames: phone.blankFrames,
      configSent: phone.configSent,
      bareSent,
      replyToRoot: phone.rootSet - (phone.configSent + phone.configRoundTrip),
      rootToSite: phone.siteLoaded - phone.rootSet,
      rootToToken: phone.tokenReplied - phone.rootSet,
      tokenToFrame: phone.siteRequested - phone.tokenReplied,
      framePage: phone.siteReceived - phone.siteRequested,
      pageToLoad: phone.siteLoaded - phone.siteReceived,
      siteShown: phone.siteLoaded,
      // The floor: a page's first request, the configuration's round trip, the app's wait, the token's round trip, the page itself.
      floor: bareSent + phone.configRoundTrip + UPDATE_CHECK_MS + phone.tokenRoundTrip + ownTab,
      ownTab,
      longTasks: phone.longTasks.length,
      longTaskMs: phone.longTasks.reduce((sum, ms) => sum + ms, 0),
      linkTap: phone.linkTapToPage,
      markerTap: phone.markerTapToScreen,
    };
    // The first round warms the server and the browser up.
    if (i > 0) samples[cpu].push(sample);
    if (i > 0 && cpu === 1) {
      proxied.push(await fetchPage(page));
      directHttp.push(await fetchPage(directUrl));
    }
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sizeFigure = (name: string, bytes: number, budgetKB?: number): Figure => ({ name, measured: kb(bytes), anchor: '', value: bytes / 1024, unit: 'KB', budget: budgetKB });

function speedFigures(cpu: CpuSpeed): Figure[] {
  const runs = samples[cpu];
  const of = (key: keyof Sample) => runs.map((run) => run[key]);
  const at = `, ${cpu}×`;
  const blank = Math.max(...of('blankFrames'));
  return [
    { name: `blank or white frames, start → site page${at}`, measured: `most in a run: ${blank}`, anchor: '', value: blank, unit: 'frames', budget: BUDGETS.blankFrames },
    ratioFigure(`start → configuration request sent${at}`, of('configSent'), 'a bare page, its one fetch', of('bareSent'), BUDGETS.configSent[cpu]),
    ratioFigure(`configuration reply → first root set${at}`, of('replyToRoot'), "the app's own wait", runs.map(() => UPDATE_CHECK_MS), BUDGETS.replyToRoot[cpu]),
    ratioFigure(`root set → site page loaded${at}`, of('rootToSite'), 'the page in its own tab', of('ownTab'), BUDGETS.rootToSite[cpu]),
    ratioFigure('  root set → token reply', of('rootToToken'), 'the same', of('ownTab')),
    ratioFigure('  token reply → the frame given its address', of('tokenToFrame'), 'the same', of('ownTab')),
    ratioFigure("  → the page's response received", of('framePage'), 'the same', of('ownTab')),
    ratioFigure('  → its load event', of('pageToLoad'), 'the same', of('ownTab')),
    ratioFigure(`start → site page loaded${at}`, of('siteShown'), 'the floor', of('floor'), BUDGETS.startToSite[cpu]),
    {
      name: `  of which long tasks before it${at}`,
      measured: `${median(of('longTasks'))} (${median(of('longTaskMs')).toFixed(0)} ms)`,
      anchor: '',
      value: median(of('longTasks')),
      unit: 'tasks',
      spread: spread(of('longTasks'), String),
    },
    ratioFigure(`marker tap → sign-in screen drawn${at}`, of('markerTap'), 'link tap → next page drawn', of('linkTap'), BUDGETS.markerTap[cpu]),
  ];
}

const emulatorSize = await startupSize('emulator');
const phoneSize = await startupSize('phone');
reportFigures(`The emulator in headless chromium, medians of ${RUNS} runs (spread: lowest–highest)`, [
  ...CPU_SPEEDS.flatMap(speedFigures),
  ratioFigure('a page through the site proxy (Node)', proxied, "the demo site's handler over HTTP", directHttp, BUDGETS.proxy),
  sizeFigure('emulator start-up JS + CSS, gzip', emulatorSize.total, SIZE_BUDGETS.emulator.startupKB),
  sizeFigure('  of which our own code (by source map)', emulatorSize.own, SIZE_BUDGETS.emulator.ownKB),
  sizeFigure('  of which the panel and inspector', emulatorSize.panel),
  sizeFigure('phone start-up JS + CSS, gzip', phoneSize.total, SIZE_BUDGETS.phone.startupKB),
  sizeFigure('  of which our own code (by source map)', phoneSize.own, SIZE_BUDGETS.phone.ownKB),
]);

afterAll(async () => {
  await close();
  direct.close();
  await emulator.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('one site page', () => {
  const proxiedPage = frameAddress(lastDevice, FIRST_PAGE, emulator.framePort);
  bench('through the site proxy', async () => {
    await fetchPage(proxiedPage);
  });
  bench("the demo site's handler over HTTP", async () => {
    await fetchPage(directUrl);
  });
});
