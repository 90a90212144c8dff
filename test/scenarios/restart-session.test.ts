/*
 * Checks what survives when the app is killed and started again, and that a remembered sign-in
 * still carries backend calls afterwards. Calling restart on one device gives a second one, which
 * has to be booted before the app runs on it; the first remains as the record of the state before.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { TestDevice } from '../support/device/test-device-api';
import { openAccountSettings, requestsTo } from './account-support';
import { openSignIn, PLATFORMS, signInWithForm, startedPhone } from './sign-in-support';

const REGISTER_PATH = '/api/push-notification/register';
const DELETE_PATH = '/api/app-delete-user/delete';

/** Signs in with "remember me", then kills the app and starts it again a day later. */
async function restartedWithRememberedSignIn(platform: (typeof PLATFORMS)[number]): Promise<TestDevice> {
  const first = await startedPhone({ platform });
  await openSignIn(first);
  await signInWithForm(first, { remember: true });
  expect(first.activeName()).toBe('MainPage');
  const next = first.restart({ now: '2026-03-11T09:00:00Z' });
  await next.boot();
  // Start-up runs on timers, so the clock has to move before MainPage is up.
  await next.advance(3500);
  return next;
}

describe('after a restart with a remembered sign-in', () => {
  it.each(PLATFORMS)('%s: the start-up push registration goes out with the session and is accepted', async (platform) => {
    const device = await restartedWithRememberedSignIn(platform);
    expect(device.activeName()).toBe('MainPage');
    const registrations = requestsTo(device, REGISTER_PATH);
    // Without this check the status comparison below would also pass with no registrations, as two
    // empty lists are equal.
    expect(registrations.length).toBeGreaterThan(0);
    expect(registrations.map((request) => request.status)).toEqual(registrations.map(() => 200));
    expect(registrations[0]!.headers.Cookie).toMatch(/SESS/);
    expect(device.site.pushRegistrations()).toContainEqual(expect.objectContaining({ email: DEMO_ACCOUNT.email }));
  });

  it.each(PLATFORMS)('%s: closing the account is accepted', async (platform) => {
    const device = await restartedWithRememberedSignIn(platform);
    const page = await openAccountSettings(device);
    // Not awaited, because the confirmation dialog still has to be answered below before the
    // account is closed.
    void page.closeAccount();
    await device.settle();
    await device.tapDialogButton('Delete Account');
    await device.settle();
    expect(requestsTo(device, DELETE_PATH).map((request) => request.status)).toEqual([200]);
    expect(device.site.accounts().map((account) => account.email)).not.toContain(DEMO_ACCOUNT.email);
    expect(device.activeName()).toBe('HomePage');
  });

  it('a restart keeps the HTTP jar but not the session store or the web view cookies', async () => {
    const first = await startedPhone({});
    await openSignIn(first);
    await signInWithForm(first, { remember: true });
    // Puts a value in the session store, so that finding it empty later shows a real loss.
    first.platform.session.set('showAppExitPopup', 'false');
    // The new device is not booted, so the comparisons show what a starting app finds before it
    // writes anything. With no time given, the clock carries on from the first device.
    const next = first.restart();
    expect(next.httpCookies()).toEqual(first.httpCookies());
    expect(next.httpCookies().length).toBeGreaterThan(0);
    expect(next.session()).toEqual({});
    expect(next.cookies()).toEqual([]);
    expect(next.persisted()).toEqual(first.persisted());
    expect(next.now()).toBe(first.now());
  });
});
