/*
 * Runs the app's sign-in on a simulated phone and checks both sides of it: the dialogs and pages
 * the app shows, and the sessions the site holds. Each test starts a phone of its own and opens
 * the sign-in page before it fills in the form. Long waits are made with device.advance, so thirty
 * days pass without a real wait.
 */
import { describe, expect, it } from 'vitest';
import { openSignIn, signInWithForm, startedPhone } from '../test/scenarios/sign-in-support';
import { DEMO_ACCOUNT } from './index';
import { LOCK_MS, MAX_FAILURES } from './sign-in-lockout';

const LOCKED = 'Too many failed attempts for this account. Please wait 15 minutes and try again.';
const DAY = 24 * 60 * 60 * 1000;

/** The app on the in-memory phone against the device's own demo site, which runs on the phone's virtual clock. */
describe('the app against the demo site', () => {
  it('a user who mistypes the password too often is told to wait, even with the right one, until the lock lifts', async () => {
    const device = await startedPhone({ platform: 'android' });
    await openSignIn(device);
    for (let i = 0; i < MAX_FAILURES; i++) {
      await signInWithForm(device, { password: `Wrong-pass${i}` });
      await device.tapDialogButton('Ok');
    }
    await signInWithForm(device);
    // The earlier dialogs were dismissed one by one, so the list holds just the answer to this
    // last try, made with the right password.
    expect(device.dialogs().map((d) => d.options.message)).toEqual([LOCKED]);
    await device.tapDialogButton('Ok');
    expect(device.activeName()).toBe('LoginPage');
    expect(device.site.sessions()).toEqual([]);

    await device.advance(LOCK_MS);
    await signInWithForm(device);
    expect(device.dialogs()).toEqual([]);
    expect(device.stack()[0]!.name).toBe('MainPage');
    expect(device.site.sessions().map((s) => s.email)).toEqual([DEMO_ACCOUNT.email]);
  });

  it("the site ends the app's session after 30 days unused, on the phone's clock", async () => {
    const device = await startedPhone({ platform: 'ios' });
    await openSignIn(device);
    await signInWithForm(device);
    expect(device.site.sessions()).toHaveLength(1);
    await device.advance(30 * DAY - 1);
    // One millisecond short of 30 days the session still stands. Looking at the sessions here must
    // not count as use, or the next millisecond would not end it.
    expect(device.site.sessions()).toHaveLength(1);
    await device.advance(1);
    expect(device.site.sessions()).toEqual([]);
  });
});
