/*
 * Takes an emulated phone through one biometric round trip per platform and sensor pair. It signs
 * in once by form, accepts the offer screen, signs out, and then taps the same sign-in link again,
 * which must reach the member area without the form being filled in. The emulator and browser
 * arrive through the callback given to emulatorForFile, so test bodies can read the two variables
 * but the describe callback cannot.
 */
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, type TestBrowser } from './emulator-browser';
import { expectStack, onMemberPage, onScreen, panel, screen, signIn, sitePage, startedPhone, tapSiteLink, userSees } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

describe.each([
  ['android', 'touch', 'FingerPrintEnableAndroidPage', 'Use Touch ID', 'You can now use Touch ID when you next sign in.'],
  ['ios', 'face', 'FingerPrintEnablePage', 'Use Face ID', 'You can now use Face ID when you next sign in.'],
] as const)('biometric sign-in on %s with %s', (platform, kind, offer, accept, success) => {
  it('is offered after the first sign-in, and the next sign-in needs no typing', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    // The sensor is chosen before the sign-in, so it is already set when the app reaches its
    // offer.
    await panel(page).getByLabel('Sensor').selectOption(kind);
    await tapSiteLink(page, 'Sign in (app)');
    await signIn(page, { remember: true });
    await onScreen(page, offer);
    await screen(page, offer).getByRole('button', { name: accept }).click();
    await screen(page, offer).getByText(success).waitFor();
    await onScreen(page, 'MainPage');
    await onMemberPage(page, 'My profile');

    await tapSiteLink(page, 'Sign out (app)');
    await onScreen(page, 'HomePage');
    await sitePage(page, 'Torvane').waitFor();
    // No signIn call follows this tap: reaching MainPage without one shows that nothing was typed.
    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'MainPage');
    await onMemberPage(page, 'My profile');
    expect(await userSees(page)).toEqual({ screen: 'MainPage', site: 'My profile' });
    await expectStack(page, ['MainPage']);
    await page.context().close();
  });
});
