import type { Browser, BrowserContext, Page } from 'playwright-core';
import { sampledFrames, sampleFrames } from '../e2e/frame-sampler';

/** What one fresh emulated phone showed and when, each moment on the page's own clock (ms since its navigation start). */
export interface PhoneRun {
  /** Frames from the first painted one to the site page that showed neither the splash, a drawn screen nor a painted site page. */
  blankFrames: number;
  configSent: number;
  configRoundTrip: number;
  /** The round trip of the token request HomePage sends before it opens the site. */
  tokenRoundTrip: number;
  rootSet: number;
  /** The end of the token request's reply. */
  tokenReplied: number;
  /** The first site page in the window: its navigation start (the frame given its address), its response's end, its load event. */
  siteRequested: number;
  siteReceived: number;
  siteLoaded: number;
  /** Durations of the long tasks that began before the site page had loaded. */
  longTasks: number[];
  /** An ordinary link of the site tapped → the next page's first frame. */
  linkTapToPage: number;
  /** The site's sign-in marker tapped → the first frame with the sign-in screen and its fields. */
  markerTapToScreen: number;
  device: string;
}

/** A fresh browser context whose pages run at `cpu` times the machine's CPU time. */
export async function slowedPage(browser: Browser, cpu: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const page = await context.newPage();
  if (cpu !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

/**
 * Runs in every document before its scripts: the long tasks of the phone's page, and in a site
 * page the moment (since the epoch) of its first animation frame with its heading, the frame that
 * first draws it. It names nothing outside itself: it runs as its own text.
 */
function watchDocument(): void {
  const seen = { longTasks: [] as number[], firstFrame: NaN };
  (window as unknown as { benchSeen: typeof seen }).benchSeen = seen;
  if (window.parent === window) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.longTasks.push(entry.startTime, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    return;
  }
  const check = (at: number) => {
    if (document.querySelector('h1')) seen.firstFrame = performance.timeOrigin + at;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Resolves with the moment (since the epoch) of the first frame in which the sign-in screen shows
 * with its fields: Ionic's page classes and the inputs its fields render, read without forcing
 * the page's style or layout, which would slow the frames it watches.
 */
function whenSignInDrawn(): Promise<number> {
  return new Promise((resolve) => {
    const check = (at: number) => {
      const screen = document.querySelector<HTMLElement>('ion-nav > [data-screen="LoginPage"]');
      const shown = screen !== null && !['ion-page-invisible', 'ion-page-hidden'].some((name) => screen.classList.contains(name)) && screen.querySelector('ion-input input') !== null;
      if (shown) resolve(performance.timeOrigin + at);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** One fresh phone from the page's navigation start to the site page; then a tap on a site link, and on its next page the sign-in marker. */
export async function phoneRun(browser: Browser, url: string, cpu: number): Promise<PhoneRun> {
  const { context, page } = await slowedPage(browser, cpu);
  await context.addInitScript(sampleFrames, 'emulator');
  await context.addInitScript(watchDocument);
  await page.goto(url);
  const site = page.locator('.browser-layer:not([hidden]) iframe.site-frame:not([hidden])').contentFrame();
  await site.locator('h1').first().waitFor();
  await page.locator('.splash').waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.querySelector('.browser-layer')?.checkVisibility({ checkOpacity: true }));
  const blankFrames = (await sampledFrames(page)).filter((frame) => !frame.splash && (!frame.screen || frame.screen === 'blank site window')).length;
  const start = await page.evaluate(() => {
    const emulatorState = (window as unknown as { torvaneEmulator: { settings: { device: string }; phone: { parts: { http: { exchanges: { url: string }[] } } } } }).torvaneEmulator;
    const [config, token] = emulatorState.phone.parts.http.exchanges;
    // The app's first two calls through its HTTP client: the configuration, then HomePage's token.
    if (!config?.url.endsWith('/api/getconfig') || !token?.url.includes('token')) throw new Error(`the first backend calls are ${config?.url} and ${token?.url}`);
    const [configTiming, tokenTiming] = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/__net/http')) as PerformanceResourceTiming[];
    const rootMark = performance.getEntriesByName('setRoot')[0] as PerformanceMark;
    const seen = (window as unknown as { benchSeen: { longTasks: number[] } }).benchSeen;
    return {
      timeOrigin: performance.timeOrigin,
      configSent: configTiming!.startTime,
      configRoundTrip: configTiming!.responseEnd - configTiming!.startTime,
      tokenRoundTrip: tokenTiming!.responseEnd - tokenTiming!.startTime,
      tokenReplied: tokenTiming!.responseEnd,
      rootSet: rootMark.startTime,
      rootName: rootMark.detail as string,
      longTaskEntries: [...seen.longTasks],
      device: emulatorState.settings.device,
    };
  });
  if (start.rootName !== 'HomePage') throw new Error(`the first root was ${start.rootName}`);
  // The site page is of another origin: its timings are read, and its links pressed, in it.
  const siteTimes = await site.locator('h1').first().evaluate(() => {
    const load = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return { requested: performance.timeOrigin, received: performance.timeOrigin + load.responseEnd, loaded: performance.timeOrigin + load.loadEventStart };
  });
  const [siteRequested, siteReceived, siteLoaded] = [siteTimes.requested, siteTimes.received, siteTimes.loaded].map((at) => at - start.timeOrigin) as [number, number, number];
  const tap = (selector: string) => site.locator(selector).first().evaluate((link) => {
    const tapped = performance.timeOrigin + performance.now();
    (link as HTMLAnchorElement).click();
    return tapped;
  });

  const linkTapped = await tap('nav a[href$="/jobs"]');
  await site.locator('h1', { hasText: 'Jobs' }).waitFor();
  const jobsDrawn = await site.locator('h1').first().evaluate(() => (window as unknown as { benchSeen: { firstFrame: number } }).benchSeen.firstFrame);
  const signInDrawn = page.evaluate(whenSignInDrawn);
  const markerTapped = await tap('a[href*="#native_login"]');
  const markerTapToScreen = (await signInDrawn) - markerTapped;
  await context.close();

  const { longTaskEntries, timeOrigin: _origin, rootName: _root, ...moments } = start;
  // Long tasks that began before the site page had loaded: their durations from the [start, duration] pairs.
  const longTasks = longTaskEntries.filter((_, at) => at % 2 === 1 && longTaskEntries[at - 1]! < siteLoaded);
  return { ...moments, blankFrames, siteRequested, siteReceived, siteLoaded, longTasks, linkTapToPage: jobsDrawn - linkTapped, markerTapToScreen };
}
