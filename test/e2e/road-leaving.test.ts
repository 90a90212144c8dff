/*
 * Checks where a user lands after leaving a screen: by closing the site window, by Cancel, or by
 * Android's back key. Each test starts its own phone, walks to the screen, leaves it, and then
 * compares what userSees reports with the expected screen, site page and dialog. The waits come
 * before the comparisons because userSees takes a single reading and toEqual does not retry. The
 * emulator and browser are set by the emulatorForFile callback and shared by the tests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, type TestBrowser } from './emulator-browser';
import { field, onMemberPage, onScreen, panel, PLATFORMS, QUIT_QUESTION, screen, signIn, signInFromSite, sitePage, startedPhone, tapSiteLink, tapSiteNav, userSees } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/** The back key of Android's navigation bar. */
const systemBack = (page: Page) => page.getByRole('group', { name: 'Navigation bar' }).getByRole('button', { name: 'Back' });

/** The user closes the site window, is asked whether to quit, and answers "No". */
async function closeSiteAndStay(page: Page): Promise<void> {
  // The close button is looked up in the panel, not on one of the app's screens.
  await panel(page).getByRole('button', { name: 'Close the site window' }).click();
  const question = page.locator('ion-alert', { hasText: QUIT_QUESTION });
  await question.waitFor();
  // While the question is open the app stands on ExitPage and no site page is reported, so the
  // expected object has no site key.
  expect(await userSees(page)).toEqual({ screen: 'ExitPage', dialog: QUIT_QUESTION });
  await question.getByRole('button', { name: 'No' }).click();
  // Waits until the alert has left the DOM. A lingering alert could still be reported as a dialog
  // by the caller's next userSees and fail its comparison.
  await question.waitFor({ state: 'detached' });
}

describe.each(PLATFORMS)('leaving a screen on %s', (platform) => {
  it('closing the member site after a sign-in in this run asks whether to quit; "No" shows the member site again', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await signInFromSite(page);
    await closeSiteAndStay(page);
    await onMemberPage(page, 'My profile');
    expect(await userSees(page)).toEqual({ screen: 'MainPage', site: 'My profile' });
    await page.context().close();
  });

  // Each row pairs the site link that is tapped with the app screen it must open; the steps are
  // the same for all three.
  it.each([
    ['Sign in (app)', 'LoginPage'],
    ['Register (app)', 'CreatePage'],
    ['App settings', 'SettingsPage'],
  ] as const)('cancel on the screen "%s" opened shows the page the user tapped it on', async (link, opened) => {
    const page = await startedPhone(browser.browser, emulator, platform);
    // Moves off the start page first. The start page is titled "Torvane" and this one "All jobs",
    // so the checks after Cancel can tell a return to the user's page from a fresh load of the
    // start page.
    await tapSiteNav(page, 'Jobs');
    await sitePage(page, 'All jobs').waitFor();
    await tapSiteLink(page, link);
    await onScreen(page, opened);
    await screen(page, opened).getByRole('button', { name: 'Cancel' }).click();
    await onScreen(page, 'HomePage');
    await sitePage(page, 'All jobs').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'All jobs' });
    // The cancelled screen must be gone from the DOM, not just covered by HomePage.
    expect(await screen(page, opened).count()).toBe(0);
    await page.context().close();
  });

  it('closing the page of a push tapped while the app was closed asks whether to quit; "No" shows the site', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await panel(page).getByLabel('Address').fill('https://www.torvane.example/en/jobs/102');
    await panel(page).getByRole('button', { name: 'Tapped while closed' }).click();
    await sitePage(page, 'Customer service agent').waitFor();
    await onScreen(page, 'NotificationPage');
    // The question is the same as in the member site, but "No" leads elsewhere: to HomePage with
    // the site's start page, not back to the job the push opened.
    await closeSiteAndStay(page);
    await onScreen(page, 'HomePage');
    await sitePage(page, 'Torvane').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Torvane' });
    await page.context().close();
  });

  it('closing the forgotten-password page returns to the sign-in screen as the user left it', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    const login = screen(page, 'LoginPage');
    // This typed address is the state that must survive the detour. It is read back from the same
    // field at the end, so a rebuilt, empty form would fail the test.
    await field(login, 'Email address').fill('forgetful@torvane.test');
    await login.getByRole('button', { name: 'Forgot your password?' }).click();
    await sitePage(page, /password/i).waitFor();
    // Closing the window here must not raise the quit question: the expected result below is
    // LoginPage with no dialog.
    await panel(page).getByRole('button', { name: 'Close the site window' }).click();
    await onScreen(page, 'LoginPage');
    await login.locator('ion-title', { hasText: 'Sign in' }).waitFor();
    expect(await userSees(page)).toEqual({ screen: 'LoginPage' });
    expect(await field(login, 'Email address').inputValue()).toBe('forgetful@torvane.test');
    // The window's layer and its loader may stay in the DOM, but neither may show over the form.
    // That is why one check asks for hidden and the other counts only visible loaders.
    expect(await page.locator('.browser-layer').isHidden()).toBe(true);
    expect(await page.locator('.site-loader:visible').count()).toBe(0);
    await page.context().close();
  });
});

// The back key has two outcomes on the same retry screen, depending on what failed. After a failed
// page load it closes the app; after a failed sign-in it goes back to the form.
describe("the back key on Android's retry screen", () => {
  it('after a page failed offline closes the app', async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    await panel(page).getByLabel('Online', { exact: true }).uncheck();
    await tapSiteNav(page, 'Jobs');
    await screen(page, 'NetworkretryPage').getByText('No Network Connection').waitFor();
    await systemBack(page).click();
    await page.locator('.app-closed').waitFor();
    expect(await page.locator('.app-closed').innerText()).toContain('The app was closed.');
    await page.context().close();
  });

  it('after a sign-in found no network returns to the sign-in form', async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    // The network goes off only once the form is up. Taken offline earlier, the phone could fail
    // on something other than the sign-in itself.
    await panel(page).getByLabel('Online', { exact: true }).uncheck();
    await signIn(page);
    await screen(page, 'NetworkretryPage').getByText('No Network Connection').waitFor();
    await systemBack(page).click();
    await onScreen(page, 'LoginPage');
    await screen(page, 'LoginPage').locator('ion-title', { hasText: 'Sign in' }).waitFor();
    expect(await userSees(page)).toEqual({ screen: 'LoginPage' });
    // Without exact, the name would match as a substring and could also pick up other buttons
    // whose name contains "Sign in".
    expect(await screen(page, 'LoginPage').getByRole('button', { name: 'Sign in', exact: true }).isVisible()).toBe(true);
    await page.context().close();
  });
});

describe("Android's back key on a screen the site opened", () => {
  it('back from the registration screen shows the page the user tapped "Register (app)" on', async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    await tapSiteNav(page, 'Jobs');
    await sitePage(page, 'All jobs').waitFor();
    await tapSiteLink(page, 'Register (app)');
    await onScreen(page, 'CreatePage');
    // Uses the system key where the Cancel test above uses the screen's own button; both must end
    // on the same "All jobs" page.
    await systemBack(page).click();
    await onScreen(page, 'HomePage');
    await sitePage(page, 'All jobs').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'All jobs' });
    await page.context().close();
  });
});

describe("the history of Android's member site", () => {
  it('after the change-password screen, the page the user was on shows; back from it closes the window, never onto the marker', async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    await signInFromSite(page);
    await tapSiteLink(page, 'Change password (app)');
    await onScreen(page, 'ChangepasswordPage');
    // The first back only leaves the app's password screen, and the member page must show again
    // beneath it.
    await systemBack(page).click();
    await onScreen(page, 'MainPage');
    await onMemberPage(page, 'My profile');
    expect(await userSees(page)).toEqual({ screen: 'MainPage', site: 'My profile' });
    // The window went back past the marker's entry: no move back lands on it.
    await systemBack(page).click();
    await page.locator('ion-alert', { hasText: QUIT_QUESTION }).waitFor();
    expect(await userSees(page)).toEqual({ screen: 'ExitPage', dialog: QUIT_QUESTION });
    // The second back must end at the quit question without opening the password screen again,
    // which is what landing on the marker would do.
    expect(await screen(page, 'ChangepasswordPage').count()).toBe(0);
    await page.context().close();
  });
});
