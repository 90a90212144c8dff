/*
 * Covers the stretch after the site has taken a new password and before the phone is signed in
 * with it. typeAndConfirm changes the password on the settings page, and each scenario then
 * disturbs the sign-in that follows: unusable cookies, a lost connection, a server error or a
 * kill. Between them the checks require that the old session record is dropped, the new password
 * becomes the kept credential, and a second confirmation signs in without sending the change
 * again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { ChangepasswordPage } from '../../src/pages/changepassword/changepassword.page';
import type { TestDevice } from '../support/device/test-device-api';
import { openAccountSettings, rememberedMemberWithBiometrics, requestsTo } from './account-support';
import { freezeIndicatorClosing, keptState, restartedFrom } from './kill-support';
import { CREDENTIAL_ITEM, PLATFORMS, tapSignInLink } from './sign-in-support';

const NEW_PASSWORD = 'autumn-rain8';
const CHANGE_PATH = '/api/app-change-password/pass';
const LOGIN_PATH = '/api/user/login';

/**
 * Feeds both passwords through the page's own check methods before confirming. The returned page
 * still holds what was typed, so a caller can confirm again without entering it anew.
 */
async function typeAndConfirm(device: TestDevice): Promise<ChangepasswordPage> {
  const page = await openAccountSettings(device);
  page.checkCurrentPassword(DEMO_ACCOUNT.password);
  page.checkNewPassword(NEW_PASSWORD);
  void page.changePassword();
  await device.settle();
  return page;
}

describe('once the site has accepted the new password', () => {
  it('a re-sign-in reply whose cookies are all invalid cookie text is no sign-in; a later Confirm Change signs in again', async () => {
    const device = await rememberedMemberWithBiometrics('android');
    // A semicolon ends the value in cookie syntax, so this text cannot be one cookie value. The
    // reply is otherwise a normal success, which leaves the cookie content as the sole reason to
    // reject it.
    device.site.override(LOGIN_PATH, () => Response.json({ cookies: [{ cookie_name: 'SESStorvane', cookie_value: 'a; forged=1' }] }));
    const page = await typeAndConfirm(device);
    expect(device.activeName()).toBe('ChangepasswordPage');
    expect(device.persisted().cookieData).toBeUndefined();
    expect(device.cookies().map(({ value }) => value)).not.toContain('a; forged=1');

    // With the real sign-in back, the same button is pressed again. The count of one spans both
    // presses: a second change request would carry a current password the site no longer accepts.
    device.site.restore(LOGIN_PATH);
    void page.changePassword();
    await device.settle();
    expect(requestsTo(device, CHANGE_PATH)).toHaveLength(1);
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
  });

  it.each(PLATFORMS)('%s: the re-sign-in found offline: the credential is already the new one, and Retry only signs in again', async (platform) => {
    const device = await rememberedMemberWithBiometrics(platform);
    // The connection drops right after the site took the new password, before the re-sign-in.
    device.site.override('/api/user/token', () => {
      // The switch takes effect inside the handler, so this token reply is still returned and a
      // later request is the first to find no connection.
      device.setOnlineNow(false);
      return Response.json({ token: 'offline-soon' });
    });
    await typeAndConfirm(device);
    expect(await device.site.checkPassword(DEMO_ACCOUNT.email, NEW_PASSWORD)).toBe(true);
    expect(device.activeName()).toBe('NetworkretryPage');
    // The exact match shows that the new password replaced the old one under the platform's key
    // instead of being added beside it.
    expect(device.secureStore()).toEqual({ [CREDENTIAL_ITEM[platform]]: NEW_PASSWORD });
    // The site ended the session this record names.
    expect(device.persisted().cookieData).toBeUndefined();

    // Restored before the retry, since the override would cut the connection again at the next
    // token request.
    device.site.restore('/api/user/token');
    await device.setOnline(true);
    device.activeAs('NetworkretryPage').retryNetwork();
    await device.settle();
    // Retry leads back to the settings page; the sign-in itself waits for another Confirm Change.
    expect(device.activeName()).toBe('ChangepasswordPage');
    void device.activeAs('ChangepasswordPage').changePassword();
    await device.settle();

    expect(requestsTo(device, CHANGE_PATH)).toHaveLength(1);
    // The last login request is the one to read, because the first sign-in also went to this path,
    // with the old password.
    expect(JSON.parse(requestsTo(device, LOGIN_PATH).at(-1)!.body)).toEqual({ username: DEMO_ACCOUNT.email, password: NEW_PASSWORD });
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    // The record is stored as JSON text, so it is parsed before being compared with the data the
    // member page was opened with.
    expect(JSON.parse(device.persisted().cookieData!)).toEqual(device.stack()[0]!.params.data);
  });

  it('iOS: closing the screen after the re-sign-in was refused leads to the sign-in screen, not to the ended session', async () => {
    const device = await rememberedMemberWithBiometrics('ios');
    device.site.fail(LOGIN_PATH, { status: 500, body: '{"message":"Try again later."}' });
    const page = await typeAndConfirm(device);
    await device.tapDialogButton('Ok');
    // The login path has to work before the screen closes, as closing leads straight to a
    // biometric sign-in.
    device.site.restore(LOGIN_PATH);
    void page.close();
    await device.settle();
    // The sign-in screen's biometric prompt signs in with the password the site now has.
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    expect(JSON.parse(requestsTo(device, LOGIN_PATH).at(-1)!.body)).toEqual({ username: DEMO_ACCOUNT.email, password: NEW_PASSWORD });
  });

  it.each(PLATFORMS)('%s: killed while the indicator closes, the restart opens no dead session and signs in with the new password', async (platform) => {
    const device = await rememberedMemberWithBiometrics(platform);
    freezeIndicatorClosing(device);
    await typeAndConfirm(device);
    // Confirms that the kill falls after the site took the change, which the expectations on the
    // restart depend on.
    expect(await device.site.checkPassword(DEMO_ACCOUNT.email, NEW_PASSWORD)).toBe(true);

    const restarted = await restartedFrom(device, keptState(device), { platform, biometrics: 'touch' });
    // This member was remembered, so a surviving session record would have opened MainPage here.
    expect(restarted.stack().map((entry) => entry.name)).toEqual(['HomePage']);
    // Biometric sign-in takes the kept credential, which is the password the site now has.
    await tapSignInLink(restarted);
    expect(JSON.parse(requestsTo(restarted, LOGIN_PATH).at(-1)!.body)).toEqual({ username: DEMO_ACCOUNT.email, password: NEW_PASSWORD });
    expect(restarted.stack().map((entry) => entry.name)).toEqual(['MainPage']);
  });
});
