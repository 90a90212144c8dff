import { createServer } from 'node:http';
import { afterAll, bench } from 'vitest';
import { launchBrowser } from '../e2e/emulator-browser';
import { openPhoneApp } from '../e2e/phone/phone-app';
import type { LoggedCall } from '../support/phone/native/native-phone';
import { BUDGETS, CPU_SPEEDS, type CpuSpeed } from './budgets';
import { type Figure, ratioFigure, reportFigures } from './figures';

/**
 * The phone bundle's start on Capacitor's bridge (test/e2e/phone/: the shipped JavaScript in
 * headless chromium, the native side simulated, answering each call in a later turn), for Android
 * and iOS at 1× and 4× CPU. It counts the native calls the page hands the bridge before the
 * configuration request and before the first window of the site, on a first start (nothing
 * stored) and on a later one (what the first left), and times the configuration request against
 * a bare page's one fetch in the same page set-up, medians of RUNS starts after a warm-up.
 * `npm run bench` builds dist/phone-e2e first.
 */

const RUNS = 9;
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

// A bare page beside the app, with the same bridge scripts before it: one fetch, nothing else.
const bareServer = createServer((request, response) => {
  if (request.url === '/bare.html') response.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><meta charset="utf-8"><title>bare</title><script>fetch('/one')</script>`);
  else response.writeHead(204).end();
});
await new Promise<void>((resolve) => bareServer.listen(0, '127.0.0.1', resolve));
const bareUrl = `http://127.0.0.1:${(bareServer.address() as { port: number }).port}/bare.html`;

const { browser, close } = await launchBrowser();

const isConfigRequest = (call: LoggedCall) => call.plugin === 'CapacitorHttp';
const isWindowOpen = (call: LoggedCall) => call.plugin === 'InAppBrowser' && call.method === 'open';

/** The calls of one start, until its first window is on the bridge, and what the phone's stores kept. */
async function fullStart(platform: Platform, cpu: CpuSpeed, left?: Stored) {
  const app = await openPhoneApp(browser, { platform, cpuSlowdown: cpu, ...left });
  await app.window();
  await app.settle();
  const calls = [...app.phone.calls];
  const kept = { preferences: Object.fromEntries(app.phone.state.preferences), keychain: Object.fromEntries(app.phone.state.keychain) };
  await app.close();
  return { beforeConfig: calls.findIndex(isConfigRequest), beforeWindow: calls.findIndex(isWindowOpen), kept };
}

type Stored = { preferences: Record<string, string>; keychain: Record<string, string> };

/** The moment the configuration request was handed to the bridge, on the page's clock. */
async function configSent(platform: Platform, cpu: CpuSpeed, left?: Stored): Promise<number> {
  const app = await openPhoneApp(browser, { platform, cpuSlowdown: cpu, ...left });
  for (;;) {
    const sent = app.phone.calls.find(isConfigRequest);
    if (sent) {
      await app.close();
      return sent.at;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function bareFetchSent(platform: Platform, cpu: CpuSpeed): Promise<number> {
  const app = await openPhoneApp(browser, { platform, cpuSlowdown: cpu, appUrl: bareUrl });
  const sent = await app.page.evaluate(async () => {
    while (performance.getEntriesByType('resource').length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    return performance.getEntriesByType('resource')[0]!.startTime;
  });
  await app.close();
  return sent;
}

async function platformFigures(platform: Platform, cpu: CpuSpeed): Promise<Figure[]> {
  const at = `${platform}, ${cpu}×`;
  const first = await fullStart(platform, cpu);
  const later = await fullStart(platform, cpu, first.kept);
  const times = { first: [] as number[], later: [] as number[], bare: [] as number[] };
  for (let i = 0; i <= RUNS; i++) {
    const run = { first: await configSent(platform, cpu), later: await configSent(platform, cpu, first.kept), bare: await bareFetchSent(platform, cpu) };
    // The first round warms the browser up.
    if (i > 0) for (const key of ['first', 'later', 'bare'] as const) times[key].push(run[key]);
  }
  const counted = (name: string, key: 'beforeConfig' | 'beforeWindow', budget: number): Figure => ({
    name: `native calls before ${name}, ${at}`,
    measured: `first start ${first[key]}, later start ${later[key]}`,
    anchor: '',
    value: Math.max(first[key], later[key]),
    unit: 'calls',
    budget,
  });
  return [
    counted('the configuration request', 'beforeConfig', BUDGETS.phoneCallsBeforeConfig),
    counted('the first window', 'beforeWindow', BUDGETS.phoneCallsBeforeWindow),
    ratioFigure(`start → configuration request on the bridge, first start, ${at}`, times.first, 'a bare page, its one fetch', times.bare, BUDGETS.phoneConfigSent),
    ratioFigure(`start → configuration request on the bridge, later start, ${at}`, times.later, 'a bare page, its one fetch', times.bare, BUDGETS.phoneConfigSent),
  ];
}

const figures: Figure[] = [];
for (const platform of PLATFORMS) for (const cpu of CPU_SPEEDS) figures.push(...(await platformFigures(platform, cpu)));
reportFigures(`The phone bundle on Capacitor's bridge in headless chromium (counts: the more of a first and a later start; times: medians of ${RUNS} starts)`, figures);

afterAll(async () => {
  await close();
  bareServer.close();
});

bench('a first start up to its configuration request, Android 1×', async () => {
  await configSent('android', 1);
});
