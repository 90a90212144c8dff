/*
 * Repeats a tap while the first attempt still runs and checks that the work was done once, judged
 * by requests sent, open dialogs and the screen stack. A scenario starts a phone, opens a screen,
 * fills it and calls the page's methods without awaiting them, so the second call arrives before
 * the first is done; settle() or advance() then lets the work run. Where the length of an attempt
 * matters, the page's isAttemptInProgress is read before and after. The later groups do the same
 * with links and a close button, which must also work again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { LoginPage } from '../../src/pages/login/login.page';
import type { TestDevice } from '../support/device/test-device-api';
import { MAIN_PAGE_ROOT_SET } from '../../src/providers/user-data-model';
import { openAccountSettings, requestsTo, signedInPhone } from './account-support';
import { fillRegistration, openRegistration } from './register-support';
import { CREDENTIAL_ITEM, ENROLMENT_SCREEN, openSignIn, PLATFORMS, startedPhone } from './sign-in-support';

const LOGIN_PATH = '/api/user/login';

const names = (device: TestDevice) => device.stack().map((entry) => entry.name);

/** Counts the member-site hand-overs from now on. */
function handOvers(device: TestDevice): { count: number } {
  // The count sits in an object because the subscriber goes on adding to it after this function
  // has returned; a plain number would stay 0 for the caller.
  const seen = { count: 0 };
  device.app.userData.subscribe((notice) => {
    // Only the option is compared, not the value that came with it, so setting the same option
    // twice counts as 2.
    if (notice.option === MAIN_PAGE_ROOT_SET.option) seen.count += 1;
  });
  return seen;
}

/**
 * Fills the form without submitting it; login() is a separate call. The default is the demo
 * account's password, so a test passes its own only when it wants a refusal.
 */
function typeCredentials(page: LoginPage, password = DEMO_ACCOUNT.password): void {
  page.validateUsername(DEMO_ACCOUNT.email);
  page.validatePwd(password);
}

describe('a second tap while an attempt runs does nothing', () => {
  it.each(PLATFORMS)('%s: Sign in twice: one sign-in, and the enrolment offer follows once', async (platform) => {
    // Touch biometrics bring up the enrolment offer after the sign-in. The next test starts a
    // phone without this option and ends on MainPage instead.
    const device = await startedPhone({ platform, biometrics: 'touch' });
    const page = await openSignIn(device);
    typeCredentials(page);
    page.login();
    // Read with no await in between: the flag has to be set within login() itself, or the second
    // tap would find the page free.
    expect(page.isAttemptInProgress).toBe(true);
    page.login();
    await device.settle();

    expect(requestsTo(device, LOGIN_PATH)).toHaveLength(1);
    expect(device.site.sessions()).toHaveLength(1);
    // A second offer would show as a fourth entry on the stack.
    expect(names(device)).toEqual(['HomePage', 'LoginPage', ENROLMENT_SCREEN[platform]]);
    expect(device.loadings()).toEqual([]);
    expect(page.isAttemptInProgress).toBe(false);
  });

  it('Sign in is enabled again once a refusal has ended the attempt', async () => {
    const device = await startedPhone({});
    const page = await openSignIn(device);
    typeCredentials(page, 'wrong-password1');
    page.login();
    await device.settle();
    // Already false while the refusal dialog is open, so the attempt ends with the refusal and not
    // with the tap on Ok.
    expect(page.isAttemptInProgress).toBe(false);
    await device.tapDialogButton('Ok');

    typeCredentials(page);
    page.login();
    await device.settle();
    // The refused request plus the accepted one.
    expect(requestsTo(device, LOGIN_PATH)).toHaveLength(2);
    expect(names(device)).toEqual(['MainPage']);
  });

  it.each(PLATFORMS)('%s: the biometric prompt started twice: one prompt, one sign-in', async (platform) => {
    // An enrolled phone: the stored settings name the account and the secure store holds its
    // password under the platform's item. The outcome starts as dismissed so that a prompt shown
    // while the screen opens cannot sign in before the taps below.
    const device = await startedPhone({
      platform,
      biometrics: 'touch',
      biometricOutcome: 'dismissed',
      persisted: { fingAuthEnabled: 'true', FingerPrintAuthPage: 'false', emailID: DEMO_ACCOUNT.email, userName: DEMO_ACCOUNT.email },
      secureStore: { [CREDENTIAL_ITEM[platform]]: DEMO_ACCOUNT.password },
    });
    const page = await openSignIn(device);
    // Taken once the screen is open, so the later check asks for exactly one prompt more: if
    // opening showed 1, the total has to be 2.
    const prompts = device.biometricPrompts().length;
    const seen = handOvers(device);
    device.setBiometricOutcome('success');
    const prompt = () => (platform === 'android' ? page.showFingerPrintPopupAndroid() : page.showFingerPrintPopup());
    void prompt();
    void prompt();
    // The form's own button joins in while the prompt runs. The three calls together may send one
    // sign-in request.
    page.login();
    await device.settle();

    expect(device.biometricPrompts()).toHaveLength(prompts + 1);
    expect(requestsTo(device, LOGIN_PATH)).toHaveLength(1);
    expect(seen.count).toBe(1);
    expect(names(device)).toEqual(['MainPage']);
  });

  it.each(PLATFORMS)('%s: Register twice: one registration, no refusal left over, one enrolment offer', async (platform) => {
    const device = await startedPhone({ platform, biometrics: 'touch' });
    const page = await openRegistration(device);
    fillRegistration(page);
    page.test(true);
    page.registerUser();
    page.registerUser();
    await device.settle();
    // The success view is up: the attempt lasts until the next screen takes over.
    expect(page.isAttemptInProgress).toBe(true);
    // The registration has been answered by now, yet this third tap must still be ignored, because
    // the page stays in its attempt until it is left.
    page.registerUser();
    await device.advance(1500);

    expect(requestsTo(device, '/api/user/register')).toHaveLength(1);
    // A refusal caused by a repeated registration would be an open dialog here.
    expect(device.dialogs()).toEqual([]);
    expect(names(device)).toEqual(['HomePage', 'CreatePage', ENROLMENT_SCREEN[platform]]);
    expect(page.isAttemptInProgress).toBe(false);
  });

  it('Confirm Change twice: one change, one re-sign-in', async () => {
    const device = await signedInPhone({});
    const page = await openAccountSettings(device);
    page.checkCurrentPassword(DEMO_ACCOUNT.password);
    page.checkNewPassword('autumn-rain8');
    // Not awaited on purpose: waiting for the first change to finish would leave nothing for the
    // second tap to collide with.
    void page.changePassword();
    void page.changePassword();
    expect(page.isAttemptInProgress).toBe(true);
    await device.settle();

    expect(requestsTo(device, '/api/app-change-password/pass')).toHaveLength(1);
    // One request comes from signing the phone in during setup, the other from the re-sign-in
    // after the change.
    expect(requestsTo(device, LOGIN_PATH)).toHaveLength(2);
    expect(device.dialogs()).toEqual([]);
    expect(names(device)).toEqual(['MainPage']);
  });

  it('Close Account twice: one question, Confirm Change waits too; after Cancel the button works again; Delete Account closes once', async () => {
    const device = await signedInPhone({});
    const page = await openAccountSettings(device);
    page.checkCurrentPassword(DEMO_ACCOUNT.password);
    page.checkNewPassword('autumn-rain8');
    void page.closeAccount();
    void page.closeAccount();
    await device.settle();
    expect(device.dialogs()).toHaveLength(1);
    // The valid passwords typed above would let this change go through; the open question alone
    // holds it back, since both buttons share one attempt.
    void page.changePassword();
    await device.settle();
    expect(requestsTo(device, '/api/app-change-password/pass')).toEqual([]);
    await device.tapDialogButton('Cancel');
    expect(page.isAttemptInProgress).toBe(false);

    void page.closeAccount();
    await device.settle();
    // One dialog, not two: the cancelled question is gone and the new tap has raised its own.
    expect(device.dialogs()).toHaveLength(1);
    await device.tapDialogButton('Delete Account');
    expect(requestsTo(device, '/api/app-delete-user/delete')).toHaveLength(1);
    expect(names(device)).toEqual(['HomePage']);
  });

  it.each(PLATFORMS)('%s: the enrolment accept twice: one prompt, one hand-over; No thanks during the success view changes nothing', async (platform) => {
    const device = await startedPhone({ platform, biometrics: 'touch' });
    const login = await openSignIn(device);
    typeCredentials(login);
    login.login();
    await device.settle();
    const enrolment = device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage');
    const prompts = device.biometricPrompts().length;
    const seen = handOvers(device);

    void enrolment.activateFingAuth();
    void enrolment.activateFingAuth();
    await device.settle();
    // Comes after the accept has succeeded but before the 1500 ms that end the success view, so it
    // tries to leave a screen that is already on its way out.
    void enrolment.skipFingerPrint();
    await device.advance(1500);

    expect(device.biometricPrompts()).toHaveLength(prompts + 1);
    expect(seen.count).toBe(1);
    expect(names(device)).toEqual(['MainPage']);
    expect(device.persisted().fingAuthEnabled).toBe('true');
  });
});

describe('a link of the sign-in screen tapped twice opens its screen once', () => {
  // Pairs the platforms with both links, one case per pair. The literal types let page[link] be
  // called as a method.
  it.each(PLATFORMS.flatMap((platform) => (['forgotPwd', 'createAcc'] as const).map((link) => [platform, link] as const)))(
    '%s: %s',
    async (platform, link) => {
      const device = await startedPhone({ platform });
      const page = await openSignIn(device);
      page[link]();
      page[link]();
      await device.settle();
      expect(names(device)).toEqual(['HomePage', 'LoginPage', link === 'forgotPwd' ? 'ForgotpasswordPage' : 'CreatePage']);

      // Going back to the sign-in screen must free its links: the block on a second tap lasts for
      // one opening, not for the life of the page.
      void device.app.platform.nav.pop();
      await device.settle();
      page[link]();
      await device.settle();
      expect(names(device)).toHaveLength(3);
    },
  );
});

describe('a close button tapped twice', () => {
  it.each(PLATFORMS)('%s: the account settings close once: the member site is built once', async (platform) => {
    const device = await signedInPhone({ platform });
    await device.browser().navigate('https://www.torvane.example/en/jobs/4711');
    // Counted after the navigation and before the settings open, so the difference below covers
    // only what opening and closing them adds.
    const windows = device.browserWindows().length;
    const page = await openAccountSettings(device);
    void page.close();
    void page.close();
    await device.settle();
    expect(names(device)).toEqual(['MainPage']);
    // On iOS the return to the member site creates one window, and building the site twice would
    // make it 2. On the other platform no window is added.
    expect(device.browserWindows().length - windows).toBe(platform === 'ios' ? 1 : 0);
    expect(device.browser().visible).toBe(true);
  });
});
