/*
 * Drives the push and biometric switches of the settings screen and compares the switch itself,
 * the flags in persisted storage and the statuses the backend received. openSettings signs in and
 * sends the member site to the settings marker, so the first status has already gone out before a
 * test acts. The expected lists therefore start with 1 where the phone allows notifications and
 * with 0 where it refuses. The tests then turn switches, answer dialogs, return to the foreground
 * or cut the network, and read the same records again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { SettingsPage } from '../../src/pages/settings/settings.page';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';
import { requestsTo, signedInPhone } from './account-support';

const STATUS_PATH = '/api/push-notification/status';
/**
 * Expected both as device_id in the status request and as deviceId in the registration the site
 * keeps.
 */
const PUSH_TOKEN = 'demo-push-token-1';

/** The statuses sent to the backend so far, in order. */
const sentStatuses = (device: TestDevice) => requestsTo(device, STATUS_PATH).map((r) => (JSON.parse(r.body) as { status: number }).status);

/** Signed in, the user opens the app settings from the member site. */
async function openSettings(options: TestDeviceOptions = {}): Promise<{ device: TestDevice; page: SettingsPage }> {
  // Signing in has to come first, because the marker is handled in the member site's window, which
  // is then the current browser.
  const device = await signedInPhone(options);
  const site = device.browser();
  await site.navigate(`${site.url}#mobileappsetting`);
  expect(device.activeName()).toBe('SettingsPage');
  return { device, page: device.activeAs('SettingsPage') };
}

describe('the push switch on entering', () => {
  it('a fresh install the phone allows: the switch is on, status 1 is sent and stored', async () => {
    const { device, page } = await openSettings();
    expect(page.isPushEnabled).toBe(true);
    expect(JSON.parse(requestsTo(device, STATUS_PATH)[0]!.body)).toEqual({ email: DEMO_ACCOUNT.email, device_id: PUSH_TOKEN, status: 1 });
    expect(device.persisted()).toMatchObject({ isUserPushEnabled: 'true', isRemoteNotificationsEnabled: 'true' });
    expect(device.site.pushRegistrations()).toEqual([{ email: DEMO_ACCOUNT.email, deviceId: PUSH_TOKEN, enabled: true }]);
    expect(device.dialogs()).toEqual([]);
  });

  it('the phone refuses notifications: status 0, the switch off and the notification dialog', async () => {
    const { device, page } = await openSettings({ remoteNotificationsEnabled: false });
    expect(sentStatuses(device)).toEqual([0]);
    expect(page.isPushEnabled).toBe(false);
    expect(device.persisted()).toMatchObject({ isUserPushEnabled: 'false', isRemoteNotificationsEnabled: 'false' });
    expect(device.dialogs().map((d) => [d.options.title, d.options.message, d.options.cssClass, d.buttons])).toEqual([
      ['Notifications', 'Please enable notifications from your settings.', 'notifyPush', ['Open settings', 'Cancel']],
    ]);
  });

  it('a return to the foreground while the dialog is open sends nothing more and opens no second dialog', async () => {
    const { device, page } = await openSettings({ remoteNotificationsEnabled: false });
    // With the dialog still open this return adds no status. Once the dialog has been answered, as
    // in the next test, a return does send one.
    await device.resume();
    expect(sentStatuses(device)).toEqual([0]);
    expect(device.dialogs()).toHaveLength(1);
    expect(page.isPushEnabled).toBe(false);
  });

  it('"Open settings" opens the phone settings; back with notifications allowed, the switch stays off until turned on', async () => {
    const { device, page } = await openSettings({ remoteNotificationsEnabled: false });
    await device.tapDialogButton('Open settings');
    expect(device.settingsOpened()).toEqual(['settings']);
    expect(page.isNotificationDialogShown).toBe(false);

    device.setRemoteNotificationsEnabled(true);
    await device.resume();
    // The second 0 goes out although the phone now allows notifications: the first refusal stored
    // the user's choice as false, and the return keeps to that choice.
    expect(sentStatuses(device)).toEqual([0, 0]);
    expect(page.isPushEnabled).toBe(false);

    // Only this explicit turn changes the choice, so the list grows from 0, 0 to 0, 0, 1 and the
    // stored flag becomes true.
    page.pushSwitchChanged(true);
    await device.settle();
    expect(sentStatuses(device)).toEqual([0, 0, 1]);
    expect(device.persisted().isUserPushEnabled).toBe('true');
  });

  it('"Cancel" leaves the switch off; turning it on again reopens the dialog', async () => {
    const { device, page } = await openSettings({ remoteNotificationsEnabled: false });
    await device.tapDialogButton('Cancel');
    expect(page.isPushEnabled).toBe(false);
    page.pushSwitchChanged(true);
    await device.settle();
    // The phone still refuses, so turning the switch on ends in another status 0 and the switch
    // falls back to off.
    expect(page.isPushEnabled).toBe(false);
    expect(page.lastPushChange).toEqual({ checked: false });
    expect(sentStatuses(device)).toEqual([0, 0]);
    // One entry, not two: Cancel took the first dialog away, so the list holds just the reopened
    // one.
    expect(device.dialogs()).toHaveLength(1);
  });
});

describe('the token on entering', () => {
  it('a token reply without a token keeps the stored one, and the check runs all the same', async () => {
    // openSettings cannot be used here, because the token failure has to be set up after the
    // sign-in and before the settings screen opens.
    const device = await signedInPhone({});
    const token = device.persisted().token;
    device.site.fail('/api/user/token', { status: 500 });
    const site = device.browser();
    await site.navigate(`${site.url}#mobileappsetting`);
    expect(device.persisted().token).toBe(token);
    // The status check on entering does not depend on the token reply: status 1 is sent even
    // though that request failed with 500.
    expect(sentStatuses(device)).toEqual([1]);
  });
});

describe('the push switch turned by the user', () => {
  it('off sends status 0 and stores it; a refusal shows the server-error dialog', async () => {
    const { device, page } = await openSettings();
    page.pushSwitchChanged(false);
    await device.settle();
    expect(sentStatuses(device)).toEqual([1, 0]);
    expect(device.persisted().isUserPushEnabled).toBe('false');

    // The failure starts only now, so the switch-off above was accepted and stored. The failed
    // switch-on must then leave that stored false untouched.
    device.site.fail(STATUS_PATH, { status: 500 });
    page.pushSwitchChanged(true);
    await device.settle();
    expect(device.persisted().isUserPushEnabled).toBe('false');
    expect(device.dialogs().map((d) => [d.options.title, d.options.message, d.buttons])).toEqual([
      ['Server Error', 'Server is busy. Please try again later.', ['Ok']],
    ]);
  });

  it('status 0 answered without code 200 shows the server-error dialog too', async () => {
    const { device, page } = await openSettings();
    // Response.json answers with HTTP status 200 by default, so the refusal lies only in the
    // body's code 404. The app has to read that code rather than trust the HTTP status.
    device.site.override(STATUS_PATH, () => Response.json({ code: 404, message: 'not registered' }));
    page.pushSwitchChanged(false);
    await device.settle();
    expect(device.dialogs().map((d) => d.options.title)).toEqual(['Server Error']);
    // Entering the screen stored true, and a refused change must not overwrite it.
    expect(device.persisted().isUserPushEnabled).toBe('true');
  });

  it('offline: the retry screen opens, no dialog shows, and the return runs the whole check again', async () => {
    const { device, page } = await openSettings();
    await device.setOnline(false);
    page.pushSwitchChanged(false);
    await device.settle();
    expect(device.activeName()).toBe('NetworkretryPage');
    // The retry screen is handed the name of the call to run again, here the one that changes the
    // push status.
    expect(device.stack().at(-1)!.params.page_object).toMatchObject({ callName: 'changePushStatus' });
    expect(device.dialogs()).toEqual([]);
    // The change never reached the backend, so the stored choice stays at what entering the screen
    // recorded.
    expect(device.persisted().isUserPushEnabled).toBe('true');
  });

  it('offline when the app returns to the foreground with push on: the retry screen, and no server-error dialog', async () => {
    const { device } = await openSettings();
    await device.setOnline(false);
    // Here the check is started by the return itself and not by the switch, yet a lost connection
    // must lead to the same retry screen.
    await device.resume();
    expect(device.activeName()).toBe('NetworkretryPage');
    expect(device.dialogs()).toEqual([]);
    expect(device.persisted().isUserPushEnabled).toBe('true');
  });

  it('after the screen is closed, a return to the foreground checks nothing', async () => {
    const { device, page } = await openSettings();
    void page.close();
    await device.settle();
    expect(device.activeName()).toBe('MainPage');
    await device.resume();
    // The single 1 dates from entering the screen. A second entry would mean the closed screen
    // still reacts to the app's return.
    expect(sentStatuses(device)).toEqual([1]);
  });
});

describe('the biometric switch', () => {
  it('shows where biometrics were found and writes fingAuthEnabled', async () => {
    // Not the first sign-in on this phone, so no enrolment offer comes in between.
    const { device, page } = await openSettings({ biometrics: 'touch', persisted: { FingerPrintAuthPage: 'false' } });
    // Availability and choice are separate: the switch is shown because the phone has biometrics,
    // and is off because nothing has been enabled yet.
    expect(page.showBiometricSwitch).toBe(true);
    expect(page.isFingerAuthEnabled).toBe(false);
    page.biometricSwitchChanged(true);
    // Read without settling first, so the handler has to write the flag synchronously.
    expect(device.persisted().fingAuthEnabled).toBe('true');
    page.biometricSwitchChanged(false);
    expect(device.persisted().fingAuthEnabled).toBe('false');
  });

  it('is hidden where the last availability query failed', async () => {
    const { page } = await openSettings({ biometrics: 'none' });
    expect(page.showBiometricSwitch).toBe(false);
  });
});
