import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openBundlePage } from './phone-bundle';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// The first screen comes a few seconds after the configuration reply: the platforms run side by side.
describe.concurrent('the built phone bundle over plugin fakes', () => {
  it.for(['ios', 'android'])('starts on %s on the anonymous site screen with the site in the in-app browser', async (platform, { expect }) => {
    const failures: string[] = [];
    const page = await openBundlePage(browser.browser, `index.html?platform=${platform}`);
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    await page.locator('ion-nav > page-home').waitFor();
    // The window shows once its first page has drawn.
    await page.waitForFunction(() => window.phoneFakes?.windows[0]?.visible === true);
    const windows = await page.evaluate(() => window.phoneFakes?.windows.map(({ url, target, options, visible }) => ({ url, target, options, visible })));
    expect(windows).toEqual([{ url: 'https://www.torvane.example', target: '_blank', options: expect.stringContaining('location=no') as unknown, visible: true }]);
    // Ionic's iOS swipe-back gesture is off (Material has none).
    expect(await page.locator('ion-nav').evaluate((nav) => (nav as HTMLElement & { swipeGesture?: boolean }).swipeGesture)).toBe(false);
    expect(await page.locator('ion-nav > [data-screen]').evaluateAll((views) => views.map((view) => (view as HTMLElement).dataset.screen))).toEqual(['HomePage']);
    expect(failures).toEqual([]);
    await page.context().close();
  });
});
