import type { Frame, Page } from 'playwright-core';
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
 * Stands in for the native message channel of the site's window, in real frames of a page of its
 * own (the app's page allows no frames): every frame gets the bridge the plugin puts there
 * (Android's "cordova_iab" interface, iOS's message handler), and what it posts reaches the app's
 * fake window as the native layer hands it on.
 */
const BRIDGE = (platform: string) => `(function () {
  var bridge = { postMessage: function (text) { return window.toNativeLayer(text); } };
  if (${JSON.stringify(platform)} === 'ios') window.webkit = { messageHandlers: { cordova_iab: bridge } };
  else window.cordova_iab = bridge;
})();`;

/** The site's page with an advertisement's frame in it, served on the site's and the advertiser's hosts. */
async function siteFrames(app: Page, platform: string): Promise<{ site: Frame; ad: Frame }> {
  const context = app.context();
  await context.exposeBinding('toNativeLayer', (_source, text: string) => app.evaluate((posted) => window.phoneFakes?.windows[0]?.pagePosts(posted), text));
  await context.route(SITE_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<html><body><h1>Jobs</h1><script>${BRIDGE(platform)}</script><iframe src="${AD}"></iframe></body></html>` }),
  );
  await context.route(AD, (route) => route.fulfill({ contentType: 'text/html', body: `<html><body>Ad<script>${BRIDGE(platform)}</script></body></html>` }));
  const tab = await context.newPage();
  await tab.goto(SITE_PAGE, { waitUntil: 'load' });
  const ad = tab.frames().find((frame) => frame.url() === AD);
  if (!ad) throw new Error('the advertisement did not load');
  return { site: tab.mainFrame(), ad };
}

const forge = (url: string) =>
  `(window.cordova_iab || window.webkit.messageHandlers.cordova_iab).postMessage(JSON.stringify({ type: 'torvane-navigation', url: ${JSON.stringify(url)}, secret: 'guessed' }))`;

describe.concurrent('navigation reports on the phone bundle over plugin fakes', () => {
  it.for(['ios', 'android'])('%s: only the hook the app injected moves the app; a frame or the page itself cannot', async (platform, { expect }) => {
    const page = await openBundlePage(browser.browser, `index.html?platform=${platform}`);
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('not taken as a navigation report')) refused.push(message.text());
    });
    await page.locator('ion-nav > page-home').waitFor();
    // The navigation hook, among the scripts the app ran in the site's window after its load-stop.
    const hook = await page.waitForFunction(() => window.phoneFakes?.windows[0]?.scripts.find((script) => script.includes('torvane-navigation'))).then((found) => found.jsonValue() as Promise<string>);
    const { site, ad } = await siteFrames(page, platform);
    await site.evaluate((code) => (0, eval)(code), hook);

    // An advertisement's frame and the page's own script post reports of their own.
    await ad.evaluate(forge(`${SITE_PAGE}?from=ad#native_login`));
    await site.evaluate(forge(`${SITE_PAGE}?from=page#native_login`));
    await ad.evaluate((code) => (0, eval)(code), hook);
    await ad.evaluate(() => (location.hash = 'native_login'));
    // The user taps the site's sign-in link: a move inside the page that only the hook reports.
    await site.evaluate(() => (location.hash = 'native_login'));

    await onScreen(page, 'LoginPage');
    await screen(page, 'LoginPage').getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    const state = await page.evaluate(() => ({
      screens: [...document.querySelectorAll<HTMLElement>('ion-nav > [data-screen]')].map((view) => view.dataset.screen),
      returnAddress: window.phoneFakes!.preferences.get('userNavURL'),
    }));
    expect(state).toEqual({ screens: ['HomePage', 'LoginPage'], returnAddress: SITE_PAGE });
    // The app heard both forged reports, and took neither.
    expect(refused).toHaveLength(2);
    await page.context().close();
  });
});
