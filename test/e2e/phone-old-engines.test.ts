import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openBundlePage } from './phone-bundle';

/**
 * What the oldest web views ("browserslist" in package.json: Safari 15, Chrome 100) lack of what
 * Chromium here has: the built-ins eslint.config.js refuses, and those eslint-plugin-compat names.
 */
const NEWER_APIS = [
  'URL.parse', 'URL.canParse', 'Response.json', 'AbortSignal.timeout', 'AbortSignal.any', 'Promise.withResolvers',
  'Object.groupBy', 'Map.groupBy', 'Array.fromAsync', 'Object.hasOwn', 'globalThis.structuredClone',
  'Crypto.prototype.randomUUID', 'Array.prototype.at', 'String.prototype.at', 'Array.prototype.findLast',
  'Array.prototype.findLastIndex', 'Array.prototype.toSorted', 'Array.prototype.toReversed', 'String.prototype.isWellFormed',
];
const OLD_ENGINE = `${NEWER_APIS.map((api) => `delete ${api};`).join('\n')}
window.deletedApis = ${JSON.stringify(NEWER_APIS)}.filter((api) => eval(api) === undefined);`;

const SITE = 'https://www.torvane.example';
const OUTSIDE = 'https://www.quillane.example/about';

declare global {
  interface Window {
    deletedApis?: string[];
  }
}

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.concurrent('the phone bundle on the oldest web view', () => {
  it.for(['ios', 'android'])('on %s starts, opens an outside link outside and signs in natively', async (platform) => {
    const failures: string[] = [];
    const page = await openBundlePage(browser.browser, `index.html?platform=${platform}`, { initScript: OLD_ENGINE });
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    expect(await page.evaluate(() => window.deletedApis)).toEqual(NEWER_APIS);
    const appWindows = () => page.evaluate(() => window.phoneFakes?.windows.map(({ url, target, visible, closed }) => ({ url, target, visible, closed })) ?? []);
    const screens = () => page.locator('ion-nav > [data-screen]').evaluateAll((views) => views.map((view) => (view as HTMLElement).dataset.screen));

    // Start-up: the anonymous site screen, the site in the app's window.
    await page.locator('ion-nav > page-home').waitFor();
    // The window shows once its first page has drawn.
    await page.waitForFunction(() => window.phoneFakes?.windows[0]?.visible === true);
    expect(await appWindows()).toEqual([{ url: SITE, target: '_blank', visible: true, closed: false }]);

    await page.waitForFunction(() => (window.phoneFakes?.windows[0]?.scripts.length ?? 0) > 0);

    // The user follows a link off the site: the phone's browser gets it, and the site screen comes back.
    await page.evaluate((url) => window.phoneFakes?.windows[0]?.load(url, false), OUTSIDE);
    await page.waitForFunction(() => (window.phoneFakes?.windows ?? []).some((w) => w.target === '_system'));
    await page.waitForFunction(() => (window.phoneFakes?.windows ?? []).filter((w) => w.target === '_blank' && !w.closed).length === 1);
    const afterLink = await appWindows();
    expect(afterLink.filter(({ target }) => target === '_system').map(({ url }) => url)).toEqual([OUTSIDE]);
    expect(afterLink.filter(({ closed }) => !closed)).toContainEqual({ url: SITE, target: '_blank', visible: true, closed: false });
    await page.locator('ion-nav > page-home').waitFor();
    // A user taps a link on a page that has loaded: the new window's page is in once the app has run its page scripts there.
    await page.waitForFunction(() => (window.phoneFakes?.windows.find((w) => w.target === '_blank' && !w.closed)?.scripts.length ?? 0) > 0);

    // The site asks for the native sign-in: the window hides and the sign-in screen shows its title.
    await page.evaluate((url) => window.phoneFakes?.windows.find((w) => w.target === '_blank' && !w.closed)?.load(url, true), `${SITE}/#native_login`);
    await page.locator('ion-nav > [data-screen="LoginPage"] ion-title', { hasText: 'Sign in' }).waitFor();
    expect((await screens()).at(-1)).toBe('LoginPage');
    expect((await appWindows()).filter(({ target, closed, visible }) => target === '_blank' && !closed && visible)).toEqual([]);
    expect(failures).toEqual([]);
    await page.context().close();
  });
});

// Capacitor loads server.errorPath instead of the app when the Android System WebView is older
// than minWebViewVersion, and when the app's own page fails to load.
const OLD_ANDROID = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 Mobile Safari/537.36';
const CURRENT_IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

describe.concurrent('the page Capacitor shows instead of the app', () => {
  it.for([
    ['WebView 99', 'en-GB', "This phone's web view is too old for the app", 'Android System WebView 100', OLD_ANDROID],
    ['WebView 99', 'nl-NL', 'De webweergave van deze telefoon is te oud voor de app', 'Android System WebView 100', OLD_ANDROID],
    ['WebView 99', 'ja-JP', 'この端末のWebViewが古いため、アプリを利用できません', 'Android System WebView 100', OLD_ANDROID],
    ['WebView 99', 'fr-FR', "This phone's web view is too old for the app", 'Android System WebView 100', OLD_ANDROID],
    ['an iPhone', 'it-IT', "Impossibile avviare l'app", "Chiudi l'app e riaprila.", CURRENT_IPHONE],
  ])('on %s in %s says: %s', async ([, language, heading, text, userAgent], { expect }) => {
    const initScript = `${OLD_ENGINE}
Object.defineProperty(navigator, 'language', { get: () => ${JSON.stringify(language)} });
Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(userAgent)} });`;
    const page = await openBundlePage(browser.browser, 'old-web-view.html', { initScript });
    await expect.poll(() => page.locator('h1').textContent()).toBe(heading);
    expect(await page.locator('p').textContent()).toContain(text);
    await page.context().close();
  });
});
