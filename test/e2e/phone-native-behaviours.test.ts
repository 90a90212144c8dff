/*
 * Starts the app on a simulated Android or iOS phone and checks how it answers native events: the
 * back key, a lost connection, a push in the foreground and a push that launched it. The tests act
 * through the site's window or `app.phone`, let the app settle, then compare its screens and
 * dialogs with the phone's recorded state. They run concurrently in one shared browser, each on an
 * app it opens and closes itself.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openPhoneApp, type PhoneApp } from './phone/phone-app';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps that first error
  // from being followed by a second one here.
  await browser?.close();
});

const SITE = 'https://www.torvane.example';
const JOB = `${SITE}/en/jobs/101`;
const QUIT_QUESTION = 'Do you want to close the application?';

/**
 * The names come in document order, so the last one is the screen added on top.
 */
const screens = (app: PhoneApp) => app.page.locator('ion-nav > [data-screen]').evaluateAll((views) => views.map((view) => (view as HTMLElement).dataset.screen));
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).first();

/** The app started until the site's home page shows in its window. */
async function started(platform: 'ios' | 'android', options: Partial<Parameters<typeof openPhoneApp>[1]> = {}): Promise<PhoneApp> {
  const app = await openPhoneApp(browser.browser, { platform, ...options });
  await app.page.locator('ion-nav > page-home').waitFor();
  await heading(await app.shownWindow()).waitFor();
  await app.settle();
  return app;
}

// Concurrent tests take `expect` from their own context, which ties an assertion to the right
// test.
describe.concurrent("how the phones' native code behaves, on Capacitor's bridge", () => {
  it('Android: the back key with the site showing goes to the window: a page back, then the window closes and the app asks whether to quit', async ({ expect }) => {
    const app = await started('android');
    const site = await app.window();
    await site.getByRole('navigation', { name: 'Site' }).getByRole('link', { name: 'Jobs', exact: true }).click();
    await site.locator('h1', { hasText: 'All jobs' }).waitFor();
    await app.settle();

    await app.pressBack();
    await site.locator('h1', { hasText: 'Torvane' }).waitFor();
    await app.settle();
    // `count()` does not wait, so the app must have settled first, or a dialog that came late
    // would be missed.
    expect(await app.page.locator('ion-alert', { hasText: QUIT_QUESTION }).count()).toBe(0);

    // The first press used up the one step of history, from the jobs back to the home page, so
    // this one closes the window.
    await app.pressBack();
    await app.page.locator('ion-alert', { hasText: QUIT_QUESTION }).waitFor();
    // The app plugin's back-button event never came: the window took the key both times.
    expect(app.phone.state.windows.at(-1)?.closed).toBe(true);
    expect(app.phone.state.exited).toBe(false);
    await app.close();
  });

  it('Android: a member page that fails to load offline leaves the retry screen on top; the error page drawn after it opens nothing over it', async ({ expect }) => {
    const app = await started('android');
    app.phone.setOnline(false);
    await app.settle();
    const site = await app.window();
    await site.getByRole('navigation', { name: 'Site' }).getByRole('link', { name: 'My profile' }).click();
    await app.page.locator('ion-nav > [data-screen="NetworkretryPage"]').waitFor();
    await app.settle();
    expect((await screens(app)).at(-1)).toBe('NetworkretryPage');
    // Closed windows and hidden open ones both pass; what must not exist is an open window
    // covering the retry screen.
    expect(app.phone.state.windows.filter((window) => !window.closed && window.visible)).toEqual([]);
    await app.close();
  });

  it('iOS: an alert with content-available in the foreground is one push, one dialog', async ({ expect }) => {
    const app = await started('ios');
    app.phone.push({ id: 'job-101', title: 'New job', body: 'A job for you', data: { data_url: JOB }, contentAvailable: true }, 'foreground');
    await app.page.locator('ion-alert', { hasText: 'A job for you' }).waitFor();
    await app.settle();
    // `waitFor` is met by the first dialog. Counting after the app has settled gives a duplicate
    // time to appear.
    expect(await app.page.locator('ion-alert').count()).toBe(1);
    await app.close();
  });

  it("iOS: the tap on an alert that launched the app reaches it, and the job's page opens", async ({ expect }) => {
    const app = await openPhoneApp(browser.browser, { platform: 'ios', launchPush: { id: 'job-101', title: 'New job', body: 'A job for you', data: { data_url: JOB } } });
    await app.page.locator('ion-nav > [data-screen="NotificationPage"]').waitFor();
    // The window is looked up again on every try, so one that opens during the wait is found.
    await expect.poll(async () => (await app.window()).url()).toBe(JOB);
    expect(await (await app.shownWindow()).getByRole('heading', { level: 1 }).innerText()).toBe('Warehouse operator');
    await app.close();
  });
});
