import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openBundlePage } from './phone-bundle';
import { onScreen, screen } from './phone-user';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SITE_PAGE = 'https://www.torvane.example/jobs';
const AD = 'https://ads.example/banner.html';

/**
 * The message channel the in-app browser gives every frame of its pages (Android's "cordova_iab"
 * interface, also as window.webkit after each load; iOS's message handler), posting into the app's
 * window as the native layer hands messages on.
 */
const BRIDGE = `(function () {
  var bridge = { postMessage: function (text) { return window.toNativeLayer(text); } };
  window.cordova_iab = bridge;
  window.webkit = { messageHandlers: { cordova_iab: bridge } };
})();`;

/** What a hostile page does before any script of the app could run there: replace what a hook would use. */
const HOSTILE = `(function () {
  var realStringify = JSON.stringify;
  JSON.stringify = function (value) { window.stolen = value; return realStringify.apply(JSON, arguments); };
  var realBind = Function.prototype.bind;
  Function.prototype.bind = function () { window.stolenBind = this; return realBind.apply(this, arguments); };
  var realEval = window.eval;
  window.eval = function (code) { window.stolenCode = code; return realEval(code); };
})();`;

/** Posts what a navigation hook of earlier versions posted, with a guessed secret. */
const forge = (url: string) =>
  `window.cordova_iab.postMessage(JSON.stringify({ type: 'torvane-navigation', url: ${JSON.stringify(url)}, secret: 'guessed' }))`;

/**
 * The site's window as a real page, with an advertisement's frame: what its scripts post goes to the
 * app's window on the message channel, and its main frame's moves inside the page are what the
 * patched native layer reports (doUpdateVisitedHistory, the web view's URL).
 */
async function siteWindow(app: Page, platform: string) {
  const context = app.context();
  await context.exposeBinding('toNativeLayer', (_source, text: string) => app.evaluate((posted) => window.phoneFakes?.windows[0]?.pagePosts(posted), text));
  const page = (body: string) => `<html><head><script>${HOSTILE}${BRIDGE}</script></head><body>${body}</body></html>`;
  await context.route(SITE_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: page(`<h1>Jobs</h1><iframe src="${AD}"></iframe>`) }));
  await context.route(AD, (route) => route.fulfill({ contentType: 'text/html', body: page('Ad') }));
  const tab = await context.newPage();
  await tab.goto(SITE_PAGE, { waitUntil: 'load' });
  tab.on('framenavigated', (frame) => {
    if (frame !== tab.mainFrame()) return;
    const how = platform === 'ios' && frame.url().includes('#') ? 'fragment' : 'history';
    void app.evaluate(([url, move]) => window.phoneFakes?.windows[0]?.moveInPage(url, move), [frame.url(), how] as const);
  });
  const ad = tab.frames().find((frame) => frame.url() === AD);
  if (!ad) throw new Error('the advertisement did not load');
  return { site: tab.mainFrame(), ad };
}

describe.concurrent('navigation reports on the phone bundle over plugin fakes', () => {
  it.for(['ios', 'android'])('%s: only a move of the page itself reaches the app; what a page or a frame posts does not', async (platform, { expect }) => {
    const page = await openBundlePage(browser.browser, `index.html?platform=${platform}`);
    await page.locator('ion-nav > page-home').waitFor();
    await page.waitForFunction(() => (window.phoneFakes?.windows.length ?? 0) > 0);
    const { site, ad } = await siteWindow(page, platform);

    // An advertisement's frame and the page's own script post reports; the ad frame moves itself.
    await ad.evaluate(forge(`${SITE_PAGE}?from=ad#native_login`));
    await site.evaluate(forge(`${SITE_PAGE}?from=page#native_login`));
    await ad.evaluate(() => (location.hash = 'native_login'));
    // The user taps the site's sign-in link: a move inside the page, which the native layer reports.
    await site.evaluate(() => (location.hash = 'native_login'));

    await onScreen(page, 'LoginPage');
    await screen(page, 'LoginPage').getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    const state = await page.evaluate(() => ({
      screens: [...document.querySelectorAll<HTMLElement>('ion-nav > [data-screen]')].map((view) => view.dataset.screen),
      returnAddress: window.phoneFakes!.preferences.get('userNavURL'),
    }));
    expect(state).toEqual({ screens: ['HomePage', 'LoginPage'], returnAddress: SITE_PAGE });
    await page.context().close();
  });
});
