/*
 * Checks what follows when the user closes the site window with its button: the app asks whether
 * to quit, and only an answer ends the question. Both tests run on Android and on iOS, each on a
 * new phone, and reach the question the same way. One answers "No" and expects the site and the
 * single HomePage back; the other answers "Yes" and expects the closed app.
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

describe.each(['android', 'ios'])('closing the site window on %s', (platform) => {
  it('asks whether to quit in an alert that neither Esc nor the back key closes; "No" brings the site back', async () => {
    const page = await openPhone(browser.browser, emulator, `platform=${platform}`);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    await page.getByRole('button', { name: 'Close the site window' }).click();
    const alert = page.locator('ion-alert', { hasText: QUESTION });
    await alert.waitFor();

    await page.keyboard.press('Escape');
    // The panel's back button is pressed on Android only, since it is disabled on iOS and the
    // click would wait for it in vain.
    if (platform === 'android') await page.getByRole('button', { name: 'Back (Esc)' }).click();
    expect(await alert.isVisible()).toBe(true);
    expect(await userSees(page)).toMatchObject({ dialog: QUESTION });
    // A dismissed alert could also mean that the app has quit, so both are checked: question still
    // open, app still running.
    expect(await page.locator('.app-closed').isHidden()).toBe(true);

    await alert.getByRole('button', { name: 'No' }).click();
    await alert.waitFor({ state: 'detached' });
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    // Repeated until it matches, because a single look could catch the phone halfway back to the
    // site.
    await expect.poll(() => userSees(page)).toEqual({ screen: 'HomePage', site: 'Torvane' });
    await expectStack(page, ['HomePage']);
    await page.context().close();
  });

  it('"Yes" quits the app', async () => {
    const page = await openPhone(browser.browser, emulator, `platform=${platform}`);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    await page.getByRole('button', { name: 'Close the site window' }).click();
    await page.locator('ion-alert', { hasText: QUESTION }).getByRole('button', { name: 'Yes' }).click();
    await page.getByText('The app was closed.').waitFor();
    expect(await page.getByText('The app was closed.').isVisible()).toBe(true);
    await page.context().close();
  });
});
