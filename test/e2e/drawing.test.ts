/*
 * Measures how the phone is drawn, through box positions, computed styles and an accessibility
 * check, on Android and on iOS. One emulator and one browser serve the whole run;
 * emulatorForFile's callback puts them into the two variables before the first test. Each test
 * opens a phone in its own browser context and closes it at the end, so tests share the server but
 * no browser storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, openPhone, siteFrame, type TestBrowser } from './emulator-browser';
import { onScreen, screen, startedPhone, tapSiteLink, type PhonePlatform } from './phone-user';
import { accessibilityViolations } from './screen-check';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/** The quit question, brought up from the keyboard, as a tester of the emulator does. */
async function quitQuestion(platform: string): Promise<Page> {
  const page = await openPhone(browser.browser, emulator, `platform=${platform}`);
  await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
  // Focus and Enter stand in for a click because browsers match :focus-visible after keyboard use,
  // the state in which a stray focus ring would be drawn.
  await page.getByRole('button', { name: 'Close the site window' }).focus();
  await page.keyboard.press('Enter');
  await page.locator('ion-alert', { hasText: 'Do you want to close the application?' }).locator('.alert-wrapper').waitFor();
  return page;
}

describe.each<PhonePlatform>(['android', 'ios'])('the drawing on %s', (platform) => {
  it("an alert's backdrop covers the whole screen, and the dialog has no focus ring of its own", async () => {
    const page = await quitQuestion(platform);
    // The local name screen hides the imported helper inside this test.
    const [backdrop, screen] = await Promise.all([page.locator('ion-alert ion-backdrop').boundingBox(), page.locator('.phone-screen').boundingBox()]);
    expect(backdrop).toEqual(screen);
    // Ionic moves the focus into the dialog once it is presented.
    await page.waitForFunction(() => document.activeElement?.classList.contains('alert-wrapper'));
    // Reads the style of whatever has the focus, so it depends on the wait above; before that,
    // another element could be the one measured.
    expect(await page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle)).toBe('none');
    await page.context().close();
  });

  it('the closed app\'s "Open the app" is readable', async () => {
    const page = await quitQuestion(platform);
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'Open the app' }).waitFor();
    expect(await page.getByText('The app was closed.').isVisible()).toBe(true);
    // The check runs once the button is on the page, since it can only judge the closed state when
    // that state is drawn.
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.context().close();
  });

  it("a screen the site opens is drawn with the screens' own rules, which come after the first screen", async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    // Computed styles give the outcome of the cascade in pixels, so the two checks below show
    // which rule won, whichever style sheet it came from.
    const view = screen(page, 'LoginPage');
    // 36rem at the default font size; the header's heading keeps no margin of its own.
    expect(await view.locator('form.screen-form').evaluate((form) => getComputedStyle(form).maxWidth)).toBe('576px');
    expect(await view.locator('h1.title-text').evaluate((heading) => getComputedStyle(heading).marginTop)).toBe('0px');
    await page.context().close();
  });
});
