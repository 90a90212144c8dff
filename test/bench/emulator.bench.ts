import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { startEmulator } from '../../emulator/server/start-server';
import { frameAddress } from '../../src/platform/web/site-address';
import { launchBrowser } from '../e2e/emulator-browser';
import { SIZE_BUDGETS, startupSize } from '../../tools/bundle-size/startup-size';
import { median, spread } from './stats';

/**
 * The emulator in headless chromium, each figure beside a baseline in the same run: medians over
 * RUNS fresh phones (each its own browser context), after one warm-up run, at the machine's own
 * speed (1×) and with the CPU slowed four times through the browser's protocol (4×), as a
 * mid-range phone is. `npm run bench` builds dist/emulator first. Every moment is read in the page from
 * its own clock: resource timing of the requests, the web nav's "setRoot" mark, the frame's
 * navigation timing, frame callbacks (splash gone, first screen drawn) and long-task entries.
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
  splashGone: number;
  firstScreen: number;
  longTasks: number[];
  loginPainted: number;
  tapped: number;
  device: string;
}

/** A fresh browser context whose pages run at `cpu` times the machine's CPU time. */
async function slowedPage(chromium: Browser, cpu: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.newContext({ viewport: { width: 1400, height: 900 } });
  const page = await context.newPage();
  if (cpu !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

/** Runs in the phone page before its scripts: the moments the splash goes and the first screen is drawn, and the long tasks. */
function watchStart(): void {
  const seen = { splashGone: NaN, firstScreen: NaN, longTasks: [] as number[] };
  (window as unknown as { startSeen: typeof seen }).startSeen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push(entry.startTime, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const splash = document.querySelector<HTMLElement>('.splash');
    if (Number.isNaN(seen.splashGone) && splash?.hidden) seen.splashGone = performance.now();
    const drawn = [...document.querySelectorAll<HTMLElement>('ion-nav > [data-screen]')].some((view) => view.checkVisibility() && !view.classList.contains('ion-page-invisible') && view.childElementCount > 0);
    if (Number.isNaN(seen.firstScreen) && drawn) seen.firstScreen = performance.now();
    if (Number.isNaN(seen.splashGone) || Number.isNaN(seen.firstScreen)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One fresh phone from the page's navigation start to the site page, then a tap on the sign-in marker. */
async function phoneRun(chromium: Browser, cpu: number): Promise<PhoneRun> {
  const { context, page } = await slowedPage(chromium, cpu);
  await page.addInitScript(watchStart);
  await page.goto(`${emulator.url}?animated=false`);
  const shownFrame = page.locator('.browser-layer:not([hidden]) iframe.site-frame:not([hidden])');
  const link = shownFrame.contentFrame().locator('a[href*="#native_login"]').first();
  await link.waitFor();
  await page.locator('.splash').waitFor({ state: 'hidden' });
  const run = await page.evaluate(() => {
    const emulatorState = (window as unknown as { torvaneEmulator: { settings: { device: string }; phone: { parts: { http: { exchanges: { url: string }[] } } } } }).torvaneEmulator;
    const seen = (window as unknown as { startSeen: { splashGone: number; firstScreen: number; longTasks: number[] } }).startSeen;
    // The app's first call through its HTTP client is the configuration request.
    if (!emulatorState.phone.parts.http.exchanges[0]?.url.endsWith('/api/getconfig')) throw new Error('the first backend call is not the configuration request');
    const config = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/__net/http')) as PerformanceResourceTiming;
    const rootMark = performance.getEntriesByName('setRoot')[0] as PerformanceMark;

    // The first frame in which the sign-in screen shows drawn, timed just after that frame's paint.
    (window as unknown as { painted: Promise<number> }).painted = new Promise<number>((resolve) => {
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
    return {
      timeOrigin: performance.timeOrigin,
      configSent: config.startTime,
      configReplied: config.responseEnd,
      rootSet: rootMark.startTime,
      splashGone: seen.splashGone,
      firstScreen: seen.firstScreen,
      longTaskEntries: [...seen.longTasks],
      device: emulatorState.settings.device,
      rootName: rootMark.detail as string,
    };
  });
  // The site page is of another origin: its timings and its link are read and pressed in it.
  const site = await link.evaluate((element) => {
    const load = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const loaded = performance.timeOrigin + load.loadEventStart;
    const tapped = performance.timeOrigin + performance.now();
    (element as HTMLAnchorElement).click();
    return { loaded, tapped };
  });
  const loginPainted = await page.evaluate(() => (window as unknown as { painted: Promise<number> }).painted);
  await context.close();
  if (run.rootName !== 'HomePage') throw new Error(`the first root was ${run.rootName}`);
  const siteLoaded = site.loaded - run.timeOrigin;
  const { longTaskEntries, timeOrigin: _origin, ...moments } = run;
  // Long tasks that began before the site page had loaded: their durations from the [start, duration] pairs.
  const longTasks = longTaskEntries.filter((_, at) => at % 2 === 1 && longTaskEntries[at - 1]! < siteLoaded);
  return { ...moments, siteLoaded, longTasks, tapped: site.tapped - run.timeOrigin, loginPainted };
}

/** A fresh context's first page: the time from its navigation start to what `measure` reads in it. */
async function freshPage<T>(chromium: Browser, url: string, measure: () => T, cpu = 1): Promise<Awaited<T>> {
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
 * host's frame name ("<host>.localhost") goes to 127.0.0.1 with its name in the Host header, as
 * a browser sends it.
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

type Figures = Record<
  | 'configSent' | 'bareSent' | 'configSent4' | 'bareSent4' | 'replyToRoot' | 'rootToSite' | 'siteShown' | 'siteShown4' | 'directLoad' | 'directLoad4'
  | 'splashToScreen' | 'longTasks4' | 'longTaskMs4' | 'proxied' | 'directHttp' | 'tapToPaint',
  number[]
>;
const figures = {} as Figures;
const add = (sample: Partial<Record<keyof Figures, number>>) => {
  for (const [key, value] of Object.entries(sample) as [keyof Figures, number][]) (figures[key] ??= []).push(value);
};

let lastDevice = '';
for (let i = 0; i <= RUNS; i++) {
  const phone = await phoneRun(browser, 1);
  const slowed = await phoneRun(browser, 4);
  lastDevice = phone.device;
  const proxied = frameAddress(phone.device, FIRST_PAGE, emulator.framePort);
  const sample = {
    configSent: phone.configSent,
    bareSent: await freshPage(browser, `${emulator.url}bare.html`, bareFetchSent),
    configSent4: slowed.configSent,
    bareSent4: await freshPage(browser, `${emulator.url}bare.html`, bareFetchSent, 4),
    replyToRoot: phone.rootSet - phone.configReplied,
    rootToSite: phone.siteLoaded - phone.rootSet,
    siteShown: phone.siteLoaded,
    siteShown4: slowed.siteLoaded,
    directLoad: await freshPage(browser, proxied, loadEventStart),
    directLoad4: await freshPage(browser, proxied, loadEventStart, 4),
    splashToScreen: phone.firstScreen - phone.splashGone,
    longTasks4: slowed.longTasks.length,
    longTaskMs4: slowed.longTasks.reduce((sum, ms) => sum + ms, 0),
    proxied: await fetchPage(proxied),
    directHttp: await fetchPage(directUrl),
    tapToPaint: phone.loginPainted - phone.tapped,
  };
  // The first run warms the server and the browser up.
  if (i > 0) add(sample);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const m = Object.fromEntries(Object.entries(figures).map(([key, values]) => [key, median(values)])) as Record<keyof Figures, number>;
const over = (key: keyof Figures) => spread(figures[key], (value) => value.toFixed(0));
const emulatorSize = await startupSize('emulator');
const phoneSize = await startupSize('phone');
const budget = (bytes: number, kbBudget: number) => `×${(bytes / 1024 / kbBudget).toFixed(2)}`;

const rows: [string, string, string, string][] = [
  ['splash gone → first screen drawn', ms(m.splashToScreen), 'the splash outlives the blank: ≤ 0', `runs ${over('splashToScreen')}`],
  ['start → configuration request sent, 1×', ms(m.configSent), `bare page, its one fetch: ${ms(m.bareSent)}`, `×${(m.configSent / m.bareSent).toFixed(1)}`],
  ['start → configuration request sent, 4× CPU', ms(m.configSent4), `bare page, its one fetch: ${ms(m.bareSent4)}`, `×${(m.configSent4 / m.bareSent4).toFixed(1)}`],
  ['configuration reply → first root set', ms(m.replyToRoot), `the app's own wait: ${ms(UPDATE_CHECK_MS)}`, `+${ms(m.replyToRoot - UPDATE_CHECK_MS)}`],
  ['root set → site page loaded in the overlay', ms(m.rootToSite), `same page in its own tab: ${ms(m.directLoad)}`, `×${(m.rootToSite / m.directLoad).toFixed(1)}`],
  ['start → first site page, 1×', ms(m.siteShown), `the site in its own tab: ${ms(m.directLoad)}`, `runs ${over('siteShown')}`],
  ['start → first site page, 4× CPU', ms(m.siteShown4), `the site in its own tab: ${ms(m.directLoad4)}`, `runs ${over('siteShown4')}`],
  ['long tasks before the site shows, 4× CPU', `${m.longTasks4} (${ms(m.longTaskMs4)})`, '', `runs ${over('longTasks4')}`],
  ['a page through the site proxy', ms(m.proxied), `demo site's handler over HTTP: ${ms(m.directHttp)}`, `×${(m.proxied / m.directHttp).toFixed(1)}`],
  ['marker tap → sign-in screen painted', ms(m.tapToPaint), '', `runs ${over('tapToPaint')}`],
  ['emulator start-up JS + CSS, gzip', kb(emulatorSize.total), `budget ${SIZE_BUDGETS.emulator.startupKB} KB`, budget(emulatorSize.total, SIZE_BUDGETS.emulator.startupKB)],
  ['  of which our own code (by source map)', kb(emulatorSize.own), `budget ${SIZE_BUDGETS.emulator.ownKB} KB`, budget(emulatorSize.own, SIZE_BUDGETS.emulator.ownKB)],
  ['  of which the panel and inspector', kb(emulatorSize.panel), '', ''],
  ['phone start-up JS + CSS, gzip', kb(phoneSize.total), `budget ${SIZE_BUDGETS.phone.startupKB} KB`, budget(phoneSize.total, SIZE_BUDGETS.phone.startupKB)],
  ['  of which our own code (by source map)', kb(phoneSize.own), `budget ${SIZE_BUDGETS.phone.ownKB} KB`, budget(phoneSize.own, SIZE_BUDGETS.phone.ownKB)],
];
const width = (column: number) => Math.max(...rows.map((row) => row[column]!.length));
console.log(`\nThe emulator in headless chromium, medians of ${RUNS} runs (spread: lowest–highest)\n${rows.map((row) => row.map((cell, column) => cell.padEnd(width(column))).join('  ').trimEnd()).join('\n')}\n`);

afterAll(async () => {
  await close();
  direct.close();
  await emulator.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('one site page', () => {
  const proxied = frameAddress(lastDevice, FIRST_PAGE, emulator.framePort);
  bench('through the site proxy', async () => {
    await fetchPage(proxied);
  });
  bench("the demo site's handler over HTTP", async () => {
    await fetchPage(directUrl);
  });
});
