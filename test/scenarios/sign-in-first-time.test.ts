/*
 * Follows the first sign-in on an installation: the form signs in, the session reaches the site,
 * and a phone with biometrics then offers enrolment before the member site opens. Accepting shows
 * a success view for a while and then hands over, declining hands over at once, and a dismissed
 * prompt stays on the offer. signedInFirstTime brings a phone as far as the offer, and noticesOf
 * records what the hand-over publishes. The last group pushes the enrolment screens directly,
 * without a sign-in, to check their texts, their accept button and what they pass on.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { TestDevice } from '../support/device/test-device-api';
import { APP_FLAG_COOKIES } from '../../src/providers/cookie-handler';
import { MAIN_PAGE_ROOT_SET, type MainPageNotice } from '../../src/providers/user-data-model';
import {
  CREDENTIAL_ITEM,
  ENROLMENT_SCREEN,
  issuedSessionCookies,
  openSignIn,
  PLATFORMS,
  settled,
  signInWithForm,
  siteSessionCookies,
  startedPhone,
  tapSignInLink,
  type PhonePlatform,
} from './sign-in-support';
import { keptState, restartedFrom } from './kill-support';

/** The notices the member-site hand-over publishes from now on. */
function noticesOf(device: TestDevice): MainPageNotice[] {
  // The returned array keeps filling while the test runs. Notices published before the call are
  // missed, so it has to be called before the step under test.
  const notices: MainPageNotice[] = [];
  device.app.userData.subscribe((notice) => notices.push(notice));
  return notices;
}

/**
 * Leaves the phone on the enrolment offer. The form is sent without the remember option, so
 * isPersistentLogin is false and no sign-in date is stored.
 */
async function signedInFirstTime(platform: PhonePlatform) {
  const device = await startedPhone({ platform, biometrics: 'touch' });
  await openSignIn(device);
  await signInWithForm(device);
  return device;
}

describe('first sign-in on a phone with biometrics', () => {
  it.each(PLATFORMS)('%s: the session reaches the site and the enrolment offer follows', async (platform) => {
    const device = await signedInFirstTime(platform);

    expect(device.activeName()).toBe(ENROLMENT_SCREEN[platform]);
    const enrolment = device.stack().at(-1)!;
    expect(enrolment.params).toMatchObject({ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
    expect(device.loadings()).toEqual([]);

    // The site's cookies were cleared at sign-in: only the app flags and the session remain.
    const url = device.app.constants.baseURL_LANG;
    expect(siteSessionCookies(device)).toEqual(issuedSessionCookies(device));
    for (const [name, value] of APP_FLAG_COOKIES) expect(device.cookie(url, name)).toBe(value);
    // The address is the language one, as for the flags above; this cookie must not have been
    // written there.
    expect(device.cookie(url, 'is_mobile_App')).toBeUndefined();

    const stored = device.persisted();
    expect(stored).toMatchObject({
      emailID: DEMO_ACCOUNT.email,
      userName: DEMO_ACCOUNT.email,
      userLoggedOut: 'false',
      isFirstTimeUser: 'true',
      FingerPrintAuthPage: 'true',
      isPersistentLogin: 'false',
      isTouchIDAvailable: 'true',
    });
    // The persisted record and the one handed to the enrolment screen have to match, because the
    // screen later passes its own copy on to the member site.
    expect(JSON.parse(stored.cookieData!)).toEqual(enrolment.params.data);
    expect(stored['sign-in-date']).toBeUndefined();
    // The password is in the secure store before the user has answered the offer; accepting or
    // declining changes only the flags.
    expect(device.secureStore()).toEqual({ [CREDENTIAL_ITEM[platform]]: DEMO_ACCOUNT.password });
  });

  it.each(PLATFORMS)('%s: accepting prompts, shows the success view, then hands over to the member site', async (platform) => {
    const device = await signedInFirstTime(platform);
    const enrolment = device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage');
    const record = device.stack().at(-1)!.params.data;
    const notices = noticesOf(device);

    // The operation ends with the hand-over, after the success view.
    void enrolment.activateFingAuth();
    // The operation is not awaited, as it finishes only once the success view's time has passed.
    // Settling runs the prompt and its direct results, while the clock moves on only with advance
    // below.
    await device.settle();
    expect(enrolment.isAuthSucc).toBe(true);
    expect(device.activeName()).toBe(ENROLMENT_SCREEN[platform]);
    // The choice is kept as it is made, not after the success view.
    expect(device.persisted()).toMatchObject({ fingAuthEnabled: 'true', userLoggedIn: 'true', isFirstTimeUser: 'false' });

    // Long enough to get past the success view. The test that kills the app during the view
    // advances by 1000 instead and is still inside it.
    await device.advance(1500);
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    expect(device.stack()[0]!.params).toMatchObject({ data: record });
    expect(device.persisted()).toMatchObject({ fingAuthEnabled: 'true', userLoggedIn: 'true', isFirstTimeUser: 'false' });
    // Exactly one notice, so the hand-over must not be announced twice.
    expect(notices).toEqual([MAIN_PAGE_ROOT_SET]);
    expect(device.secureStore()).toEqual({ [CREDENTIAL_ITEM[platform]]: DEMO_ACCOUNT.password });
    expect(siteSessionCookies(device)).toEqual(issuedSessionCookies(device));
  });

  it.each(PLATFORMS)('%s: killed during the success view, the restart keeps the choice: the sign-in screen prompts at once', async (platform) => {
    const device = await signedInFirstTime(platform);
    void device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage').activateFingAuth();
    await device.settle();
    await device.advance(1000);

    // The kept state is taken in the middle of the success view, before any hand-over, so the
    // restart can rely only on what was written when the prompt succeeded.
    const restarted = await restartedFrom(device, keptState(device), { platform, biometrics: 'touch' });
    // Counted after the restart and before the tap, so that the one added prompt can only come
    // from opening the sign-in screen.
    const prompts = restarted.biometricPrompts().length;
    await tapSignInLink(restarted);
    expect(restarted.biometricPrompts()).toHaveLength(prompts + 1);
    expect(restarted.stack().map((entry) => entry.name)).toEqual(['MainPage']);
  });

  it.each([
    ['ios', 'Sign in with Touch ID'],
    ['android', { clientId: 'torvane-demo-biometric-client', clientSecret: 'torvane-demo-biometric-secret', disableBackup: true, title: 'Confirm your identity to sign in', cancel: 'Cancel' }],
  ] as const)('%s: the enrolment prompt is the fixed one of the platform', async (platform, prompt) => {
    const device = await signedInFirstTime(platform);
    void device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage').activateFingAuth();
    await device.settle();
    expect(device.biometricPrompts()).toEqual([prompt]);
  });

  it.each(PLATFORMS)('%s: a dismissed enrolment prompt leaves the question open', async (platform) => {
    const device = await signedInFirstTime(platform);
    // The outcome can still be changed after the sign-in, because the prompt first appears when
    // the offer is accepted.
    device.setBiometricOutcome('dismissed');
    const enrolment = device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage');
    void enrolment.activateFingAuth();
    await device.settle();
    // The same time that takes an accepted offer to the member site, so still being on the offer
    // shows that no hand-over is pending.
    await device.advance(1500);
    expect(enrolment.isAuthSucc).toBe(false);
    expect(device.activeName()).toBe(ENROLMENT_SCREEN[platform]);
    // Undefined differs from a refusal: declining stores false, while a dismissed prompt records
    // no choice.
    expect(device.persisted().fingAuthEnabled).toBeUndefined();
  });

  it.each([
    // Only the Android decline leaves out the "mainPageRootSet" notice.
    ['ios', [MAIN_PAGE_ROOT_SET]],
    ['android', []],
  ] as const)('%s: declining still keeps the credential and opens the member site at once', async (platform, expectedNotices) => {
    const device = await signedInFirstTime(platform);
    // Subscribed before declining, since the hand-over follows immediately and its notice would
    // otherwise be missed.
    const notices = noticesOf(device);
    await settled(device, device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage').skipFingerPrint());

    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    expect(device.persisted()).toMatchObject({ fingAuthEnabled: 'false', userLoggedIn: 'true', isFirstTimeUser: 'false' });
    expect(notices).toEqual(expectedNotices);
    // The credential stays in the secure store although biometric sign-in was declined.
    expect(device.secureStore()).toEqual({ [CREDENTIAL_ITEM[platform]]: DEMO_ACCOUNT.password });
    expect(siteSessionCookies(device)).toEqual(issuedSessionCookies(device));
  });

  it.each(PLATFORMS)('%s: the second sign-in on the installation never offers enrolment', async (platform) => {
    // A stored true is what the first sign-in leaves behind. The next sign-in finds it, skips the
    // offer and turns it to false.
    const device = await startedPhone({ platform, biometrics: 'touch', persisted: { FingerPrintAuthPage: 'true' } });
    await openSignIn(device);
    await signInWithForm(device);
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    expect(device.persisted().FingerPrintAuthPage).toBe('false');
  });

  it.each(PLATFORMS)('%s: without biometrics the member site follows at once', async (platform) => {
    const device = await startedPhone({ platform, biometrics: 'none' });
    await openSignIn(device);
    await signInWithForm(device);
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    // The flag becomes true although no offer was shown, so it records that a first sign-in took
    // place and not that the user saw the offer.
    expect(device.persisted()).toMatchObject({ isTouchIDAvailable: 'false', FingerPrintAuthPage: 'true' });
    expect(siteSessionCookies(device)).toEqual(issuedSessionCookies(device));
  });

  it.each(PLATFORMS)('%s: back from the enrolment offer, Sign in offers it again without a new sign-in', async (platform) => {
    const device = await signedInFirstTime(platform);
    // Remembered so that the second use of the form can be shown to add no session on the site.
    const sessions = device.site.sessions().length;
    await device.pressBack();
    expect(device.activeName()).toBe('LoginPage');

    await signInWithForm(device);
    expect(device.activeName()).toBe(ENROLMENT_SCREEN[platform]);
    // An unchanged count means the earlier sign-in is reused, and only the offer is shown again.
    expect(device.site.sessions()).toHaveLength(sessions);
  });
});

describe('the enrolment screens', () => {
  const params = { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, data: { cookieDataName1: 'a', cookieDataVal1: '1' }, dataURL: 'https://www.torvane.example/en/jobs' };

  async function enrolmentOn(platform: PhonePlatform, biometrics: 'touch' | 'face' | 'none') {
    const device = await startedPhone({ platform, biometrics });
    // As the sign-in left it before offering enrolment.
    device.app.persisted.set('cookieData', JSON.stringify(params.data));
    // Pushing the screen directly skips the sign-in, so everything it knows of the user comes from
    // these params and the stored record.
    await settled(device, device.app.platform.nav.push(ENROLMENT_SCREEN[platform], params));
    return { device, page: device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage') };
  }

  it.each([
    ['ios', 'touch', 'login_touch_id', 'touch_id_btn', 'touchid_success_msg'],
    ['ios', 'face', 'login_faceid', 'face_id_btn', 'faceid_success_msg'],
    // Without an answer from the phone the iOS screen keeps the face texts.
    ['ios', 'none', 'login_faceid', 'face_id_btn', 'faceid_success_msg'],
    ['android', 'touch', 'login_touch_id', 'touch_id_btn', 'touchid_success_msg'],
    ['android', 'none', 'login_touch_id', 'touch_id_btn', 'touchid_success_msg'],
  ] as const)('%s with %s biometrics shows the texts %s, %s, %s', async (platform, biometrics, heading, acceptButton, successMessage) => {
    const { page } = await enrolmentOn(platform, biometrics);
    // The keys follow the kind of biometrics on iOS only: the face rows give login_faceid there,
    // while Android shows the touch keys even with none.
    expect(page.textKeys).toMatchObject({ heading, acceptButton, successMessage, declineButton: 'no_thanks_msg' });
  });

  it.each([
    // The iOS accept button stays usable: the prompt itself decides.
    ['ios', 'none', true],
    ['ios', 'face', true],
    ['android', 'none', false],
    ['android', 'touch', true],
  ] as const)('%s with %s biometrics: accept enabled %s', async (platform, biometrics, enabled) => {
    const { page } = await enrolmentOn(platform, biometrics);
    // With no biometrics the two platforms part: the Android button is disabled, the iOS one is
    // not.
    expect(page.isFingAvailable).toBe(enabled);
  });

  it('the iOS prompt reads "Sign in with Touch ID" on a face phone too', async () => {
    const { device, page } = await enrolmentOn('ios', 'face');
    void page.activateFingAuth();
    await device.settle();
    expect(device.biometricPrompts()).toEqual(['Sign in with Touch ID']);
  });

  it.each(PLATFORMS)('%s: the return address and the record go to the member site unchanged', async (platform) => {
    const { device, page } = await enrolmentOn(platform, 'touch');
    await settled(device, page.skipFingerPrint());
    // Only the name and params are kept for the comparison, as the entries also hold the screen
    // object. The exact match also shows that the user name and password given to the offer are
    // not passed on to the member site.
    expect(device.stack().map(({ name, params }) => ({ name, params }))).toEqual([{ name: 'MainPage', params: { data: params.data, dataURL: params.dataURL } }]);
    // No sign-in ran on this phone, so the stored user name must have been written by the
    // enrolment screen from its params.
    expect(device.persisted().userName).toBe(DEMO_ACCOUNT.email);
  });
});
