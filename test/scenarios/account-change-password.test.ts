/*
 * Drives the change-password screen on a simulated phone that is already signed in, then reads the
 * outcome from the device: its screen stack, stored values, dialogs, cookies and the requests
 * sent. Most tests open the settings screen, fill both fields through typePasswords, start the
 * change without awaiting it and let the device settle before checking. The second group covers
 * leaving the screen, where iOS builds the member site anew and Android returns to the one still
 * below.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { ChangepasswordPage } from '../../src/pages/changepassword/changepassword.page';
import type { TestDevice } from '../support/device/test-device-api';
import { openAccountSettings, requestsTo, signedInPhone } from './account-support';
import { CREDENTIAL_ITEM, issuedSessionCookies, PLATFORMS, siteSessionCookies } from './sign-in-support';

/**
 * Meets the rules checked further down: it has lowercase letters, a special character and 12
 * characters, more than the minimum of 8. A replacement has to do so too, or the change is never
 * sent.
 */
const NEW_PASSWORD = 'autumn-rain8';

/**
 * Takes each field through typing and then leaving it. No change request goes out here, so a test
 * can inspect the fields or cut the connection before it calls changePassword.
 */
function typePasswords(page: ChangepasswordPage, current: string, next: string): void {
  page.checkCurrentPassword(current);
  page.leaveCurrentPassword();
  page.checkNewPassword(next);
  page.leaveNewPassword();
}

/**
 * Runs a whole attempt and returns the page once the device has settled. The defaults make a valid
 * change, so a test passes only the value it wants to be wrong.
 */
async function change(device: TestDevice, current = DEMO_ACCOUNT.password, next = NEW_PASSWORD): Promise<ChangepasswordPage> {
  const page = await openAccountSettings(device);
  typePasswords(page, current, next);
  void page.changePassword();
  await device.settle();
  return page;
}

describe('changing the password', () => {
  it.each(PLATFORMS)('%s: the app signs in again with the new password and the member site returns', async (platform) => {
    const device = await signedInPhone({ platform });
    // Read before the change, so that the check at the end can tell a newly written record from
    // the old one.
    const oldRecord = device.persisted().cookieData;
    const memberSite = device.browser();
    const page = await openAccountSettings(device);
    // Taken while the settings screen is still on top, since its entry is gone after the change.
    // The rebuilt member site must receive this same address.
    const dataURL = device.stack().at(-1)!.params.dataURL;
    // iOS closes the member site's window under this screen, as the app's own doing.
    expect(memberSite.closed).toBe(platform === 'ios');

    // Two blanks before and one after the password: the page has to trim them, and the request
    // below must carry the trimmed value.
    typePasswords(page, DEMO_ACCOUNT.password, `  ${NEW_PASSWORD} `);
    expect(page.newPassword).toBe(NEW_PASSWORD);
    void page.changePassword();
    await device.settle();

    expect(JSON.parse(requestsTo(device, '/api/app-change-password/pass')[0]!.body)).toEqual({
      email: DEMO_ACCOUNT.email,
      old_password: DEMO_ACCOUNT.password,
      new_password: NEW_PASSWORD,
    });
    expect(await device.site.checkPassword(DEMO_ACCOUNT.email, NEW_PASSWORD)).toBe(true);
    const stored = device.persisted();
    expect(stored.cookieData).not.toBe(oldRecord);
    // The whole stack is compared, so neither the settings screen nor an earlier member site may
    // remain below the new one.
    expect(device.stack().map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'MainPage', params: { data: JSON.parse(stored.cookieData!), dataURL } },
    ]);
    expect(siteSessionCookies(device)).toEqual(issuedSessionCookies(device));
    expect(stored.userLoggedOut).toBe('false');
    expect(device.secureStore()[CREDENTIAL_ITEM[platform]]).toBe(NEW_PASSWORD);
    expect(device.loadings()).toEqual([]);
  });

  it('a wrong current password: the backend refusal shows and the screen stays', async () => {
    const device = await signedInPhone({});
    await change(device, 'not-my-password1');
    expect(device.dialogs().map((d) => [d.options.title, d.options.message, d.buttons])).toEqual([
      ['Torvane NL', 'The current password is not correct.', ['Ok']],
    ]);
    expect(device.activeName()).toBe('ChangepasswordPage');
    // The single login is the one that signed the phone in. A refused current password must not
    // lead to a second.
    expect(requestsTo(device, '/api/user/login')).toHaveLength(1);
  });

  it('another failure of the change is followed by the re-sign-in, whose refusal shows', async () => {
    const device = await signedInPhone({});
    const before = device.persisted().cookieData;
    // The site answers the change with 500 and keeps the old password, so signing in again with
    // the new one is refused.
    device.site.fail('/api/app-change-password/pass', { status: 500 });
    await change(device);
    // One login from the setup and one after the failed change.
    expect(requestsTo(device, '/api/user/login')).toHaveLength(2);
    expect(device.dialogs().map((d) => d.options.message)).toEqual(['Sorry, unrecognized username or password.']);
    expect(device.persisted().cookieData).toBe(before);
    expect(device.activeName()).toBe('ChangepasswordPage');
  });

  it('offline: the retry screen opens and nothing is sent', async () => {
    const device = await signedInPhone({});
    const page = await openAccountSettings(device);
    typePasswords(page, DEMO_ACCOUNT.password, NEW_PASSWORD);
    // The connection drops only after both fields are filled, so the form is valid and being
    // offline is the sole reason nothing is sent.
    await device.setOnline(false);
    void page.changePassword();
    await device.settle();
    expect(requestsTo(device, '/api/app-change-password/pass')).toEqual([]);
    expect(device.activeName()).toBe('NetworkretryPage');
    expect(device.stack().at(-1)!.params.page_object).toMatchObject({ callName: 'changePassword' });
    expect(device.loadings()).toEqual([]);
  });

  // The last column is what the current and the new password fields show, in that order. Undefined
  // means the fields are never touched; four blanks count as an empty new password, while the
  // filled current one shows nothing.
  it.each([
    ['an untouched form', undefined, undefined, [true, true]],
    ['a new password of blanks, left', DEMO_ACCOUNT.password, '    ', [false, true]],
  ] as const)('%s shows field_required and sends nothing', async (_case, current, next, shown) => {
    const device = await signedInPhone({});
    const page = await openAccountSettings(device);
    if (current !== undefined && next !== undefined) typePasswords(page, current, next);
    void page.changePassword();
    await device.settle();
    expect([page.showCurrentPasswordRequired, page.showNewPasswordRequired]).toEqual(shown);
    expect(requestsTo(device, '/api/app-change-password/pass')).toEqual([]);
  });

  // Each password breaks one rule and keeps the other two: abcdefgh1 has 9 characters and
  // lowercase letters but no special one, and a1! has both kinds but only 3 characters. The exact
  // comparison makes a second message fail the test.
  it.each([
    ['abcdefgh1', 'Passwords must contain at least 1 special character\n'],
    ['ABCDEFG1!', 'Passwords must contain at least 1 lowercase letter\n'],
    ['a1!', 'Passwords minimum length of 8 character\n'],
  ])('a new password %j shows only its broken rule and is not sent', async (next, messages) => {
    const device = await signedInPhone({});
    const page = await change(device, DEMO_ACCOUNT.password, next);
    expect(page.showNewPasswordRules).toBe(true);
    expect(page.ruleMessages).toBe(messages);
    expect(requestsTo(device, '/api/app-change-password/pass')).toEqual([]);
  });
});

describe('closing the screen', () => {
  it('iOS: the member site is rebuilt from the stored record and return address', async () => {
    const device = await signedInPhone({ platform: 'ios' });
    const page = await openAccountSettings(device);
    const stored = device.persisted();
    void page.close();
    await device.settle();
    // The address comes from storage here, whereas after a successful change it comes from the
    // settings screen's own parameters.
    expect(device.stack().map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'MainPage', params: { data: JSON.parse(stored.cookieData!), dataURL: stored.userNavURL } },
    ]);
  });

  it('iOS, pushed without a browser instance: nothing is closed, and close still rebuilds the member site', async () => {
    const device = await signedInPhone({ platform: 'ios' });
    const memberSite = device.browser();
    // Pushed directly with an address alone, unlike openAccountSettings, so the screen has no
    // window to close.
    void device.platform.nav.push('ChangepasswordPage', { dataURL: device.persisted().userNavURL });
    await device.settle();
    expect(memberSite.closed).toBe(false);
    void device.activeAs('ChangepasswordPage').close();
    await device.settle();
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    expect(device.stack()[0]!.params.data).toEqual(JSON.parse(device.persisted().cookieData!));
  });

  it('Android: the screen goes and the member site below shows its window again', async () => {
    const device = await signedInPhone({ platform: 'android' });
    const memberSite = device.browser();
    // Kept to compare by identity later: the same screen object shows that the member site was
    // uncovered, not built again.
    const below = device.stack()[0]!.screen;
    const page = await openAccountSettings(device);
    void page.close();
    await device.settle();
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    expect(device.stack()[0]!.screen).toBe(below);
    expect(memberSite).toMatchObject({ closed: false, visible: true });
  });
});
