/*
 * Covers the retry screen that opens when a call finds the phone offline, for user actions and for
 * the load of the site configuration. The two behave differently: after a user action Retry goes
 * back to the calling screen and does not send the action again, while for the configuration it
 * repeats the load itself. The table CALLS supplies one row per user action, and a single test
 * runs through them. The later tests separate the real connection from the flag that connection
 * events maintain, since Retry reacts to both.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { ChangepasswordPage } from '../../src/pages/changepassword/changepassword.page';
import { createTestDevice } from '../support/device';
import type { TestDevice } from '../support/device/test-device-api';
import type { RetryCallName } from '../../src/providers/page-object';
import { openAccountSettings, requestsTo, signedInPhone } from './account-support';
import { stackOf } from './links-support';
import { fillRegistration, openRegistration } from './register-support';
import { openSignIn, signInWithForm, startedPhone } from './sign-in-support';

const CONFIG_URL = 'https://www.torvane.example/api/getconfig';

async function retry(device: TestDevice): Promise<void> {
  device.activeAs('NetworkretryPage').retryNetwork();
  await device.settle();
}

function typePasswords(page: ChangepasswordPage): void {
  page.checkCurrentPassword(DEMO_ACCOUNT.password);
  page.leaveCurrentPassword();
  page.checkNewPassword('autumn-rain8');
  // Both passwords are typed and left as a user would do it, so the form is complete before the
  // connection is cut.
  page.leaveNewPassword();
}

/**
 * How a user gets to the screen of a call, and the offline attempt of that call; last, the calls the
 * screen itself sends when it becomes active again (the settings screen checks the push state on entry).
 */
const CALLS: [RetryCallName, string, (device: TestDevice) => Promise<() => Promise<void>>, number][] = [
  ['loginApi', '/api/user/login', async (device) => {
    await openSignIn(device);
    // Returned and not yet run, so the test can go offline between reaching the screen and making
    // the attempt. The other rows follow the same pattern.
    return () => signInWithForm(device);
  }, 0],
  ['register', '/api/user/register', async (device) => {
    const page = await openRegistration(device);
    fillRegistration(page);
    page.test(true);
    return async () => page.registerUser();
  }, 0],
  ['changePassword', '/api/app-change-password/pass', async (device) => {
    const page = await openAccountSettings(device);
    typePasswords(page);
    return async () => void page.changePassword();
  }, 0],
  ['deleteAccount', '/api/app-delete-user/delete', async (device) => {
    const page = await openAccountSettings(device);
    return async () => {
      void page.closeAccount();
      // The request goes out only after the confirmation, so the dialog has to be up before its
      // button is tapped.
      await device.settle();
      await device.tapDialogButton('Delete Account');
    };
  }, 0],
  ['changePushStatus', '/api/push-notification/status', async (device) => {
    const site = device.browser();
    await site.navigate(`${site.url}#mobileappsetting`);
    const page = device.activeAs('SettingsPage');
    // This row ends in 1: the settings screen asks for the push state on entry at this same path,
    // so coming back to it adds one request that is not a repeat of the change.
    return async () => page.pushSwitchChanged(false);
  }, 1],
];

describe('retry of a backend call that found the phone offline', () => {
  it.each(CALLS)('%s: Retry online brings back the calling screen without repeating %s', async (callName, path, reach, sentOnReturn) => {
    // The first two calls belong to a visitor who is not signed in; the others need an account.
    const signedIn = callName !== 'loginApi' && callName !== 'register';
    const device = signedIn ? await signedInPhone({}) : await startedPhone({});
    const attempt = await reach(device);
    // The live screen object is kept for a later comparison by identity. The name alone would also
    // match a newly built screen.
    const caller = device.stack().at(-1)?.screen;
    expect(caller).toBeDefined();
    const stackBefore = stackOf(device);
    // Reaching the screen may already have sent requests to this path, so the later count is
    // measured against this number and not against zero.
    const sentBefore = requestsTo(device, path).length;

    await device.setOnline(false);
    await attempt();
    await device.settle();
    expect(device.activeName()).toBe('NetworkretryPage');
    expect(device.stack().at(-1)?.params.page_object).toEqual({ isResponsive: false, pageName: '', callName, browser_instance: '', eventUrl: '', cookieData: '' });

    await retry(device);
    // A retry while still offline leaves the user where they were.
    expect(device.activeName()).toBe('NetworkretryPage');

    await device.setOnline(true);
    await retry(device);
    // The same object is back on top, so what the user typed is still in the form and the action
    // can be repeated by hand.
    expect(device.stack().at(-1)?.screen).toBe(caller);
    expect(stackOf(device)).toEqual(stackBefore);
    // For a row with 0 the count has not moved, which proves that Retry did not send the action.
    // For the push switch it grows by the one state check.
    expect(requestsTo(device, path)).toHaveLength(sentBefore + sentOnReturn);
    expect(device.loadings()).toEqual([]);
  });
});

describe('retry of the site configuration load', () => {
  it('shows the wait indicator, loads the configuration again, and the indicator closes when HomePage takes over', async () => {
    const device = createTestDevice({ online: false });
    await device.boot();
    expect(device.stack().at(-1)?.params.page_object).toMatchObject({ callName: 'appLoad', eventUrl: CONFIG_URL });

    await device.setOnline(true);
    await retry(device);
    // In the build's language, the site's main one: no configuration has come in yet.
    expect(device.loadings()).toEqual([{ options: { content: 'Een moment geduld', dismissOnPageChange: true } }]);
    // Exactly one request: the offline boot sent nothing that was recorded, so this one comes from
    // Retry.
    expect(device.requests().map(({ url }) => url)).toEqual([CONFIG_URL]);
    expect(device.stack().map(({ name }) => name)).toEqual(['NetworkretryPage']);

    await device.advance(3500);
    expect(stackOf(device)).toEqual([{ name: 'HomePage', params: {} }]);
    expect(device.loadings()).toEqual([]);
  });

  it('with the network event still to come, a second retry screen opens over the first and the indicator closes', async () => {
    const device = createTestDevice({ online: false });
    await device.boot();
    // No disconnect event has arrived, so the shared flag still says online.
    await retry(device);
    // Retry trusted the flag and tried the load, which failed at once and opened another retry
    // screen. That page change also closed the indicator.
    expect(device.stack().map(({ name }) => name)).toEqual(['NetworkretryPage', 'NetworkretryPage']);
    expect(device.loadings()).toEqual([]);
    expect(device.requests()).toEqual([]);
  });

  it('after a disconnect event Retry does nothing while offline', async () => {
    const device = createTestDevice({ online: false });
    await device.boot();
    await device.setOnline(true);
    // The phone began offline, so it must go online first for a real disconnect event to occur.
    // That event corrects the shared flag, and Retry then stops before it shows anything.
    await device.setOnline(false);
    await retry(device);
    expect(device.loadings()).toEqual([]);
    expect(device.stack().map(({ name }) => name)).toEqual(['NetworkretryPage']);
  });

  it.each([
    ['nl-NL', 'Een moment geduld'],
    ['en-GB', 'Please wait'],
  ])('on a %s phone the indicator speaks the site language', async (languageTag, text) => {
    // This phone has completed a normal start, so the site's languages are known and the text
    // follows the phone's language, unlike the first test of this group.
    const device = await startedPhone({ languageTag });
    device.site.fail('/api/getconfig', 'no-reply');
    await device.setOnline(false);
    // Starts the configuration load again while it cannot succeed, which brings up the retry
    // screen on a phone that is already running.
    device.app.platform.events.publish('network_app_load');
    await device.settle();
    expect(device.activeName()).toBe('NetworkretryPage');

    // Both obstacles have to go before Retry: the forced failure of the endpoint and the missing
    // connection.
    device.site.restore();
    await device.setOnline(true);
    await retry(device);
    expect(device.loadings().map(({ options }) => options.content)).toEqual([text]);
  });
});
