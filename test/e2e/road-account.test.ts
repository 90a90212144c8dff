/*
 * Drives the phone app through a user's account on each platform: registering, changing the
 * password, closing the account and turning push notifications off. Each test acts through the
 * page, then checks both what the user sees and what the emulated site has recorded, so a screen
 * that merely looks right is not enough. All tests work on the one emulator and browser that the
 * set-up hands over, and those that need an existing member start from the shared sign-in helper.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, type TestBrowser } from './emulator-browser';
import { field, onMemberPage, onScreen, PLATFORMS, screen, signIn, sitePage, startedPhone, tapSiteLink, userSees, type PhonePlatform } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/**
 * A function rather than a constant, because `emulator` is still unassigned while the module
 * loads; call it only from within a running test.
 */
const site = () => emulator.net.site('nl');

/** A phone signed in to an account of its own, at the member site. */
async function signedInPhone(platform: PhonePlatform, email: string, password = DEMO_ACCOUNT.password): Promise<Page> {
  // An address that already exists is left as it is, so a different `password` passed for it would
  // not be stored and the sign-in below would use the wrong one.
  if (!site().accounts().some((account) => account.email === email)) site().addAccount({ email, password });
  const page = await startedPhone(browser.browser, emulator, platform);
  await tapSiteLink(page, 'Sign in (app)');
  await signIn(page, { email, password });
  await onScreen(page, 'MainPage');
  await onMemberPage(page, 'My profile', email);
  return page;
}

// The tests put the platform into each address, which keeps the runs for different platforms from
// meeting each other's accounts on the same site.
describe.each(PLATFORMS)('the account on %s', (platform) => {
  it('registers from the site\'s link: the form checks as the user types, then the account exists', async () => {
    const email = `new-member-${platform}@torvane.test`;
    const page = await startedPhone(browser.browser, emulator, platform);
    await tapSiteLink(page, 'Register (app)');
    await onScreen(page, 'CreatePage');
    const form = screen(page, 'CreatePage');
    await field(form, 'First name').fill('Sam3');
    // Tab moves the focus out of the field, as a user does on the way to the next one; the digit
    // in "Sam3" must then bring up the message.
    await field(form, 'First name').press('Tab');
    await form.getByText('This field can not contain numbers or special characters').waitFor();
    await field(form, 'First name').fill('Sam');
    await field(form, 'Last name').fill('Jansen');
    await field(form, 'Email address').fill(email);
    await field(form, 'Re-enter email address').fill(email);
    // Five characters, under the minimum of eight; the later "Summer-light7" has thirteen.
    await field(form, 'Password').fill('short');
    await field(form, 'Password').press('Tab');
    await form.getByText('Passwords minimum length of 8 character').waitFor();
    await field(form, 'Password').fill('Summer-light7');
    const terms = form.getByRole('checkbox');
    // `count()` answers at once without waiting, so a form without a checkbox goes straight on to
    // the button.
    if (await terms.count()) await terms.check();
    await form.getByRole('button', { name: 'Register' }).click();
    await onScreen(page, 'MainPage');
    await onMemberPage(page, 'My profile', email);
    expect(await userSees(page)).toEqual({ screen: 'MainPage', site: 'My profile' });
    // Other members and further fields of the account are ignored; the first name must be the
    // corrected "Sam".
    expect(site().accounts()).toContainEqual(expect.objectContaining({ email, firstName: 'Sam', lastName: 'Jansen' }));
    await page.context().close();
  });

  it('changes the password from the member site\'s link and stays signed in', async () => {
    const email = `new-password-${platform}@torvane.test`;
    const page = await signedInPhone(platform, email);
    await tapSiteLink(page, 'Change password (app)');
    await onScreen(page, 'ChangepasswordPage');
    const form = screen(page, 'ChangepasswordPage');
    await field(form, 'Current password').fill(DEMO_ACCOUNT.password);
    await field(form, 'Password').fill('winter-light7');
    await form.getByRole('button', { name: 'Confirm Change' }).click();
    await onScreen(page, 'MainPage');
    await onMemberPage(page, 'My profile', email);
    // Back at the page the user was on, still signed in.
    expect(await userSees(page)).toEqual({ screen: 'MainPage', site: 'My profile' });
    // Asks the site itself, since returning to the profile page does not show which password was
    // stored.
    expect(await site().checkPassword(email, 'winter-light7')).toBe(true);
    await page.context().close();
  });

  it('closes the account after the question, back at the anonymous site', async () => {
    const email = `leaving-${platform}@torvane.test`;
    const page = await signedInPhone(platform, email);
    await tapSiteLink(page, 'Change password (app)');
    await screen(page, 'ChangepasswordPage').getByRole('button', { name: 'Close Account' }).click();
    const question = page.locator('ion-alert', { hasText: 'Delete your yorlan account?' });
    await question.getByText('Any job information or stored CVs will be lost.', { exact: false }).waitFor();
    await question.getByRole('button', { name: 'Delete Account' }).click();
    await onScreen(page, 'HomePage');
    await sitePage(page, 'Torvane').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Torvane' });
    expect(site().accounts().map((account) => account.email)).not.toContain(email);
    await page.context().close();
  });

  it('turns push notifications off in the app settings, and the site learns it', async () => {
    const email = `settings-${platform}@torvane.test`;
    const page = await signedInPhone(platform, email);
    await tapSiteLink(page, 'App settings (member area)');
    await onScreen(page, 'SettingsPage');
    const push = screen(page, 'SettingsPage').getByRole('switch', { name: 'Enable push notifications' });
    // The switch must be on first: `uncheck()` does nothing to one that is already off, and the
    // test would then exercise no change.
    await expect.poll(() => push.isChecked()).toBe(true);
    await push.uncheck();
    // The site's record may change a little after the tap, hence the polling. A missing
    // registration gives `undefined`, not `false`, so it does not pass as switched off.
    await expect.poll(() => site().pushRegistrations().find((registration) => registration.email === email)?.enabled).toBe(false);
    // Read again after the site has the change, to catch a switch that has gone back on.
    expect(await push.isChecked()).toBe(false);
    expect(await userSees(page)).toEqual({ screen: 'SettingsPage' });
    await page.context().close();
  });
});
