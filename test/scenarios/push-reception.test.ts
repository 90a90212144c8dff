/*
 * Drives a simulated phone through arriving push notifications and push tokens, then checks the
 * screen stack, the persisted keys and the requests that result. The earlier groups build their
 * phone with device() or started(), feed it through notify or refreshPushToken and move a
 * simulated clock with advance, because start-up and page opening take time on that clock. The
 * last group goes through the sign-in and registration screens instead and compares the site's own
 * list of registrations. Persisted values are strings throughout, so flags read as 'true' and
 * 'false'. The order of boot, settle and advance matters: each assertion describes the state at
 * that exact moment.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotification } from '../../src/platform/ports';
import type { ScreenName } from '../../src/app/screens';
import { createTestDevice } from '../support/device';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';
import { fillRegistration, NEW_USER, openRegistration } from './register-support';
import { openSignIn, signInWithForm, startedPhone } from './sign-in-support';

/**
 * Passed as stubScreens to the phones built by device(). The tests on those phones compare names
 * and params of these screens and never look at their content.
 */
const STUBS: ScreenName[] = ['HomePage', 'NotificationPage', 'SettingsPage'];
const JOB_1 = 'https://www.torvane.example/en/job/1';
const JOB_2 = 'https://www.torvane.example/en/job/2';
const REGISTER_URL = 'https://www.torvane.example/api/push-notification/register';
/**
 * Persisted state of a user who signed in during an earlier run. The e-mail and the token come
 * back later as the body's email and the X-CSRF-Token header of the registration request, so a
 * changed value here must be changed in those assertions too.
 */
const SIGNED_IN = { userLoggedIn: 'true', emailID: 'demo@torvane.example', token: 'csrf-of-the-last-run' };

function device(options: TestDeviceOptions = {}): TestDevice {
  // The options are spread last, so a stubScreens list given by a caller replaces STUBS instead of
  // adding to it.
  return createTestDevice({ stubScreens: STUBS, ...options });
}

/** A phone past the start, showing HomePage. */
async function started(options: TestDeviceOptions = {}): Promise<TestDevice> {
  const phone = device(options);
  await phone.boot();
  // Booting alone does not show HomePage: the stack is still empty until the update check has run,
  // and 3500 ms of simulated time carries the phone past it.
  await phone.advance(3500);
  return phone;
}

/**
 * Cuts each stack entry down to its name and params, so that toEqual can compare the whole stack
 * without meeting the live screen object an entry also holds.
 */
const stackOf = (phone: TestDevice) => phone.stack().map(({ name, params }) => ({ name, params }));
/**
 * Leaves wasTapped false, which is what leads to a dialog instead of a page. The title and message
 * end up as the text of that dialog.
 */
const foreground = (data_url: string, title = 'New job', message = 'A job for you'): PushNotification => ({ wasTapped: false, data_url, title, message });
/**
 * Compares the full address for equality, so the status endpoint under the same path is not
 * counted.
 */
const registrations = (phone: TestDevice) => phone.requests().filter(({ url }) => url === REGISTER_URL);

describe('tapped notification', () => {
  it('that started the app makes NotificationPage the root, and the update check leaves it', async () => {
    const phone = device({ launchNotification: { wasTapped: true, data_url: JOB_1 } });
    // The launch notification is handled within boot: NotificationPage is already the root before
    // the clock has moved at all.
    await phone.boot();
    expect(stackOf(phone)).toEqual([{ name: 'NotificationPage', params: { dataURL: JOB_1 } }]);
    expect(phone.persisted().pushDataURL).toBe(JOB_1);
    expect(phone.root.isPushBg).toBe(true);

    // The same 3500 ms bring up HomePage on an ordinary start. Here the stack must stay as it was,
    // or the user would lose the job page just opened by the tap.
    await phone.advance(3500);
    expect(stackOf(phone)).toEqual([{ name: 'NotificationPage', params: { dataURL: JOB_1 } }]);
    expect(phone.persisted()).not.toHaveProperty('userNavURL');
  });

  it('after the update check replaces HomePage', async () => {
    const phone = await started();
    await phone.notify({ wasTapped: true, data_url: JOB_2 });
    // One entry in the stack means HomePage was replaced, not covered, so there is no earlier
    // screen to go back to. The foreground case below differs in exactly this point.
    expect(stackOf(phone)).toEqual([{ name: 'NotificationPage', params: { dataURL: JOB_2 } }]);
    expect(phone.persisted().pushDataURL).toBe(JOB_2);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('with an %s data_url changes nothing', async (_case, data_url) => {
    const phone = device({ launchNotification: { wasTapped: true, data_url } });
    await phone.boot();
    // An empty stack here shows two things: the notification opened no page, and the ordinary
    // start has not yet reached HomePage. The advance below then shows that the start still runs
    // to its normal end.
    expect(phone.stack()).toEqual([]);
    expect(phone.root.isPushBg).toBe(false);
    await phone.advance(3500);
    expect(stackOf(phone)).toEqual([{ name: 'HomePage', params: {} }]);
    expect(phone.persisted()).not.toHaveProperty('pushDataURL');
  });
});

describe('notification in the foreground', () => {
  it('asks first, and opens the page over the current screen 1000 ms after the confirmation', async () => {
    const phone = await started();
    void phone.platform.nav.push('SettingsPage');
    // The push is not awaited, so settle has to finish it first. Otherwise the notification could
    // arrive while SettingsPage is not yet the current screen.
    await phone.settle();
    await phone.notify(foreground(JOB_1));

    const [dialog] = phone.dialogs();
    expect(dialog).toMatchObject({ kind: 'nativeConfirm', buttons: ['See the job detail', 'Ignore'] });
    expect(dialog!.options).toMatchObject({ title: 'New job', message: 'A job for you' });

    await phone.tapDialogButton('See the job detail');
    // Checking at 999 ms and again one millisecond later pins the delay to exactly 1000 ms. A
    // single jump of 1000 would also pass with a shorter delay.
    await phone.advance(999);
    expect(phone.activeName()).toBe('SettingsPage');
    await phone.advance(1);
    expect(stackOf(phone)).toEqual([
      { name: 'HomePage', params: {} },
      { name: 'SettingsPage', params: {} },
      { name: 'NotificationPage', params: { dataURL: JOB_1 } },
    ]);
    expect(phone.persisted().pushDataURL).toBe(JOB_1);

    // Going back to SettingsPage proves that the notification page was laid over the user's screen
    // and did not replace the stack.
    await phone.pressBack();
    expect(phone.activeName()).toBe('SettingsPage');
  });

  it('"Ignore" opens nothing', async () => {
    const phone = await started();
    await phone.notify(foreground(JOB_1));
    await phone.tapDialogButton('Ignore');
    // Well beyond the 1000 ms that a confirmed notification needs, so a page opened late by
    // mistake would show up here.
    await phone.advance(5000);
    expect(stackOf(phone)).toEqual([{ name: 'HomePage', params: {} }]);
    expect(phone.persisted()).not.toHaveProperty('pushDataURL');
  });

  it('two in a row show two dialogs; confirming the first opens the later one\'s page', async () => {
    const phone = await started();
    await phone.notify(foreground(JOB_1, 'First'));
    await phone.notify(foreground(JOB_2, 'Second'));
    // The second notification neither replaces nor suppresses the first dialog; both stay open in
    // order of arrival.
    expect(phone.dialogs().map(({ options }) => options.title)).toEqual(['First', 'Second']);

    // One dialog is dismissed and the other confirmed. The single page that opens carries JOB_2,
    // the address of the later notification, and the persisted pushDataURL agrees with it.
    await phone.tapDialogButton('Ignore');
    await phone.tapDialogButton('See the job detail');
    await phone.advance(1000);
    expect(stackOf(phone)).toEqual([
      { name: 'HomePage', params: {} },
      { name: 'NotificationPage', params: { dataURL: JOB_2 } },
    ]);
    expect(phone.persisted().pushDataURL).toBe(JOB_2);
  });

  it('confirmed with an empty data_url opens nothing', async () => {
    const phone = await started();
    // An empty address does not stop the dialog from appearing, since its button can be tapped
    // below. It only keeps the page from opening after the confirmation.
    await phone.notify(foreground(''));
    await phone.tapDialogButton('See the job detail');
    await phone.advance(1000);
    expect(phone.stack().map(({ name }) => name)).toEqual(['HomePage']);
  });
});

describe('push token', () => {
  it('of a signed-out user is stored and not registered', async () => {
    const phone = await started();
    // Two keys differ in more than letter case: fcmtokenset is the flag that says whether the
    // token counts as registered, while FCMTokenSet holds the backend's reply as JSON text.
    // Without a signed-in user the flag is 'false' and the reply key is absent.
    expect(phone.persisted()).toMatchObject({ fcmtoken: 'demo-push-token-1', fcmtokenset: 'false' });
    expect(phone.persisted()).not.toHaveProperty('FCMTokenSet');
    expect(registrations(phone)).toEqual([]);
  });

  it('of a signed-in user is registered with the stored token, and the reply is kept', async () => {
    const phone = device({ persisted: SIGNED_IN });
    // The override must be in place before boot, because the token is registered during boot and
    // no clock step follows.
    phone.site.override('/api/push-notification/register', () => Response.json({ code: 200, message: 'registered' }));
    await phone.boot();
    // Taking the first request apart from the rest lets the next line prove that exactly one
    // registration was sent.
    const [request, ...others] = registrations(phone);
    expect(others).toEqual([]);
    expect(JSON.parse(request!.body)).toEqual({ email: 'demo@torvane.example', device_id: 'demo-push-token-1' });
    expect(request!.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-CSRF-Token': 'csrf-of-the-last-run' });
    expect(phone.persisted().fcmtokenset).toBe('true');
    expect(JSON.parse(phone.persisted().FCMTokenSet!)).toEqual({ code: 200, message: 'registered' });
  });

  it.each([
    ['a list', ['registered']],
    ['a text', 'registered'],
    ['a number', 1],
    ['null', null],
  ])('of a signed-in user keeps a reply that is %s as it came', async (_case, reply) => {
    const phone = device({ persisted: SIGNED_IN });
    phone.site.override('/api/push-notification/register', () => Response.json(reply));
    await phone.boot();
    // The reply is stored as JSON text whatever its shape: null becomes the four letters null, and
    // the text registered is stored with its quotation marks. Code that reads this key back cannot
    // count on an object.
    expect(phone.persisted()).toMatchObject({ fcmtokenset: 'true', FCMTokenSet: JSON.stringify(reply) });
  });

  it('whose registration fails still counts as registered for this run', async () => {
    const phone = device({ persisted: SIGNED_IN });
    phone.site.fail('/api/push-notification/register', { status: 500, body: '{"message":"busy"}' });
    await phone.boot();
    // The flag turns 'true' although the backend answered 500. The difference between success and
    // failure shows only in FCMTokenSet, which then holds the status, the raw error body and the
    // address.
    expect(phone.persisted().fcmtokenset).toBe('true');
    expect(JSON.parse(phone.persisted().FCMTokenSet!)).toMatchObject({ status: 500, error: '{"message":"busy"}', url: REGISTER_URL });
  });

  it('refreshed only replaces fcmtoken', async () => {
    const phone = device({ persisted: SIGNED_IN });
    await phone.boot();
    // Snapshots of the storage and the request count are taken after start-up has registered the
    // first token. Spreading the old state into the expected one proves that no other key moved,
    // the registered flag and the kept reply included.
    const before = phone.persisted();
    const requests = phone.requests().length;
    await phone.refreshPushToken('demo-push-token-2');
    expect(phone.persisted()).toEqual({ ...before, fcmtoken: 'demo-push-token-2' });
    expect(phone.requests()).toHaveLength(requests);
  });

  it('is asked for even when notifications are not allowed, and the start goes on', async () => {
    // The permission is refused, yet the token is stored and HomePage appears, so start-up must
    // not wait for or depend on a granted permission.
    const phone = await started({ notificationPermission: false });
    expect(phone.persisted().fcmtoken).toBe('demo-push-token-1');
    expect(phone.activeName()).toBe('HomePage');
  });
});

describe('push set-up after a restart from the retry screen', () => {
  it('starts again but keeps one set of listeners', async () => {
    const phone = device({ online: false });
    await phone.boot();
    await phone.setOnline(true);
    phone.activeAs('NetworkretryPage').retryNetwork();
    await phone.settle();
    // Retry has already started the load once. Publishing this event starts it again, which gives
    // the push set-up a second chance to attach its listeners.
    phone.app.platform.events.publish('network_app_load');
    await phone.settle();
    await phone.advance(3500);
    expect(phone.persisted().fcmtokenset).toBe('false');

    await phone.notify(foreground(JOB_1));
    // With two sets of listeners one notification would open two dialogs, so the count is the
    // actual proof. The refresh below shows that the remaining set still works.
    expect(phone.dialogs()).toHaveLength(1);
    await phone.refreshPushToken('demo-push-token-2');
    expect(phone.persisted().fcmtoken).toBe('demo-push-token-2');
  });
});

describe('the push token and the account signed in now', () => {
  const OTHER = { email: 'bo.other@torvane.test', password: 'Other-pass9' };

  /** The member site of an earlier run's remembered sign-in: start-up has registered the token. */
  async function rememberedMember(): Promise<TestDevice> {
    const first = await startedPhone({ persisted: { userLoggedIn: 'true' } });
    // The second account exists from the beginning but stays unused until signInOther. It is still
    // known to the site after the restart below.
    first.site.addAccount(OTHER);
    await openSignIn(first);
    await signInWithForm(first, { remember: true });
    // The restart returns a new device object, and everything from here on must use that one. The
    // remembered sign-in lets it reach MainPage without the form.
    const next = first.restart();
    await next.boot();
    await next.advance(3500);
    expect(next.activeName()).toBe('MainPage');
    // A precondition for the tests below: the token already counts as registered for the first
    // account. Without it they could pass simply because no registration had happened yet.
    expect(next.persisted().fcmtokenset).toBe('true');
    return next;
  }

  async function signOut(phone: TestDevice): Promise<void> {
    const member = phone.browser();
    // The member site signals a sign-out by a marker after the # of its address; the app reacts by
    // returning to HomePage.
    await member.navigate(`${member.url}#logout`);
    await phone.advance(1000);
    expect(phone.activeName()).toBe('HomePage');
  }

  async function signInOther(phone: TestDevice): Promise<void> {
    await openSignIn(phone);
    await signInWithForm(phone, { username: OTHER.email, password: OTHER.password });
    expect(phone.activeName()).toBe('MainPage');
  }

  it('another account signing in after a sign-out gets the alerts of this phone', async () => {
    const phone = await rememberedMember();
    await signOut(phone);
    await signInOther(phone);
    // The same device id must now stand under the new e-mail alone. A leftover entry for the first
    // account would make the list longer and fail the comparison.
    expect(phone.site.pushRegistrations()).toEqual([{ email: OTHER.email, deviceId: 'demo-push-token-1', enabled: true }]);
  });

  it('after a restart that found the user signed out, the next sign-in registers the token', async () => {
    const phone = await rememberedMember();
    await signOut(phone);
    // Unlike the test above, the sign-out is followed by a new run, so the flag of the earlier run
    // has to be dealt with across a restart as well.
    const next = phone.restart();
    await next.boot();
    await next.advance(3500);
    await signInOther(next);
    expect(next.site.pushRegistrations()).toEqual([{ email: OTHER.email, deviceId: 'demo-push-token-1', enabled: true }]);
  });

  it('another account signing in after the account was closed gets the alerts', async () => {
    const phone = await rememberedMember();
    const settings = phone.browser();
    await settings.navigate(`${settings.url}#native_change_password`);
    // The call is left running because the dialog it opens is answered in the steps that follow.
    void phone.activeAs('ChangepasswordPage').closeAccount();
    await phone.settle();
    await phone.tapDialogButton('Delete Account');
    await phone.settle();
    expect(phone.activeName()).toBe('HomePage');
    await signInOther(phone);
    expect(phone.site.pushRegistrations()).toEqual([{ email: OTHER.email, deviceId: 'demo-push-token-1', enabled: true }]);
  });

  it('a new account registered after a sign-out gets the alerts of this phone', async () => {
    const phone = await rememberedMember();
    await signOut(phone);
    const page = await openRegistration(phone);
    fillRegistration(page);
    // Ticks the terms box; without it registerUser stops at the terms dialog and no account is
    // made.
    page.test(true);
    page.registerUser();
    await phone.advance(1500);
    expect(phone.activeName()).toBe('MainPage');
    expect(phone.site.pushRegistrations()).toEqual([{ email: NEW_USER.email, deviceId: 'demo-push-token-1', enabled: true }]);
  });
});
