import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { TestDevice } from '../support/device/test-device-api';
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
} from './sign-in-support';

const NEW_PASSWORD = 'winter-light7';
const names = (device: TestDevice) => device.stack().map(({ name }) => name);

/** The site navigates the member site's window to its own address with a marker. */
async function memberSiteGoesTo(device: TestDevice, marker: string): Promise<void> {
  const site = device.browser();
  await site.navigate(`${site.url.split('#')[0]}${marker}`);
}

describe("a job seeker's road through the app", () => {
  it.each(PLATFORMS)('%s: browse, sign in remembered, enrol, settings, new password, sign out, restart after the expiry', async (platform) => {
    // 10 March 2026, 09:00 UTC is already 23:00 local time (UTC+14): the dates must be UTC ones.
    const device = await startedPhone({ platform, biometrics: 'touch', now: '2026-03-10T09:00:00Z', site: { config: { persistent_day: 2 } } });

    // Browse the anonymous site.
    expect(names(device)).toEqual(['HomePage']);
    await device.browser().navigate(`${device.browser().url}jobs`);
    expect(names(device)).toEqual(['HomePage']);

    // Sign in with "stay signed in": the enrolment offer follows the first sign-in.
    await openSignIn(device);
    await signInWithForm(device, { remember: true });
    expect(device.activeName()).toBe(ENROLMENT_SCREEN[platform]);
    expect(device.persisted()).toMatchObject({ isPersistentLogin: 'true', 'sign-in-date': '10/03/2026', 'sign-in-expiry-date': '12/03/2026' });

    // Accept biometric sign-in; after the success view the member site opens with the session.
    void device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage').activateFingAuth();
    await device.settle();
    await device.advance(1500);
    expect(names(device)).toEqual(['MainPage']);
    expect(device.persisted()).toMatchObject({ fingAuthEnabled: 'true', userLoggedIn: 'true' });
    expect(siteSessionCookies(device)).toEqual(issuedSessionCookies(device));

    // The app settings: push is allowed, so the switch is on and the backend knows.
    await memberSiteGoesTo(device, '#mobileappsetting');
    const settings = device.activeAs('SettingsPage');
    expect(settings.isPushEnabled).toBe(true);
    expect(device.site.pushRegistrations()).toContainEqual(expect.objectContaining({ email: DEMO_ACCOUNT.email, enabled: true }));
    await settled(device, settings.close());
    expect(device.activeName()).toBe('MainPage');

    // A new password: the app signs in again with it and keeps it for biometric sign-in.
    await memberSiteGoesTo(device, '#native_change_password');
    const account = device.activeAs('ChangepasswordPage');
    account.checkCurrentPassword(DEMO_ACCOUNT.password);
    account.leaveCurrentPassword();
    account.checkNewPassword(NEW_PASSWORD);
    account.leaveNewPassword();
    await settled(device, account.changePassword());
    expect(names(device)).toEqual(['MainPage']);
    expect(await device.site.checkPassword(DEMO_ACCOUNT.email, NEW_PASSWORD)).toBe(true);
    expect(device.secureStore()[CREDENTIAL_ITEM[platform]]).toBe(NEW_PASSWORD);
    expect(siteSessionCookies(device)).toEqual(issuedSessionCookies(device));

    // What the phone holds at this point: a remembered sign-in.
    const rememberedRun = { persisted: device.persisted(), secureStore: device.secureStore() };
    expect(rememberedRun.persisted).toMatchObject({ isPersistentLogin: 'true' });

    // Sign out from the member site: the anonymous site comes back a second later.
    await memberSiteGoesTo(device, '#logout');
    await device.advance(1000);
    expect(names(device)).toEqual(['HomePage']);
    expect(device.persisted()).toMatchObject({ userLoggedOut: 'true' });
    expect(device.site.sessions().filter((session) => session.email === DEMO_ACCOUNT.email)).toEqual([]);

    // A restart from what the phone held before the sign-out, after the expiry day: anonymous again.
    const later = await startedPhone({ platform, biometrics: 'touch', now: '2026-03-13T09:00:00Z', site: device.site, ...rememberedRun });
    expect(names(later)).toEqual(['HomePage']);
    expect(later.browser().url).not.toContain('/user');
    for (const key of ['cookieData', 'isPersistentLogin', 'sign-in-date', 'sign-in-expiry-date']) expect(later.persisted()[key]).toBeUndefined();
  });
});
