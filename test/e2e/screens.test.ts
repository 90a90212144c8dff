/*
 * Walks a visitor, a network failure and a member through the app's screens, taking a screenshot
 * and an accessibility reading at each stop. A checker per test collects faults and sightings by
 * name, and the assertions come at the end, so one faulty screen does not hide the results of
 * those after it. Screens that pass quickly are caught by holding the app's timers, and loaders
 * covered by the site window by hiding that window. Each walk depends on its order, since every
 * step starts from the screen the last one left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, type TestBrowser } from './emulator-browser';
import { field, onMemberPage, onScreen, panel, PLATFORMS, screen, signIn, sitePage, startedPhone, tapSiteLink, userSees, type PhonePlatform } from './phone-user';
import { checkScreen, holdTimers, releaseTimers, type Violation } from './screen-check';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/**
 * Derived from userSees itself, so the record follows whatever shape that helper returns.
 */
type Seen = Awaited<ReturnType<typeof userSees>>;

/**
 * Screenshots each screen it is given, keeps the accessibility faults found on it and what the
 * user saw there, by name: a screenshot of the wrong screen would pass the checks.
 */
function screenChecker(page: Page, platform: PhonePlatform) {
  // Both records are keyed by the name given to check. Using a name twice would overwrite the
  // earlier reading, so names must be unique within a test.
  const faults: Record<string, Violation[]> = {};
  const seen: Record<string, Seen> = {};
  return {
    faults,
    seen,
    // Uses the enclosing variables and not "this", which is why the tests can destructure check
    // and call it on its own.
    async check(name: string): Promise<void> {
      seen[name] = await userSees(page);
      const found = await checkScreen(page, platform, name);
      // Only screens with faults get an entry. A run without any leaves the object empty, so the
      // tests can compare it with {}, and a failure prints the screen's name beside its
      // violations.
      if (found.length > 0) faults[name] = found;
    },
  };
}

/** The screen behind the site's window, as it shows while the window is away. */
async function behindTheSite(page: Page, look: () => Promise<void>): Promise<void> {
  // visibility hides the layer without removing it, so the site's page stays loaded and returns as
  // it was once the style is gone.
  const style = await page.addStyleTag({ content: '.browser-layer { visibility: hidden; }' });
  await look();
  await style.evaluate((element) => (element as Element).remove());
}

// The three walks are separate tests with a phone each, so a visitor's state cannot leak into the
// member's walk.
describe.each(PLATFORMS)('every screen on %s', (platform) => {
  it('of a visitor: the site and its loader, the quit question, sign-in, registration, forgotten password', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    const { check, faults, seen } = screenChecker(page, platform);
    await check('site');
    // Same moment as the check before, but with the window hidden: the expected entry has the same
    // screen and no site.
    await behindTheSite(page, () => check('site-loader'));

    await panel(page).getByRole('button', { name: 'Close the site window' }).click();
    const quit = page.locator('ion-alert', { hasText: 'Do you want to close the application?' });
    await quit.waitFor();
    await check('quit-question');
    await quit.getByRole('button', { name: 'No' }).click();
    await quit.waitFor({ state: 'detached' });

    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    await check('sign-in');
    const login = screen(page, 'LoginPage');
    await field(login, 'Email address').fill('demo@torvane');
    // Tab moves the focus out of the field, which brings up the message about the invalid address
    // "demo@torvane".
    await field(login, 'Email address').press('Tab');
    await login.getByText('Please enter a valid email address.').waitFor();
    await check('sign-in-errors');

    await login.getByRole('button', { name: 'Create an account' }).click();
    await onScreen(page, 'CreatePage');
    const form = screen(page, 'CreatePage');
    // Both values are meant to be refused: a digit in a name, and a password of five characters
    // where the message asks for eight.
    await field(form, 'First name').fill('Sam3');
    await field(form, 'Password').fill('short');
    await field(form, 'Password').press('Tab');
    await form.getByText('Passwords minimum length of 8 character').waitFor();
    await check('registration');
    await form.getByRole('button', { name: 'Cancel' }).click();
    // Cancel must return to the sign-in screen that opened the registration, because the next step
    // uses a button on it.
    await onScreen(page, 'LoginPage');

    await login.getByRole('button', { name: 'Forgot your password?' }).click();
    await onScreen(page, 'ForgotpasswordPage');
    await sitePage(page, /password/i).waitFor();
    await check('forgotten-password');
    await behindTheSite(page, () => check('forgotten-password-loader'));
    expect(faults).toEqual({});
    // Compares the whole record: a missing stop, an extra one or a wrong screen under any name
    // fails here, even when its accessibility check found nothing.
    expect(seen).toEqual({
      site: { screen: 'HomePage', site: 'Torvane' },
      'site-loader': { screen: 'HomePage' },
      'quit-question': { screen: 'ExitPage', dialog: 'Do you want to close the application?' },
      'sign-in': { screen: 'LoginPage' },
      'sign-in-errors': { screen: 'LoginPage' },
      registration: { screen: 'CreatePage' },
      'forgotten-password': { screen: 'ForgotpasswordPage', site: 'Forgot your password?' },
      'forgotten-password-loader': { screen: 'ForgotpasswordPage' },
    });
    await page.context().close();
  });

  it('of the network and the outside: retry, the moment an address opens outside', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    const { check, faults, seen } = screenChecker(page, platform);
    // Held before the tap, because ExternalurlsPage shows only for a moment and could be gone
    // before the screenshot.
    await holdTimers(page);
    await tapSiteLink(page, 'Career advice (another site)');
    await onScreen(page, 'ExternalurlsPage');
    await check('outside-page');
    // The app moves on to HomePage only after its held timers are started again.
    await releaseTimers(page);
    await onScreen(page, 'HomePage');

    await panel(page).getByLabel('Online', { exact: true }).uncheck();
    await tapSiteLink(page, 'Terms of use');
    await onScreen(page, 'NetworkretryPage');
    await screen(page, 'NetworkretryPage').getByText('No Network Connection').waitFor();
    await check('retry');
    expect(faults).toEqual({});
    expect(seen).toEqual({ 'outside-page': { screen: 'ExternalurlsPage' }, retry: { screen: 'NetworkretryPage' } });
    await page.context().close();
  });

  it('of a member: enrolment, its success, the member site, settings, account settings, closing the account, a push', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    const { check, faults, seen } = screenChecker(page, platform);
    const email = `gallery-${platform}@torvane.test`;
    emulator.net.site('nl').addAccount({ email, password: 'Gallery-walk1' });
    // The two platforms enrol on differently named screens, so the name is kept once and reused
    // for the steps and the expected record.
    const offer = platform === 'ios' ? 'FingerPrintEnablePage' : 'FingerPrintEnableAndroidPage';
    await panel(page).getByLabel('Sensor').selectOption(platform === 'ios' ? 'face' : 'touch');
    await tapSiteLink(page, 'Sign in (app)');
    await signIn(page, { email, password: 'Gallery-walk1' });
    await onScreen(page, offer);
    await check('enrolment-offer');
    // Held only now, after the offer is up, so that the success message stays on the screen until
    // its check is done.
    await holdTimers(page);
    // The pattern fits both button texts, "Use Touch ID" and "Use Face ID".
    await screen(page, offer).getByRole('button', { name: /^Use / }).click();
    await screen(page, offer).getByText('Success').waitFor();
    await check('enrolment-success');
    await releaseTimers(page);
    await onScreen(page, 'MainPage');
    await onMemberPage(page, 'My profile', email);
    await check('member-site');
    await behindTheSite(page, () => check('member-site-loader'));

    await tapSiteLink(page, 'App settings (member area)');
    await onScreen(page, 'SettingsPage');
    // The switch is awaited as well as the screen, so that the check does not run on settings that
    // are still filling in.
    await screen(page, 'SettingsPage').getByRole('switch', { name: 'Enable push notifications' }).waitFor();
    await check('settings');
    await screen(page, 'SettingsPage').getByRole('button', { name: 'Cancel' }).click();
    await onScreen(page, 'MainPage');

    await tapSiteLink(page, 'Change password (app)');
    await onScreen(page, 'ChangepasswordPage');
    const account = screen(page, 'ChangepasswordPage');
    // The five-character password puts the form in its error state, so this check covers the
    // messages as well as the plain screen.
    await field(account, 'Password').fill('short');
    await field(account, 'Password').press('Tab');
    await check('account-settings');
    await account.getByRole('button', { name: 'Close Account' }).click();
    // Playwright compares hasText without regard to case and as a substring, so the capital
    // "Delete" still finds "Are you sure you want to delete your yorlan account?".
    const question = page.locator('ion-alert', { hasText: 'Delete your yorlan account?' });
    await question.waitFor();
    await check('close-account-question');
    // Cancels so that the account stays open: the rest of the walk needs the member to be signed
    // in.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    await account.getByRole('button', { name: 'Cancel' }).click();
    await onScreen(page, 'MainPage');

    // None of the panel's push fields are filled in here, so the message looked for next is the
    // one the panel starts with.
    await panel(page).getByRole('button', { name: 'In the foreground' }).click();
    const push = page.locator('ion-alert', { hasText: '3 new jobs match your search' });
    await push.waitFor();
    await check('push-question');
    await push.getByRole('button', { name: 'See the job detail' }).click();
    await onScreen(page, 'NotificationPage');
    await sitePage(page, 'All jobs').waitFor();
    await check('push-page');
    // The loader is checked on NotificationPage too, as this screen has a site window of its own
    // to hide.
    await behindTheSite(page, () => check('push-page-loader'));
    expect(faults).toEqual({});
    // The same full comparison as in the visitor's walk. The two enrolment stops share one screen
    // name, so it is the wait for "Success" that tells them apart.
    expect(seen).toEqual({
      'enrolment-offer': { screen: offer },
      'enrolment-success': { screen: offer },
      'member-site': { screen: 'MainPage', site: 'My profile' },
      'member-site-loader': { screen: 'MainPage' },
      settings: { screen: 'SettingsPage' },
      'account-settings': { screen: 'ChangepasswordPage' },
      'close-account-question': { screen: 'ChangepasswordPage', dialog: expect.stringMatching(/^Are you sure you want to delete your yorlan account\?/) },
      'push-question': { screen: 'MainPage', site: 'My profile', dialog: '3 new jobs match your search' },
      'push-page': { screen: 'NotificationPage', site: 'All jobs' },
      'push-page-loader': { screen: 'NotificationPage' },
    });
    await page.context().close();
  });
});
