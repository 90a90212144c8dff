import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import capacitorConfig from '../../../capacitor.config';
import { createDemoSite } from '../../../demo-site';
import { siteFor } from '../../../src/platform/shared/site-backend';
import type { NativeAnswer } from '../../support/phone/native/bridge-messages';
import { NativePhone, type NativePhoneOptions } from '../../support/phone/native/native-phone';
import type { NativeWindow } from '../../support/phone/native/phone-state';
import { newTestContext, STEP_LIMIT_MS } from '../emulator-browser';
import { APP_ORIGIN, bridgeScript } from './bridge-script';
import { ChromiumWebView } from './chromium-web-view';
import { ContextCookieStore } from './context-cookie-store';

/** The phone bundle as shipped, built for the tests (`npm run build:phone-e2e`). */
const BUNDLE = fileURLToPath(new URL('../../../dist/phone-e2e/', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png' };

export interface PhoneAppOptions extends Omit<NativePhoneOptions, 'webCookies' | 'webViews'> {
  /** The bundle's page to open: the app (index.html), its error page, the port contract's page. */
  page?: string;
  /** Runs in the app's page before anything else (what an old web view lacks, deleted). */
  initScript?: string;
  /** A slow phone: the app page's CPU this many times slower than the machine's. */
  cpuSlowdown?: number;
  /** The app from a server of its own (a live reload's), instead of the built bundle. */
  appUrl?: string;
}

export interface PhoneApp {
  page: Page;
  phone: NativePhone;
  context: BrowserContext;
  /** Until the native side has answered everything and its answers are in the page. */
  settle(): Promise<void>;
  /** The Android back key, as the native side hands it on. */
  pressBack(): Promise<void>;
  /** The page of the in-app browser's newest window. */
  window(): Promise<Page>;
  /** The page of the newest window once it shows, its page loaded: what a user can see and tap. */
  shownWindow(): Promise<Page>;
  close(): Promise<void>;
}

/**
 * The script that hands the page one answer of the native side as its code does (Android
 * MessageHandler and the cordova queue; iOS CapacitorBridge.toJs and CDVCommandDelegateImpl).
 */
function answerScript(platform: 'android' | 'ios', answer: NativeAnswer): string {
  if (answer.kind === 'plugin') {
    return platform === 'android' ? `androidBridge.onmessage({ data: ${JSON.stringify(JSON.stringify(answer.result))} })` : `Capacitor.fromNative(${JSON.stringify(answer.result)})`;
  }
  const { callbackId, success, status, message, keepCallback } = answer.result;
  return platform === 'android'
    ? `cordova.callbackFromNative(${JSON.stringify(callbackId)},${success},${status},[${JSON.stringify(message)}],${keepCallback})`
    : `cordova.require('cordova/exec').nativeCallback(${JSON.stringify(callbackId)},${status},${JSON.stringify(message)},${keepCallback ? 1 : 0}, 0)`;
}

/** The phone's network: the app's own files from the bundle, the site where it answers, every other host unreachable. */
function network(phone: NativePhone, appServer: string | undefined) {
  return async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === appServer) return route.continue();
    if (url.origin === APP_ORIGIN) {
      const file = path.join(BUNDLE, decodeURIComponent(url.pathname));
      const body = file.startsWith(BUNDLE) ? await readFile(file).catch(() => undefined) : undefined;
      return body ? route.fulfill({ body, contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' }) : route.fulfill({ status: 404 });
    }
    const site = siteFor(request.url(), phone.state.sites);
    if (!phone.state.online) return route.abort('internetdisconnected');
    if (!site) return route.abort('namenotresolved');
    const headers = await request.allHeaders();
    const posted = ['GET', 'HEAD'].includes(request.method()) ? null : request.postDataBuffer();
    const body = posted ? Uint8Array.from(posted) : undefined;
    const reply = await site.handle(new Request(request.url(), { method: request.method(), headers, body }));
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => name !== 'set-cookie' && (replyHeaders[name] = value));
    const setCookies = reply.headers.getSetCookie();
    if (setCookies.length > 0) replyHeaders['set-cookie'] = setCookies.join('\n');
    return route.fulfill({ status: reply.status, headers: replyHeaders, body: Buffer.from(await reply.arrayBuffer()) });
  };
}

/**
 * The shipped phone bundle in a page of Chromium, on Capacitor's own bridge script, @capacitor/core,
 * each plugin's JavaScript and cordova's exec channel, with the simulated native side
 * (test/support/phone/native/) answering in Node; the in-app browser's windows are real pages of
 * the same browser context, sharing its cookies as a phone's web views share theirs.
 */
export async function openPhoneApp(browser: Browser, options: PhoneAppOptions): Promise<PhoneApp> {
  const context = await newTestContext(browser, { viewport: { width: 390, height: 800 } });
  const { platform } = options;
  const phone: NativePhone = new NativePhone({
    site: createDemoSite({ fastPasswordHashing: true }),
    ...options,
    webCookies: new ContextCookieStore(context),
    webViews: (events) => new ChromiumWebView(context, platform, events, (work) => phone.track(work)),
  });
  phone.state.webViewsOnline = (online) => context.setOffline(!online);
  // What shows natively, mirrored into the app's page for the frame sampler (test/e2e/frame-sampler.ts).
  phone.state.viewChanged = () => {
    const view = { splashShown: phone.state.splashShown, windows: phone.state.windows.map(({ target, visible, closed, pageLoaded }) => ({ target, visible, closed, pageLoaded })) };
    void phone.track(page.evaluate((shown) => ((window as unknown as { phoneNativeView: unknown }).phoneNativeView = shown), view).catch(() => undefined));
  };
  await context.route('**/*', network(phone, options.appUrl && new URL(options.appUrl).origin));
  const page = await context.newPage();
  await page.exposeBinding('__torvaneNative', (_source, message: unknown, at: number) => phone.receive(message, at));
  if (options.initScript) await page.addInitScript(options.initScript);
  const config = { cookiesEnabled: capacitorConfig.plugins?.CapacitorCookies?.enabled === true, httpEnabled: capacitorConfig.plugins?.CapacitorHttp?.enabled === true };
  await page.addInitScript(await bridgeScript(platform, phone.pluginHeaders(), config));
  // Each answer is a task of its own in the page, in the order the native side sent them; those
  // that come while the page is being handed some go to it together, at the cost of one hand-over.
  const pending: string[] = [];
  let handing: Promise<void> | undefined;
  const handOver = async () => {
    while (pending.length > 0) {
      const tasks = pending.splice(0).map((script) => `setTimeout(function () { try { ${script}; } catch (error) {} }, 0);`);
      await page.evaluate(tasks.join('\n')).catch(() => undefined);
    }
    handing = undefined;
  };
  phone.connect((answer) => {
    pending.push(answerScript(platform, answer));
    handing ??= handOver();
    void phone.track(handing);
  });
  if (options.cpuSlowdown) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  await page.goto(options.appUrl ?? `${APP_ORIGIN}/${options.page ?? 'index.html'}`);
  /** What the page has posted reaches the native side, which answers; until neither side has anything on its way. */
  const settle = async () => {
    for (;;) {
      const posted = await page.evaluate(async () => {
        const inFlight = (window as unknown as { __torvaneInFlight: Set<Promise<unknown>> }).__torvaneInFlight;
        const count = inFlight.size;
        await Promise.all([...inFlight]);
        return count;
      });
      await phone.settle();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      if (posted === 0 && !phone.busy()) return;
    }
  };
  const newestWindow = async (awaited: string, ready: (window: NativeWindow) => boolean) => {
    const until = Date.now() + STEP_LIMIT_MS;
    for (;;) {
      const window = phone.state.windows.filter((open) => !open.closed).at(-1);
      if (window?.webView instanceof ChromiumWebView && ready(window)) return window.webView.shown();
      if (Date.now() > until) throw new Error(`no window of the in-app browser ${awaited}`);
      await settle();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  return {
    page,
    phone,
    context,
    settle,
    async pressBack() {
      if (platform !== 'android') throw new Error('an iPhone has no back key');
      if (phone.pressBack() === 'to the page') await page.evaluate(() => (window as unknown as { Capacitor: { triggerEvent: (name: string, target: string) => void } }).Capacitor.triggerEvent('backbutton', 'document'));
      await settle();
    },
    // The newest window once one is open: the app opens it after its own start-up steps.
    window: () => newestWindow('opened', () => true),
    // A window opens hidden and shows once its first page has drawn: on a busy machine its page
    // has its heading well before the app shows it, and a tap then is one no user could make.
    shownWindow: () => newestWindow('showed its page', (window) => window.visible && window.pageLoaded),
    close: () => context.close(),
  };
}
