/*
 * Runs sign-ins that fail, and one that succeeds on the smallest usable reply, against a simulated
 * phone and demo backend. Each test starts its own device, so stored values, dialogs and the
 * screen stack begin fresh. The backend fault or reply is arranged before the form is submitted,
 * while the offline case cuts the connection once the form is open. signInWithForm settles the
 * device before it returns, so the expectations read the final state: open dialogs, loading
 * indicators, persisted values, secure store and top screen.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, type DemoFailure } from '../../demo-site';
import { openSignIn, PLATFORMS, signInWithForm, startedPhone } from './sign-in-support';

/**
 * Derived from the helper's return value, so the callbacks in the tables below follow any change
 * to what startedPhone resolves to.
 */
type Device = Awaited<ReturnType<typeof startedPhone>>;

/**
 * Reduces each open dialog to plain data, so one toEqual checks the number of dialogs as well as
 * their text. The button labels come from the dialog itself, the CSS classes from the options it
 * was opened with.
 */
const dialogShown = (device: Device) =>
  device.dialogs().map((d) => ({ title: d.options.title, message: d.options.message, buttons: d.buttons, css: d.options.buttons.map((b) => b.cssClass) }));

describe('a refused sign-in', () => {
  it.each(PLATFORMS)('%s: wrong password: the backend message, then the form with an empty password', async (platform) => {
    // With a touch sensor present, the checks on FingerPrintAuthPage and the secure store also
    // show that a refused password starts no biometric enrolment.
    const device = await startedPhone({ platform, biometrics: 'touch' });
    const page = await openSignIn(device);
    await signInWithForm(device, { password: 'not-the-password' });

    expect(device.loadings()).toEqual([]);
    expect(dialogShown(device)).toEqual([{ title: 'Torvane NL', message: 'Sorry, unrecognized username or password.', buttons: ['Ok'], css: ['confirmcss'] }]);
    expect(device.persisted().cookieData).toBeUndefined();
    expect(device.persisted().FingerPrintAuthPage).toBeUndefined();
    expect(device.secureStore()).toEqual({});

    // The form is checked only after the acknowledgement: the password is emptied, while the
    // username typed by signInWithForm stays for the next attempt.
    await device.tapDialogButton('Ok');
    expect(device.dialogs()).toEqual([]);
    expect(page.password).toBe('');
    expect(page.username).toBe(DEMO_ACCOUNT.email);
    // The flag is persisted as the text 'true', not as a boolean.
    expect(device.persisted().touchIDAuthCancelled).toBe('true');
    expect(device.activeName()).toBe('LoginPage');
  });

  it.each([
    ['a tap outside the dialog', (device: Device) => device.dismissDialog()],
    ['the hardware back button', (device: Device) => device.pressBack()],
  ])('%s acknowledges the dialog too', async (_case, close) => {
    const device = await startedPhone({});
    const page = await openSignIn(device);
    await signInWithForm(device, { password: 'not-the-password' });
    await close(device);
    expect(device.dialogs()).toEqual([]);
    expect(device.activeName()).toBe('LoginPage');
    expect(page.password).toBe('');
    expect(page.isUserPressedCancel).toBe(true);
  });

  // The third column separates two outcomes: an empty text means a dialog opens with an empty
  // message, undefined means no dialog opens. The 403 body is valid JSON without a message, so it
  // gives the former; the HTML body gives the latter.
  it.each<[string, DemoFailure, string | undefined]>([
    ['a failure without message', { status: 403, body: '{"error":"blocked"}' }, ''],
    ['a server error with a message', { status: 500, body: '{"message":"Try again later."}' }, 'Try again later.'],
    ['a failure body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, undefined],
    ['no reply at all', 'no-reply', undefined],
  ])('%s', async (_case, failure, message) => {
    const device = await startedPhone({});
    device.site.fail('/api/user/login', failure);
    await openSignIn(device);
    await signInWithForm(device);

    expect(device.loadings()).toEqual([]);
    expect(device.dialogs().map((d) => d.options.message)).toEqual(message === undefined ? [] : [message]);
    expect(device.activeName()).toBe('LoginPage');
  });

  // These replies all arrive with HTTP status 200, so only their content can refuse them. In the
  // text cases, a semicolon would end the cookie value, a space is not allowed in a cookie name,
  // and a line break would end the header line.
  it.each([
    ['an empty cookie list', { cookies: [] }],
    ['no cookie list', { code: 200 }],
    ['numbers for cookies', { cookies: [1, 2] }],
    ['empty cookie records', { cookies: [{}, {}] }],
    ['names that are not text', { cookies: [{ cookie_name: 42, cookie_value: 'v1' }, { cookie_name: { n: 1 }, cookie_value: 'v2' }] }],
    ['an empty name', { cookies: [{ cookie_name: '', cookie_value: 'v1' }] }],
    ['a value that is not text', { cookies: [{ cookie_name: 'SESS1', cookie_value: null }] }],
    ['null', { cookies: [null] }],
    ['only cookies of invalid text', { cookies: [{ cookie_name: 'SESS1', cookie_value: 'a; forged=1' }, { cookie_name: 'SESS 2', cookie_value: 'v2' }] }],
    ['a first cookie of a line break', { cookies: [{ cookie_name: 'SESS1', cookie_value: 'v\r\nX: 1' }] }],
  ])('a success reply with %s counts as refused', async (_case, reply) => {
    const device = await startedPhone({});
    device.site.override('/api/user/login', () => Response.json(reply));
    await openSignIn(device);
    await signInWithForm(device);
    expect(device.activeName()).toBe('LoginPage');
    const stored = device.persisted();
    // A half-finished sign-in would show here: none of the keys may be written before the cookies
    // are accepted.
    for (const key of ['cookieData', 'emailID', 'userName', 'userLoggedOut', 'FingerPrintAuthPage'] as const) expect(stored[key]).toBeUndefined();
    expect(device.secureStore()).toEqual({});
    // No error text to show: the attempt just ends.
    expect(device.dialogs()).toEqual([]);
    expect(device.loadings()).toEqual([]);
  });

  it('a reply with a single cookie signs in with that one', async () => {
    const device = await startedPhone({});
    device.site.override('/api/user/login', () => Response.json({ cookies: [{ cookie_name: 'SESSonly', cookie_value: 'v1' }] }));
    await openSignIn(device);
    await signInWithForm(device);
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    // The stored pairs are numbered from 1. With one cookie the record holds only the first pair,
    // with no empty second one.
    expect(JSON.parse(device.persisted().cookieData!)).toEqual({ cookieDataName1: 'SESSonly', cookieDataVal1: 'v1' });
    expect(device.cookie(device.app.constants.baseURL_LANG, 'SESSonly')).toBe('v1');
  });
});

describe('signing in offline', () => {
  it.each(PLATFORMS)('%s: the retry screen comes up; once back online the retry returns to the form', async (platform) => {
    const device = await startedPhone({ platform });
    const page = await openSignIn(device);
    await device.setOnline(false);
    await signInWithForm(device);

    expect(device.activeName()).toBe('NetworkretryPage');
    expect(device.stack().at(-1)!.params.page_object).toMatchObject({ callName: 'loginApi', isResponsive: false });
    expect(device.loadings()).toEqual([]);
    expect(device.dialogs()).toEqual([]);
    // The attempt stops before the network: no login request is recorded at all.
    expect(device.requests().filter((r) => r.url.includes('/api/user/login'))).toEqual([]);

    await device.setOnline(true);
    // The connection must be back before the retry. retryNetwork is not awaited, so the settle
    // after it runs the work it starts.
    device.activeAs('NetworkretryPage').retryNetwork();
    await device.settle();
    // toBe compares identity: the retry uncovers the same form instance instead of opening a
    // second one.
    expect(device.activeAs('LoginPage')).toBe(page);

    await signInWithForm(device);
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
  });
});
