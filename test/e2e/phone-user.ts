import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { brandOf, country, DEFAULT_COUNTRY, isCountryCode } from '../../countries/countries';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { expect } from 'vitest';
import type { ScreenName } from '../../src/app/screens';
import { openPhone, siteFrame } from './emulator-browser';

export type PhonePlatform = 'android' | 'ios';
export const PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

/** Where the screenshots of the browser tests go (git-ignored). */
export const SCREENSHOT_DIR = path.resolve('test-results', 'screenshots');

/** The text of the app's question before it quits. */
export const QUIT_QUESTION = 'Do you want to close the application?';

/** A screen's view as the phone shows it. */
export const screen = (page: Page, name: ScreenName) => page.locator(`ion-nav > [data-screen="${name}"]`);

/** The top screen is this one and no other screen sits above it. */
export async function onScreen(page: Page, name: ScreenName): Promise<void> {
  await page.locator('ion-nav > [data-screen]:not(.ion-page-hidden)').last().and(screen(page, name)).waitFor();
}

/** Waits until the inspector's navigation stack holds these screens, root first (it follows the app when the page is idle). */
export async function expectStack(page: Page, screens: readonly ScreenName[]): Promise<void> {
  await expect.poll(() => page.locator('.stack li').allInnerTexts()).toEqual(screens.map((name) => expect.stringContaining(name)));
}

/**
 * The site frame the user sees: the overlay's window that shows, once it has drawn. A new window's
 * first page has its heading before it has loaded, and until then the overlay is laid out unseen.
 */
const SHOWN_SITE_FRAME = '.browser-layer:not([hidden]):not(.drawing) iframe.site-frame:not([hidden])';

/**
 * What the user sees on the phone: the screen on top (its view's name), when the browser overlay
 * shows a site page over it that page's heading, and the text of a dialog that is up.
 */
export async function userSees(page: Page): Promise<{ screen: string | null; site?: string; dialog?: string }> {
  const top = await page.locator('ion-nav > [data-screen]:not(.ion-page-hidden)').last().getAttribute('data-screen');
  const overlay = page.locator(SHOWN_SITE_FRAME).filter({ visible: true });
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  return {
    screen: top,
    ...((await overlay.count()) > 0 ? { site: (await page.frameLocator(SHOWN_SITE_FRAME).locator('h1').innerText()).trim() } : {}),
    ...((await dialog.count()) > 0 ? { dialog: (await dialog.last().locator('.alert-message').innerText()).trim() } : {}),
  };
}

/** The heading of the site page shown in the browser overlay, once the user sees it. */
export const sitePage = (page: Page, heading: string | RegExp) => page.frameLocator(SHOWN_SITE_FRAME).locator('h1', { hasText: heading });

/** A fresh phone, started until the site's home page shows. */
export async function startedPhone(browser: Browser, emulator: RunningEmulator, platform: PhonePlatform, query = ''): Promise<Page> {
  const page = await openPhone(browser, emulator, `platform=${platform}${query ? `&${query}` : ''}`);
  // The home page's heading is the brand of the country build the query picks.
  const code = new URLSearchParams(query).get('country') ?? DEFAULT_COUNTRY;
  await sitePage(page, brandOf(country(isCountryCode(code) ? code : DEFAULT_COUNTRY)).name).waitFor();
  await page.locator('.splash').waitFor({ state: 'hidden' });
  return page;
}

/** Taps a link of the site page shown. */
export async function tapSiteLink(page: Page, name: string): Promise<void> {
  await siteFrame(page).getByRole('link', { name, exact: true }).first().click();
}

/** Types an account into the shown sign-in screen and taps "Sign in". */
export async function signIn(page: Page, { email = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password, remember = false } = {}): Promise<void> {
  const login = screen(page, 'LoginPage');
  await field(login, 'Email address').fill(email);
  await field(login, 'Password').fill(password);
  if (remember) await login.getByRole('checkbox', { name: 'Stay Signed in' }).check();
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The phone's frame as a PNG in the test artefacts, named after the platform and the screen. */
export async function screenshot(page: Page, platform: PhonePlatform, name: string): Promise<void> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  await page.locator('.phone').screenshot({ path: path.join(SCREENSHOT_DIR, `${platform}-${name}.png`), animations: 'disabled' });
}

/** The panel's restart with the stored state kept, until the site shows again. */
export async function restartKeepingData(page: Page): Promise<void> {
  const before = page.url();
  await page.locator('device-panel').getByRole('button', { name: 'Restart (keep data)' }).click();
  await page.waitForURL((url) => url.href !== before);
  await page.locator('.splash').waitFor({ state: 'hidden' });
  await page.frameLocator(SHOWN_SITE_FRAME).locator('h1').waitFor();
}

/** A text field of a screen by its label. */
export const field = (view: Locator, label: string) => view.getByRole('textbox', { name: label, exact: true });

/** The device panel beside the phone. */
export const panel = (page: Page) => page.locator('device-panel');

/** Taps an entry of the site's own navigation bar. */
export async function tapSiteNav(page: Page, name: string): Promise<void> {
  await siteFrame(page).getByRole('navigation', { name: 'Site' }).getByRole('link', { name, exact: true }).click();
}

/**
 * The site shows a member page with this heading, and the page was asked for with the session of
 * the account: the site's cookie corner names it.
 */
export async function onMemberPage(page: Page, heading: string | RegExp, email = DEMO_ACCOUNT.email): Promise<void> {
  await sitePage(page, heading).waitFor();
  await siteFrame(page).locator('.cookie-corner', { hasText: `Session of ${email}` }).waitFor({ state: 'attached' });
}

/** The visitor signs in from the site's link, reaches the member site, and signs out from the site's link again. */
export async function signInAndOut(page: Page): Promise<void> {
  await signInFromSite(page);
  await tapSiteLink(page, 'Sign out (app)');
  await onScreen(page, 'HomePage');
  await sitePage(page, 'Torvane').waitFor();
}

/** The site's "Sign in (app)" link, the demo account typed into the sign-in screen, until the member site shows its profile. */
export async function signInFromSite(page: Page): Promise<void> {
  await tapSiteLink(page, 'Sign in (app)');
  await onScreen(page, 'LoginPage');
  await signIn(page);
  await onScreen(page, 'MainPage');
  await onMemberPage(page, 'My profile');
}
