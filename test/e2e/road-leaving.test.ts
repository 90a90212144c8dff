import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, STEP_LIMIT_MS, type TestBrowser } from './emulator-browser';
import { field, onMemberPage, onScreen, panel, PLATFORMS, screen, signIn, signInFromSite, sitePage, startedPhone, tapSiteLink, tapSiteNav } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

const QUIT_QUESTION = 'Do you want to close the application?';

/** The back key of Android's navigation bar. */
const systemBack = (page: Page) => page.getByRole('group', { name: 'Navigation bar' }).getByRole('button', { name: 'Back' });

describe.each(PLATFORMS)('leaving a screen on %s', (platform) => {
  it('closing the member site after a sign-in in this run asks whether to quit; "No" shows the member site again', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await signInFromSite(page);
    await panel(page).getByRole('button', { name: 'Close the site window' }).click();
    const question = page.locator('ion-alert', { hasText: QUIT_QUESTION });
    await question.waitFor();
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    await onMemberPage(page, 'My profile');
    await page.context().close();
  });

  it('closing the forgotten-password page returns to the sign-in screen as the user left it', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    const login = screen(page, 'LoginPage');
    await field(login, 'Email address').fill('forgetful@torvane.test');
    await login.getByRole('button', { name: 'Forgot your password?' }).click();
    await sitePage(page, /password/i).waitFor();
    await panel(page).getByRole('button', { name: 'Close the site window' }).click();
    await onScreen(page, 'LoginPage');
    await login.locator('ion-title', { hasText: 'Sign in' }).waitFor();
    expect(await field(login, 'Email address').inputValue()).toBe('forgetful@torvane.test');
    expect(await page.locator('.browser-layer').isHidden()).toBe(true);
    expect(await page.locator('.site-loader:visible').count()).toBe(0);
    await page.context().close();
  });
});

describe("the back key on Android's retry screen", () => {
  it('after a page failed offline closes the app', async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    await panel(page).getByLabel('Online', { exact: true }).uncheck();
    await tapSiteNav(page, 'Jobs');
    await screen(page, 'NetworkretryPage').getByText('No Network Connection').waitFor();
    await systemBack(page).click();
    await page.getByText('The app was closed.').waitFor();
    await page.context().close();
  });

  it('after a sign-in found no network returns to the sign-in form', async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    await panel(page).getByLabel('Online', { exact: true }).uncheck();
    await signIn(page);
    await screen(page, 'NetworkretryPage').getByText('No Network Connection').waitFor();
    await systemBack(page).click();
    await onScreen(page, 'LoginPage');
    await screen(page, 'LoginPage').locator('ion-title', { hasText: 'Sign in' }).waitFor();
    await page.context().close();
  });
});

describe("the history of Android's member site", () => {
  it('goes back past the change-password marker the user already left, never into its screen again', async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    await signInFromSite(page);
    await tapSiteLink(page, 'Change password (app)');
    await onScreen(page, 'ChangepasswordPage');
    await systemBack(page).click();
    await onScreen(page, 'MainPage');
    // The page loads again without the marker, in the marker's place.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { torvaneEmulator: { phone: { parts: { browser: { events: Array<{ type: string; url: string }> } } } } }).torvaneEmulator.phone.parts.browser.events.at(-1)), { timeout: STEP_LIMIT_MS })
      .toMatchObject({ type: 'loadstop', url: expect.stringMatching(/\/yorlan\/profile$/) });
    await systemBack(page).click();
    await onMemberPage(page, 'My profile');
    await systemBack(page).click();
    await page.locator('ion-alert', { hasText: QUIT_QUESTION }).waitFor();
    expect(await screen(page, 'ChangepasswordPage').count()).toBe(0);
    await page.context().close();
  });
});
