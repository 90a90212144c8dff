/*
 * Starts the phone app on each platform and checks what stands once the site shows: one in-app
 * window, one screen, no splash. The two runs overlap, sharing only the browser that the hooks
 * open and close. Each opens its own app and gathers page errors in its own list.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openPhoneApp } from './phone/phone-app';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

// The first screen comes a few seconds after the configuration reply: the platforms run side by side.
describe.concurrent("the shipped phone bundle on Capacitor's bridge", () => {
  it.for(['ios', 'android'] as const)('starts on %s on the anonymous site screen with the site in the in-app browser', async (platform, { expect }) => {
    const failures: string[] = [];
    const app = await openPhoneApp(browser.browser, { platform });
    app.page.on('pageerror', (error) => failures.push(error.message));
    app.page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    await app.page.locator('ion-nav > page-home').waitFor();
    const site = await app.shownWindow();
    expect(await site.getByRole('heading', { level: 1 }).first().innerText()).toContain('Torvane');
    // Polls until the state matches; the exact one-entry list also fails on a second window.
    await expect.poll(() => app.phone.state.windows.map(({ url, target, options, visible }) => ({ url, target, options, visible }))).toEqual([
      { url: 'https://www.torvane.example/en/', target: '_blank', options: expect.stringContaining('location=no') as unknown, visible: true },
    ]);
    // Ionic's iOS swipe-back gesture is off (Material has none); the splash went with the first screen.
    expect(await app.page.locator('ion-nav').evaluate((nav) => (nav as HTMLElement & { swipeGesture?: boolean }).swipeGesture)).toBe(false);
    expect(await app.page.locator('ion-nav > [data-screen]').evaluateAll((views) => views.map((view) => (view as HTMLElement).dataset.screen))).toEqual(['HomePage']);
    expect(app.phone.state.splashShown).toBe(false);
    // Comes last so that errors collected during the checks above count too.
    expect(failures).toEqual([]);
    await app.close();
  });
});
