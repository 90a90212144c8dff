import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { launchBrowser, openPhone, siteFrame, startTestEmulator, type TestBrowser } from './emulator-browser';

let emulator: RunningEmulator;
let browser: TestBrowser;

beforeAll(async () => {
  emulator = await startTestEmulator();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await emulator?.close();
});

describe('a marker of the site and the back key', () => {
  it('opens the native sign-in over the hidden site; Esc goes back to the site, and at the site quits the app', async () => {
    const page = await openPhone(browser.browser, emulator, 'platform=android');
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();

    await page.frameLocator('iframe.site-frame').locator('body').evaluate(() => {
      location.hash = 'native_login';
    });
    await page.locator('ion-nav > [data-screen="LoginPage"]').waitFor();
    await page.locator('.browser-layer').waitFor({ state: 'hidden' });

    await page.keyboard.press('Escape');
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    await page.locator('ion-nav > [data-screen="LoginPage"]').waitFor({ state: 'detached' });
    expect(await page.locator('.stack li').allInnerTexts()).toEqual([expect.stringContaining('HomePage')]);

    await page.locator('device-panel').getByRole('button', { name: 'Back (Esc)' }).click();
    await page.getByText('The app was closed.').waitFor();
    await page.context().close();
  });
});
