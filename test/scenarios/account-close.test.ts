import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import { APP_FLAG_COOKIES } from '../../src/providers/cookie-handler';
import type { TestDevice } from '../support/device/test-device-api';
import { openAccountSettings, requestsTo, signedInPhone } from './account-support';
import { issuedSessionCookies, PLATFORMS } from './sign-in-support';

const DELETE_PATH = '/api/app-delete-user/delete';

/** Presses Close Account and answers the confirmation. */
async function closeAccount(device: TestDevice, answer: 'Cancel' | 'Delete Account'): Promise<void> {
  const page = await openAccountSettings(device);
  void page.closeAccount();
  await device.settle();
  await device.tapDialogButton(answer);
  await device.settle();
}

describe('closing the account', () => {
  it('asks first, in a dialog a tap outside does not close', async () => {
    const device = await signedInPhone({});
    const page = await openAccountSettings(device);
    void page.closeAccount();
    await device.settle();
    // The dialog is read without answering it, which is why this scenario does not go through
    // closeAccount.
    const [dialog] = device.dialogs();
    expect(dialog!.options).toMatchObject({ title: 'Delete your yorlan account?', backdropDismiss: false });
    expect(dialog!.buttons).toEqual(['Cancel', 'Delete Account']);
    // The option above states the intent; this tries the tap outside and expects it to be turned
    // down.
    expect(await device.dismissDialog()).toBe(false);
  });

  it('Cancel closes the dialog and nothing else', async () => {
    const device = await signedInPhone({});
    await closeAccount(device, 'Cancel');
    expect(device.dialogs()).toEqual([]);
    expect(requestsTo(device, DELETE_PATH)).toEqual([]);
    expect(device.activeName()).toBe('ChangepasswordPage');
  });

  it.each(PLATFORMS)('%s: Delete Account forgets the sign-in and returns to the anonymous site', async (platform) => {
    // The biometric flag is stored up front so that its absence after the deletion is a real
    // change.
    const device = await signedInPhone({ platform, biometrics: 'touch', persisted: { fingAuthEnabled: 'true' } });
    // Taken while the session exists, so that each cookie can be looked up later by the name it
    // had.
    const sessionNames = Object.keys(issuedSessionCookies(device));
    await closeAccount(device, 'Delete Account');

    // The comparison is exact: the body carries the email address and no other field.
    expect(JSON.parse(requestsTo(device, DELETE_PATH)[0]!.body)).toEqual({ email: DEMO_ACCOUNT.email });
    expect(device.site.accounts().map((a) => a.email)).not.toContain(DEMO_ACCOUNT.email);
    expect(device.stack().map((entry) => entry.name)).toEqual(['HomePage']);
    expect(device.loadings()).toEqual([]);

    const stored = device.persisted();
    // The keys must be absent, not just blanked: a value of any kind left under one of them fails
    // the check.
    for (const key of ['cookieData', 'isPersistentLogin', 'sign-in-expiry-date', 'sign-in-date', 'fingAuthEnabled', 'userName', 'emailID', 'userLoggedIn']) {
      expect(stored[key]).toBeUndefined();
    }
    expect(stored.userLoggedOut).toBe('true');
    expect(device.secureStore()).toEqual({});

    // Both loops look at the same address. Session cookies must be gone and flag cookies must hold
    // their values, so wiping every cookie without setting the flags again would fail.
    const url = device.app.constants.baseURL_LANG;
    for (const name of sessionNames) expect(device.cookie(url, name)).toBeUndefined();
    for (const [name, value] of APP_FLAG_COOKIES) expect(device.cookie(url, name)).toBe(value);
  });

  it('a 401 refusal shows the backend message and keeps everything', async () => {
    const device = await signedInPhone({});
    const before = device.persisted();
    device.site.fail(DELETE_PATH, { status: 401, body: '{"message":"Please sign in again to close your account."}' });
    await closeAccount(device, 'Delete Account');
    expect(device.dialogs().map((d) => [d.options.title, d.options.message])).toEqual([['Torvane NL', 'Please sign in again to close your account.']]);
    expect(device.persisted()).toEqual(before);
    expect(device.activeName()).toBe('ChangepasswordPage');
  });

  it.each<[string, { status: number; body?: string } | 'no-reply', string]>([
    ['a server error without a message', { status: 500 }, 'Server is busy. Please try again later.'],
    ['a server error with its message', { status: 503, body: '{"message":"Down for maintenance"}' }, 'Down for maintenance'],
    ['no reply at all', 'no-reply', 'Server is busy. Please try again later.'],
  ])('%s keeps the account open on the phone and says so', async (_case, failure, message) => {
    const device = await signedInPhone({});
    const before = device.persisted();
    device.site.fail(DELETE_PATH, failure);
    await closeAccount(device, 'Delete Account');
    expect(device.dialogs().map((d) => [d.options.title, d.options.message])).toEqual([['Torvane NL', message]]);
    expect(device.persisted()).toEqual(before);
    expect(device.secureStore()).not.toEqual({});
    expect(device.site.accounts().map((a) => a.email)).toContain(DEMO_ACCOUNT.email);
    expect(device.activeName()).toBe('ChangepasswordPage');
  });

  it('offline: the retry screen opens and nothing is forgotten', async () => {
    const device = await signedInPhone({});
    const page = await openAccountSettings(device);
    // The connection goes after the settings page is reached through the site, but before the
    // press, so the confirmation still appears offline and the loss is met once it is answered.
    await device.setOnline(false);
    void page.closeAccount();
    await device.settle();
    await device.tapDialogButton('Delete Account');
    expect(requestsTo(device, DELETE_PATH)).toEqual([]);
    expect(device.activeName()).toBe('NetworkretryPage');
    // The top screen is handed the name of the interrupted action, which ties the retry to the
    // deletion.
    expect(device.stack().at(-1)!.params.page_object).toMatchObject({ callName: 'deleteAccount' });
    expect(device.persisted().cookieData).toBeDefined();
  });
});
