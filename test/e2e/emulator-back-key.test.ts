/*
 * Follows the back key through its layers: a native screen above the hidden site, then the page
 * history inside the site window, then the window itself, and last the app, which asks whether to
 * quit. The key is sent as Esc to the outer page, as Esc inside the site's frame, or with the
 * device panel's button. After a press the tests wait for a visible sign of the new state and then
 * compare what the user sees.
 */
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, openPhone, siteFrame, type TestBrowser } from './emulator-browser';
import { expectStack, QUIT_QUESTION as QUESTION, userSees } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});


describe('a marker of the site and the back key', () => {
  it('opens the native sign-in over the hidden site; Esc goes back to the site, where the key closes the window and the app asks whether to quit', async () => {
    const page = await openPhone(browser.browser, emulator, 'platform=android');
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();

    // The function runs inside the frame, so location is the site's own. Changing only the hash
    // loads no new page; the marker alone has to bring up the native screen.
    await page.frameLocator('iframe.site-frame').locator('body').evaluate(() => {
      location.hash = 'native_login';
    });
    await page.locator('ion-nav > [data-screen="LoginPage"]').waitFor();
    await page.locator('.browser-layer').waitFor({ state: 'hidden' });

    // This first press only takes LoginPage away. Its element must be detached, not merely hidden,
    // and the stack must be back to HomePage alone.
    await page.keyboard.press('Escape');
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    await page.locator('ion-nav > [data-screen="LoginPage"]').waitFor({ state: 'detached' });
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Torvane' });
    await expectStack(page, ['HomePage']);

    // On a phone the key goes to the shown window first: it closes, and the app asks.
    await page.locator('device-panel').getByRole('button', { name: 'Back (Esc)' }).click();
    const question = page.locator('ion-alert', { hasText: QUESTION });
    await question.waitFor();
    expect(await userSees(page)).toEqual({ screen: 'ExitPage', dialog: QUESTION });
    // The question is only asked at this point: the app must still be running behind it, and again
    // after "No".
    expect(await page.locator('.app-closed').isHidden()).toBe(true);
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Torvane' });
    expect(await page.locator('.app-closed').isHidden()).toBe(true);
    await page.context().close();
  });

  it('goes back a page in the shown window before it closes it', async () => {
    const page = await openPhone(browser.browser, emulator, 'platform=android');
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    // Without exact, Playwright accepts any link whose name contains "Jobs", in any case.
    await siteFrame(page).getByRole('navigation', { name: 'Site' }).getByRole('link', { name: 'Jobs', exact: true }).click();
    await siteFrame(page).locator('h1', { hasText: 'All jobs' }).waitFor();
    await page.locator('device-panel').getByRole('button', { name: 'Back (Esc)' }).click();
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Torvane' });
    // count() does not wait, so it comes after the front page has returned, when the press has had
    // its effect.
    expect(await page.locator('ion-alert', { hasText: QUESTION }).count()).toBe(0);
    await page.context().close();
  });

  // The second value says whether Esc counts as the back key: on iOS it must change nothing, and
  // the panel's back button is disabled there.
  it.each([
    ['android', true],
    ['ios', false],
  ])('Esc pressed in the site page on %s is the back key, which closes the window and brings the quit question: %s', async (platform, pressed) => {
    const page = await openPhone(browser.browser, emulator, `platform=${platform}`);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    // The page has loaded (and the frame has its key forwarding) once its load-stop is reported.
    await page.locator('.load-events tr', { hasText: 'loadstop' }).waitFor();
    // The listener leaves a mark on the body because the event itself is gone by the time the test
    // looks. It must be in place before the key is pressed.
    await page.evaluate(() => document.addEventListener('ionBackButton', () => document.body.setAttribute('data-back-pressed', '')));
    // Key events in an iframe do not bubble to the outer page, so this press reaches the phone
    // only if the frame forwards it.
    await siteFrame(page).locator('h1').press('Escape');
    if (pressed) await page.locator('ion-alert', { hasText: QUESTION }).waitFor();
    expect(await userSees(page)).toEqual(pressed ? { screen: 'ExitPage', dialog: QUESTION } : { screen: 'HomePage', site: 'Torvane' });
    // The window took the key: the app's own rules never heard it.
    expect(await page.locator('body[data-back-pressed]').count()).toBe(0);
    // The expected value is turned round: pressed is true on Android, so isDisabled() must be
    // false there.
    expect(await page.locator('device-panel').getByRole('button', { name: /^Back/ }).isDisabled()).toBe(!pressed);
    await page.context().close();
  });
});
