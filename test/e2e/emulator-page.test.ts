/*
 * Checks the emulator page by measuring it: the system bars around the phone's screen, the
 * landmarks, the panel's groups, the inspector's hidden values and the fit of the demo site's
 * pages. Sizes come from box and phoneParts in the coordinates of the outer page, so positions of
 * the screen, the bars and the site window can be compared directly. The site's own pages are
 * measured inside their frame, in the frame's coordinates. Each test starts its own phone and
 * closes its context.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, siteFrame, type TestBrowser } from './emulator-browser';
import { onScreen, panel, PLATFORMS, signIn, sitePage, startedPhone, tapSiteLink, tapSiteNav, userSees } from './phone-user';
import { landmarkFaults } from './screen-check';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/**
 * Turns Playwright's null for an element that is not visible into an error, so callers can
 * calculate with the result without checking it first.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
};

/** The phone's screen, and what the system draws over it, in the page's coordinates. */
async function phoneParts(page: Page) {
  // Gives undefined for a part that is not visible, which lets a test assert its absence.
  // isVisible() answers at once without waiting, so the phone must have settled before this is
  // called.
  const shown = async (selector: string) => ((await page.locator(selector).isVisible()) ? box(page.locator(selector)) : undefined);
  return {
    screen: await box(page.locator('.phone-screen')),
    statusBar: await shown('.status-bar'),
    camera: await shown('.camera'),
    homeIndicator: await shown('.home-indicator'),
    navigationBar: await shown('.navigation-bar'),
  };
}

describe('the phone frame', () => {
  it('on iOS: the status bar, the notch and the home indicator; the header starts below the status bar, the site window too', async () => {
    const page = await startedPhone(browser.browser, emulator, 'ios');
    const parts = await phoneParts(page);
    expect(parts.navigationBar).toBeUndefined();
    expect(parts.statusBar).toMatchObject({ y: parts.screen.y, height: 47 });
    expect(parts.camera?.y).toBe(parts.screen.y);
    // The indicator has to end within the lowest 34 pixels: on a screen from 20 to 820, its lower
    // edge must lie below 786.
    expect(parts.homeIndicator!.y + parts.homeIndicator!.height).toBeGreaterThan(parts.screen.y + parts.screen.height - 34);
    expect((await box(page.locator('.browser-layer'))).y).toBe(parts.screen.y + 47);

    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    const title = await box(page.locator('[data-screen="LoginPage"] ion-title'));
    // At least 47 pixels down, not exactly, because the header may leave space above its title.
    expect(title.y).toBeGreaterThanOrEqual(parts.screen.y + 47);
    await page.context().close();
  });

  it("on Android: the status and navigation bars; the site window hides the status bar and ends above the navigation bar, whose back key is the phone's", async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    const parts = await phoneParts(page);
    expect(parts.homeIndicator).toBeUndefined();
    // The site window is open here and hides the status bar. It is measured again further down,
    // once the window has closed, and must then be back with a height of 24.
    expect(parts.statusBar).toBeUndefined();
    const bottom = parts.screen.y + parts.screen.height;
    expect(parts.navigationBar).toMatchObject({ y: bottom - 48, height: 48 });
    const window = await box(page.locator('.browser-layer'));
    // The window reaches the top of the screen and touches the navigation bar with neither a gap
    // nor an overlap: with a bottom edge at 820 it ends at 772.
    expect({ top: window.y, bottom: window.y + window.height }).toEqual({ top: parts.screen.y, bottom: bottom - 48 });

    await tapSiteNav(page, 'Jobs');
    await sitePage(page, 'All jobs').waitFor();
    // The search stays within the navigation bar's group, since the device panel has a back button
    // too and "Back" would match part of its name.
    const back = page.getByRole('group', { name: 'Navigation bar' }).getByRole('button', { name: 'Back' });
    // The first press returns from the jobs page to the front page. Only the second, with no
    // earlier page left, closes the window. The wait between them keeps the second press from
    // arriving while the first is still at work.
    await back.click();
    await sitePage(page, 'Torvane').waitFor();
    await back.click();
    const question = page.locator('ion-alert', { hasText: 'Do you want to close the application?' });
    await question.waitFor();
    expect((await phoneParts(page)).statusBar).toMatchObject({ y: parts.screen.y, height: 24 });
    await question.getByRole('button', { name: 'No' }).click();
    await sitePage(page, 'Torvane').waitFor();
    await page.context().close();
  });
});

describe('the emulator page', () => {
  it.each(PLATFORMS)('on %s has one main and one banner landmark, and every landmark has its own name', async (platform) => {
    const page = await startedPhone(browser.browser, emulator, platform);
    // Checked twice because the landmarks on the page differ between the open site window and a
    // native screen.
    expect(await landmarkFaults(page)).toEqual([]);
    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    expect(await landmarkFaults(page)).toEqual([]);
    await page.context().close();
  });

  it("draws the panel's legends inside their frames and its groups as wide as each other", async () => {
    const page = await startedPhone(browser.browser, emulator, 'ios');
    const groups = panel(page).locator('fieldset');
    // Widths are rounded so that fractions of a pixel do not count as a difference. One entry at
    // the end means equal groups; a panel without groups would leave the set empty and fail too.
    const widths = new Set<number>();
    for (const group of await groups.all()) {
      const legend = await box(group.locator('legend'));
      const frame = await box(group);
      widths.add(Math.round(frame.width));
      // A legend of one line sits across the top border; one that wraps runs down through it.
      expect(legend.height).toBeLessThan(24);
      expect(legend.x + legend.width).toBeLessThanOrEqual(frame.x + frame.width);
    }
    expect([...widths]).toHaveLength(1);
    await page.context().close();
  });

  it('shows that the typed password and the session are there, not what they are, until asked', async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    // The sensor is chosen before the sign-in, which is expected to lead on to the fingerprint
    // screen.
    await panel(page).getByLabel('Sensor').selectOption('touch');
    await tapSiteLink(page, 'Sign in (app)');
    await signIn(page);
    await onScreen(page, 'FingerPrintEnableAndroidPage');
    const inspector = page.locator('device-inspector');
    // innerText leaves out what a closed section holds, so the sections are opened first;
    // otherwise the values would seem hidden merely because they are folded away.
    for (const summary of ['Persisted store', 'Web view cookies', 'HTTP client cookies']) await inspector.locator('summary', { hasText: summary }).click();
    // The session values differ from phone to phone, so they are read from the app's own store and
    // not written down here.
    const record = JSON.parse((await page.evaluate(() => (window as unknown as { torvaneEmulator: { phone: { parts: { persisted: { get(key: string): string } } } } }).torvaneEmulator.phone.parts.persisted.get('cookieData')))) as Record<string, string>;
    const secrets = [DEMO_ACCOUNT.password, record.cookieDataVal1!, record.cookieDataVal2!];
    await inspector.locator('.hidden-value').first().waitFor();
    // The cookie's name stays readable. Waiting until it stands in at least two header cells keeps
    // the check for absent values from passing on tables that are still empty.
    await expect.poll(() => inspector.locator('th', { hasText: record.cookieDataName1! }).count()).toBeGreaterThanOrEqual(2);
    const text = await inspector.innerText();
    for (const secret of secrets) expect(text).not.toContain(secret);
    // The mask tells the length and nothing more: a password of twelve characters shows as ••••
    // (12 characters).
    expect(text).toContain(`•••• (${DEMO_ACCOUNT.password.length} characters)`);

    await inspector.getByRole('button', { name: 'Show passwords, session cookies and secured values' }).click();
    // Polls until the password appears, then takes a new text, because the one read earlier still
    // holds the masks.
    await expect.poll(() => inspector.innerText()).toContain(DEMO_ACCOUNT.password);
    const shown = await inspector.innerText();
    for (const secret of secrets) expect(shown).toContain(secret);
    await page.context().close();
  });
});

describe("the demo site's pages on the phone", () => {
  // Whatever the texts' widths, no link ends up in the strip the corner covers.
  it.each(PLATFORMS)('on %s end every footer link above the cookies corner at the bottom of the page', async (platform) => {
    const page = await startedPhone(browser.browser, emulator, platform);
    // Positions are relative to the visible part of the page, so the scroll to the end must come
    // first. A link counts as covered when its lower edge passes the corner's upper edge: 705
    // against 700 is listed, 700 is not. The texts are returned so that a failure names the links.
    const covered = await siteFrame(page).locator('html').evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      const corner = document.querySelector('.cookie-corner')!.getBoundingClientRect();
      const links = [...document.querySelectorAll('.site-footer a')].filter((link) => {
        const shown = link.getBoundingClientRect();
        return shown.bottom > corner.top;
      });
      return links.map((link) => link.textContent);
    });
    expect(covered).toEqual([]);
    await page.context().close();
  });

  it("fit the CV form of Android's job application into the phone's width", async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    await tapSiteLink(page, 'Upload a CV (app)');
    await sitePage(page, 'Apply: Warehouse operator').waitFor();
    // scrollWidth grows beyond clientWidth as soon as something sticks out sideways, so a page
    // that fits has both equal.
    const widths = await siteFrame(page).locator('html').evaluate(() => ({ page: document.documentElement.scrollWidth, shown: document.documentElement.clientWidth }));
    expect(widths.page).toBeLessThanOrEqual(widths.shown);
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Apply: Warehouse operator' });
    await page.context().close();
  });
});
