import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import type { Browser } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { startEmulator } from '../../emulator/server/start-server';
import { proxyPath } from '../../src/platform/web/site-address';
import { launchBrowser } from '../e2e/emulator-browser';
import { ownCodeGzip, shippedGzip } from './bundle-size';

/**
 * The emulator in headless chromium, each figure beside a baseline in the same run: medians over
 * RUNS fresh phones (each its own browser context), after one warm-up run. `npm run bench` builds
 * dist/emulator first. Every moment is read in the page from its own clock: resource timing of the
 * requests, the web nav's "setRoot" mark, the frame's navigation timing, and a frame callback.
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

interface PhoneRun {
  configSent: number;
  configReplied: number;
  rootSet: number;
  siteLoaded: number;
  loginPainted: number;
  tapped: number;
  device: string;
}

/** One fresh phone from the page's navigation start to the site page, then a tap on the sign-in marker. */
async function phoneRun(chromium: Browser): Promise<PhoneRun> {
  const context = await chromium.newContext({ viewport: { width: 1400, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${emulator.url}?animated=false`);
  await page.locator('.browser-layer:not([hidden]) iframe.site-frame:not([hidden])').contentFrame().locator('a[href*="#native_login"]').first().waitFor();
  const run = await page.evaluate(async () => {
    const emulatorState = (window as unknown as { torvaneEmulator: { settings: { device: string }; phone: { parts: { http: { exchanges: { url: string }[] } } } } }).torvaneEmulator;
    // The app's first call through its HTTP client is the configuration request.
    if (!emulatorState.phone.parts.http.exchanges[0]?.url.endsWith('/api/getconfig')) throw new Error('the first backend call is not the configuration request');
    const config = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/__net/http')) as PerformanceResourceTiming;
    const rootMark = performance.getEntriesByName('setRoot')[0] as PerformanceMark;
    const frame = document.querySelector<HTMLIFrameElement>('.browser-layer iframe.site-frame:not([hidden])')!;
    const frameWindow = frame.contentWindow!;
    const frameLoad = frameWindow.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const siteLoaded = frameWindow.performance.timeOrigin + frameLoad.loadEventStart - performance.timeOrigin;
    const link = frameWindow.document.querySelector<HTMLAnchorElement>('a[href*="#native_login"]')!;

    // The first frame in which the sign-in screen shows drawn, timed just after that frame's paint.
    const painted = new Promise<number>((resolve) => {
      const shown = () => {
        const screen = document.querySelector<HTMLElement>('[data-screen="LoginPage"]');
        return screen !== null && !screen.classList.contains('ion-page-invisible') && screen.checkVisibility() && screen.querySelector('input, ion-input') !== null;
      };
      const afterPaint = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      };
      const check = () => (shown() ? afterPaint() : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
    const tapped = performance.now();
    link.click();
    return {
      configSent: config.startTime,
      configReplied: config.responseEnd,
      rootSet: rootMark.startTime,
      siteLoaded,
      tapped,
      loginPainted: await painted,
      device: emulatorState.settings.device,
      rootName: rootMark.detail as string,
    };
  });
  await context.close();
  if (run.rootName !== 'HomePage') throw new Error(`the first root was ${run.rootName}`);
  return run;
}

/** A fresh context's first page: the time from its navigation start to what `measure` reads in it. */
async function freshPage<T>(chromium: Browser, url: string, measure: () => T): Promise<Awaited<T>> {
  const context = await chromium.newContext();
  const page = await context.newPage();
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

async function fetchPage(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url);
  await response.text();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

type Figures = Record<'configSent' | 'bareSent' | 'replyToRoot' | 'rootToSite' | 'directLoad' | 'proxied' | 'directHttp' | 'tapToPaint', number[]>;
const figures: Figures = { configSent: [], bareSent: [], replyToRoot: [], rootToSite: [], directLoad: [], proxied: [], directHttp: [], tapToPaint: [] };

let lastDevice = '';
for (let i = 0; i <= RUNS; i++) {
  const phone = await phoneRun(browser);
  lastDevice = phone.device;
  const proxied = new URL(proxyPath(phone.device, FIRST_PAGE), emulator.url).href;
  const sample = {
    configSent: phone.configSent,
    bareSent: await freshPage(browser, `${emulator.url}bare.html`, bareFetchSent),
    replyToRoot: phone.rootSet - phone.configReplied,
    rootToSite: phone.siteLoaded - phone.rootSet,
    directLoad: await freshPage(browser, proxied, loadEventStart),
    proxied: await fetchPage(proxied),
    directHttp: await fetchPage(directUrl),
    tapToPaint: phone.loginPainted - phone.tapped,
  };
  // The first run warms the server and the browser up.
  if (i === 0) continue;
  for (const key of Object.keys(figures) as (keyof Figures)[]) figures[key].push(sample[key]);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const m = Object.fromEntries(Object.entries(figures).map(([key, values]) => [key, median(values)])) as Record<keyof Figures, number>;
const shipped = shippedGzip(path.join(root, 'dist', 'emulator'));
const code = await ownCodeGzip();

const rows: [string, string, string, string][] = [
  ['start → configuration request sent', ms(m.configSent), `bare page, its one fetch: ${ms(m.bareSent)}`, `×${(m.configSent / m.bareSent).toFixed(1)}`],
  ['configuration reply → first root set', ms(m.replyToRoot), `the app's own wait: ${ms(UPDATE_CHECK_MS)}`, `+${ms(m.replyToRoot - UPDATE_CHECK_MS)}`],
  ['root set → site page loaded in the overlay', ms(m.rootToSite), `same page in its own tab: ${ms(m.directLoad)}`, `×${(m.rootToSite / m.directLoad).toFixed(1)}`],
  ['a page through the site proxy', ms(m.proxied), `demo site's handler over HTTP: ${ms(m.directHttp)}`, `×${(m.proxied / m.directHttp).toFixed(1)}`],
  ['marker tap → sign-in screen painted', ms(m.tapToPaint), '', ''],
  ['shipped JS + CSS, gzip', kb(shipped), 'budget 100 KB', `×${(shipped / 1024 / 100).toFixed(2)}`],
  ['our own JS + CSS, gzip', kb(code.own), 'budget 25 KB', `×${(code.own / 1024 / 25).toFixed(2)}`],
  ['  of which the panel and inspector', kb(code.panel), '', ''],
  ['libraries JS + CSS, gzip (same build)', kb(code.libraries), '', ''],
];
const width = (column: number) => Math.max(...rows.map((row) => row[column]!.length));
console.log(`\nThe emulator in headless chromium, medians of ${RUNS} runs\n${rows.map((row) => row.map((cell, column) => cell.padEnd(width(column))).join('  ').trimEnd()).join('\n')}\n`);

afterAll(async () => {
  await close();
  direct.close();
  await emulator.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('one site page', () => {
  const proxied = new URL(proxyPath(lastDevice, FIRST_PAGE), emulator.url).href;
  bench('through the site proxy', async () => {
    await fetchPage(proxied);
  });
  bench("the demo site's handler over HTTP", async () => {
    await fetchPage(directUrl);
  });
});
