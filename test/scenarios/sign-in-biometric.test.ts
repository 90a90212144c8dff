/*
 * Follows a returning user's biometric sign-in from opening the sign-in screen to the member site,
 * or back to the form when the prompt or the backend says no. `enrolledPhone` prepares the stored
 * flags and credential, and its options set the prompt's outcome and the stored password. The
 * tests then read the recorded prompts, login requests, dialogs and stores to see how far the
 * attempt got.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, DEMO_PRESETS } from '../../demo-site';
import type { BiometricOutcome } from '../support/device/test-device-api';
import {
  CREDENTIAL_ITEM,
  issuedSessionCookies,
  openSignIn,
  PLATFORMS,
  signInWithForm,
  siteSessionCookies,
  startedPhone,
  tapSignInLink,
  type PhonePlatform,
} from './sign-in-support';

/** A phone on which the user signed in before and turned biometric sign-in on. */
function enrolledPhone(
  platform: PhonePlatform,
  { outcome = 'success' as BiometricOutcome, storedPassword = DEMO_ACCOUNT.password, biometricType = 'touch', languageTag = undefined as string | undefined } = {},
) {
  // The stored password is independent of the account's real one, so a test can make the prompt
  // succeed and the backend still refuse. The kind of biometrics is persisted for iOS only, and
  // without a `languageTag` the site keeps its default languages.
  return startedPhone({
    // A site in Dutch and English: the phone's language picks one.
    ...(languageTag ? { languageTag, site: { languages: DEMO_PRESETS.twoLanguages.languages } } : {}),
    platform,
    biometrics: 'touch',
    biometricOutcome: outcome,
    persisted: {
      fingAuthEnabled: 'true',
      FingerPrintAuthPage: 'false',
      emailID: DEMO_ACCOUNT.email,
      userName: DEMO_ACCOUNT.email,
      userLoggedIn: 'true',
      ...(platform === 'ios' ? { biometricType } : {}),
    },
    secureStore: { [CREDENTIAL_ITEM[platform]]: storedPassword },
  });
}

/**
 * Matches part of the address because a login request can carry a query after the path, such as
 * the saved jobs.
 */
const loginRequests = (device: Awaited<ReturnType<typeof startedPhone>>) => device.requests().filter((r) => r.url.includes('/api/user/login'));

describe('biometric sign-in on the next visit', () => {
  it.each(PLATFORMS)('%s: a successful prompt signs in with the stored credential and opens the member site', async (platform) => {
    const device = await enrolledPhone(platform);
    await tapSignInLink(device);

    expect(device.biometricPrompts()).toHaveLength(1);
    // Comparing the whole list also proves that the prompt led to exactly one login request.
    expect(loginRequests(device).map((r) => JSON.parse(r.body))).toEqual([{ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }]);
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    expect(siteSessionCookies(device)).toEqual(issuedSessionCookies(device));
    // A biometric sign-in is never remembered across restarts.
    expect(device.persisted()).toMatchObject({ isPersistentLogin: 'false', fingAuthEnabled: 'true', userLoggedIn: 'true' });
    expect(device.persisted()['sign-in-date']).toBeUndefined();
  });

  // Only the stored kind 'touch' gives the Touch ID wording here; an empty kind falls to the Face
  // ID one.
  it.each([
    ['touch', 'Sign in with Touch ID'],
    ['face', 'Sign in with Face ID'],
    ['', 'Sign in with Face ID'],
  ])('iOS with the stored kind %j prompts "%s"', async (biometricType, message) => {
    const device = await enrolledPhone('ios', { biometricType });
    await tapSignInLink(device);
    expect(device.biometricPrompts()).toEqual([message]);
  });

  it.each([
    ['en-GB', 'Confirm your identity to sign in', 'Cancel'],
    ['nl-NL', 'Bevestig je identiteit om in te loggen', 'Annuleren'],
  ])('Android on a %s phone prompts with the build settings, no device fallback and the catalogue\'s title and cancel', async (languageTag, title, cancel) => {
    // Passing a tag also gives the site its two languages, so nl-NL has a Dutch catalogue to take
    // the title and cancel text from.
    const device = await enrolledPhone('android', { languageTag });
    await tapSignInLink(device);
    expect(device.biometricPrompts()).toEqual([
      { clientId: 'torvane-demo-biometric-client', clientSecret: 'torvane-demo-biometric-secret', disableBackup: true, title, cancel },
    ]);
  });

  // Crosses the platforms with both outcomes, so dismissing the prompt and failing it are held to
  // the same behaviour on each platform.
  it.each(PLATFORMS.flatMap((platform) => (['dismissed', 'failed'] as const).map((outcome) => [platform, outcome] as const)))(
    '%s: a %s prompt shows the form and sends nothing; a typed password then replaces the stored one',
    async (platform, outcome) => {
      // The stored password differs from the real one, so the final check can tell a replaced
      // credential from one left as it was.
      const device = await enrolledPhone(platform, { outcome, storedPassword: 'an-old-password' });
      const page = await openSignIn(device);
      await device.settle();

      expect(page.checkVisibility()).toBe(true);
      expect(device.persisted().touchIDAuthCancelled).toBe('true');
      expect(loginRequests(device)).toEqual([]);
      expect(device.dialogs()).toEqual([]);

      await signInWithForm(device);
      expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
      // An exact match, not a partial one: the typed password must sit under the platform's own
      // item, with no second entry beside it.
      expect(device.secureStore()).toEqual({ [CREDENTIAL_ITEM[platform]]: DEMO_ACCOUNT.password });
    },
  );

  it.each(PLATFORMS)('%s: a stored password the site refuses shows its message; Ok shows the form with an empty password', async (platform) => {
    // The prompt itself succeeds, as that is the default outcome; it is the backend that refuses
    // the password afterwards.
    const device = await enrolledPhone(platform, { storedPassword: 'changed-on-the-site' });
    const page = await openSignIn(device);
    await device.settle();

    expect(device.dialogs().map((d) => [d.options.title, d.options.message, d.buttons])).toEqual([
      ['Torvane NL', 'Sorry, unrecognized username or password.', ['Ok']],
    ]);
    // The prompt's success is recorded before the backend answers.
    expect(device.persisted()).toMatchObject({ fingAuthEnabled: 'true', userLoggedIn: 'true' });
    // The form stays hidden behind the message, and only the tap on Ok brings it up. That tap also
    // sets `touchIDAuthCancelled`, as a dismissed prompt does.
    expect(page.checkVisibility()).toBe(false);

    await device.tapDialogButton('Ok');
    expect(page.checkVisibility()).toBe(true);
    // The refused password is cleared while the user name stays, so the user has only the password
    // left to type.
    expect(page.password).toBe('');
    expect(page.username).toBe(DEMO_ACCOUNT.email);
    expect(device.persisted().touchIDAuthCancelled).toBe('true');
  });

  it.each(PLATFORMS)('%s: without a stored password the attempt stops quietly', async (platform) => {
    // Built without `enrolledPhone`, which would put a credential into the secure store. Biometric
    // sign-in is on here, but there is nothing to sign in with.
    const device = await startedPhone({ platform, biometrics: 'touch', persisted: { fingAuthEnabled: 'true', emailID: DEMO_ACCOUNT.email, userName: DEMO_ACCOUNT.email } });
    const page = await openSignIn(device);
    expect(page.isFingerPrintAuthEnabled).toBe(true);
    expect(loginRequests(device)).toEqual([]);
    expect(device.dialogs()).toEqual([]);
    expect(device.activeName()).toBe('LoginPage');
    expect(page.checkVisibility()).toBe(false);
  });

  it.each(PLATFORMS)('%s: back from the registration screen the prompt starts anew', async (platform) => {
    const device = await enrolledPhone(platform, { outcome: 'dismissed' });
    const page = await openSignIn(device);
    await device.settle();
    // The dismissed prompt has already used up the first attempt and left the form showing.
    expect(page.checkVisibility()).toBe(true);

    page.createAcc();
    await device.settle();
    expect(device.activeName()).toBe('CreatePage');
    await device.pressBack();
    await device.settle();
    expect(device.activeName()).toBe('LoginPage');
    // It is the same page object as before, so the second prompt comes from returning to the
    // screen and not from building it again. One prompt on opening plus one on the return makes 2.
    expect(device.activeAs('LoginPage')).toBe(page);
    expect(device.biometricPrompts()).toHaveLength(2);
  });
});
