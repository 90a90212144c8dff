import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, openPhone, siteFrame, type TestBrowser } from './emulator-browser';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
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

  it.each([
    ['android', true],
    ['ios', false],
  ])('Esc pressed in the site page on %s presses the back key: %s', async (platform, pressed) => {
    const page = await openPhone(browser.browser, emulator, `platform=${platform}`);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    // The page has loaded (and the frame has its key forwarding) once its load-stop is reported.
    await page.locator('.load-events tr', { hasText: 'loadstop' }).waitFor();
    await page.evaluate(() => document.addEventListener('ionBackButton', () => document.body.setAttribute('data-back-pressed', '')));
    // Ionic asks for back-key handlers at once, inside the key press.
    await siteFrame(page).locator('h1').press('Escape');
    expect(await page.locator('body[data-back-pressed]').count()).toBe(pressed ? 1 : 0);
    expect(await page.getByRole('button', { name: /^Back/ }).isDisabled()).toBe(!pressed);
    await page.context().close();
  });
});
