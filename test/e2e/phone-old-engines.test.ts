import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openPhoneApp } from './phone/phone-app';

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

describe.concurrent("the phone bundle on the oldest web view, on Capacitor's bridge", () => {
  it.for(['ios', 'android'] as const)('on %s starts, opens an outside link outside and signs in natively', async (platform, { expect }) => {
    const failures: string[] = [];
    const app = await openPhoneApp(browser.browser, { platform, initScript: OLD_ENGINE });
    app.page.on('pageerror', (error) => failures.push(error.message));
    app.page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    expect(await app.page.evaluate(() => window.deletedApis)).toEqual(NEWER_APIS);
    const open = () => app.phone.state.windows.filter((window) => !window.closed);

    // Start-up: the anonymous site screen, the site in the app's window.
    await app.page.locator('ion-nav > page-home').waitFor();
    const site = await app.shownWindow();
    await site.getByRole('heading', { level: 1 }).first().waitFor();

    // The user follows a link off the site: the phone's browser gets it, and the site screen comes back.
    await site.goto(OUTSIDE).catch(() => undefined);
    await expect.poll(() => app.phone.state.openedOutside).toEqual([OUTSIDE]);
    await expect.poll(() => open().length).toBe(1);
    await app.page.locator('ion-nav > page-home').waitFor();
    const again = await app.shownWindow();
    expect(await again.getByRole('heading', { level: 1 }).first().innerText()).toContain('Torvane');

    // The site asks for the native sign-in: the window hides and the sign-in screen shows its title.
    await again.evaluate(() => (location.hash = 'native_login'));
    await app.page.locator('ion-nav > [data-screen="LoginPage"] ion-title', { hasText: 'Sign in' }).waitFor();
    await app.settle();
    expect(open().filter((window) => window.visible)).toEqual([]);
    expect(failures).toEqual([]);
    await app.close();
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
  ])('on %s in %s says: %s, with the splash gone', async ([, language, heading, text, userAgent], { expect }) => {
    const initScript = `${OLD_ENGINE}
Object.defineProperty(navigator, 'language', { get: () => ${JSON.stringify(language)} });
Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(userAgent)} });`;
    // Capacitor injects its bridge into its own error page as into any page of the app (JSInjector, the user scripts).
    const platform = userAgent === OLD_ANDROID ? 'android' : 'ios';
    const app = await openPhoneApp(browser.browser, { platform, page: 'old-web-view.html', initScript });
    await expect.poll(() => app.page.locator('h1').textContent()).toBe(heading);
    expect(await app.page.locator('p').textContent()).toContain(text);
    // launchAutoHide is off and the app never starts here: the page hides the splash itself.
    await app.settle();
    expect(app.phone.state.splashShown).toBe(false);
    await app.close();
  });
});
