/*
 * Follows the session through its life on both platforms: signing in from a site link, a restart,
 * signing out through the app and signing out through the site. The tests judge the app's state by
 * the screen it shows, MainPage for a member and HomePage or LoginPage for a visitor, and the
 * site's state by the page inside the window. Opening the profile serves as the probe: a member
 * gets the page, a visitor gets the app's sign-in screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, siteFrame, type TestBrowser } from './emulator-browser';
import { expectStack, onMemberPage, onScreen, PLATFORMS, restartKeepingData, screen, signIn, signInAndOut, signInFromSite, sitePage, startedPhone, tapSiteLink, tapSiteNav, userSees } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/** Opens the member area's profile from the site's navigation. */
async function openProfile(page: Page): Promise<void> {
  await tapSiteNav(page, 'My profile');
}

describe.each(PLATFORMS)('signing in on %s', (platform) => {
  it('from the site\'s link with "Stay Signed in": the member area, and signed in again after a restart', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await tapSiteLink(page, 'Sign in, then the saved jobs (app)');
    await onScreen(page, 'LoginPage');
    await signIn(page, { remember: true });
    await onScreen(page, 'MainPage');
    // The page the visitor wanted, signed in on its first load.
    await onMemberPage(page, 'Saved jobs');
    expect(await userSees(page)).toEqual({ screen: 'MainPage', site: 'Saved jobs' });
    // The site got the session; the page's own scripts cannot read it, and still read the app's flags.
    const readByScripts = (await siteFrame(page).locator('h1').evaluate(() => document.cookie)).split('; ');
    // Each entry is a "name=value" string, so the pattern is anchored at the start and ends in
    // "=". An entry such as "torvane_member=1" would be caught, while a longer name that merely
    // contains it would not. An empty result means that scripts see neither cookie.
    expect(readByScripts.filter((cookie) => /^(SESStorvane|torvane_member)=/.test(cookie))).toEqual([]);
    // arrayContaining lets the page hold further cookies; only these two have to be present.
    expect(readByScripts).toEqual(expect.arrayContaining(['handleExternalLinkinApp=true', 'cookie-agreed=2']));
    await openProfile(page);
    await sitePage(page, 'My profile').waitFor();
    await siteFrame(page).getByText('Demi de Vries').waitFor();

    // No signIn follows the restart, so the profile shown below can only come from what the phone
    // kept.
    await restartKeepingData(page);
    // The remembered sign-in opens the site's start page the app kept, signed in on its first load.
    await onMemberPage(page, 'Torvane');
    await openProfile(page);
    await sitePage(page, 'My profile').waitFor();
    await siteFrame(page).getByText('Demi de Vries').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'MainPage', site: 'My profile' });
    // MainPage must be the only entry on the stack, with no sign-in screen left under it.
    await expectStack(page, ['MainPage']);
    await page.context().close();
  });

  it('and out again from the site\'s link: the anonymous site, whose member area asks for a sign-in', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await signInAndOut(page);
    // Asking for the profile is what proves the sign-out: a session still alive would show the
    // page instead of LoginPage.
    await openProfile(page);
    await onScreen(page, 'LoginPage');
    expect(await userSees(page)).toEqual({ screen: 'LoginPage' });
    expect(await screen(page, 'LoginPage').getByRole('button', { name: 'Sign in', exact: true }).isVisible()).toBe(true);
    await page.context().close();
  });
});

describe.each(PLATFORMS)("the site's own sign-out on %s", (platform) => {
  it("from the member header's link: the app is signed out with the site", async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await signInFromSite(page);
    // This is the site's own navigation link, not the "Sign out (app)" link, so the app has to
    // notice the sign-out from what the site does.
    await tapSiteNav(page, 'Sign out');
    await onScreen(page, 'HomePage');
    await sitePage(page, 'Torvane').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Torvane' });
    await openProfile(page);
    await onScreen(page, 'LoginPage');
    // The app's own sign-in, not the site's sign-in page inside the member screen.
    expect(await userSees(page)).toEqual({ screen: 'LoginPage' });
    await page.context().close();
  });

  it('from a bare link to the sign-out page, as any page can make one: the site asks, and both stay signed in', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await signInFromSite(page);
    await siteFrame(page).locator('body').evaluate(() => {
      // Keeps the part of the path before "/yorlan" and appends the sign-out page:
      // "/en/yorlan/profile" would give "/en/user/logout". The member page must therefore have
      // "/yorlan" in its path, since split otherwise returns the whole path.
      location.href = `${location.pathname.split('/yorlan')[0]}/user/logout`;
    });
    await siteFrame(page).getByText('Do you want to sign out?').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'MainPage', site: 'Sign out' });
    // Leaves the site's question unanswered. The profile opening inside MainPage then shows that
    // the bare link ended neither session.
    await openProfile(page);
    await onMemberPage(page, 'My profile');
    await onScreen(page, 'MainPage');
    expect(await userSees(page)).toEqual({ screen: 'MainPage', site: 'My profile' });
    await page.context().close();
  });
});
