/*
 * Takes the sign-in form from opening to the member site and checks what it sends, what it stores
 * and which windows and screens remain. The input cases call the page's methods directly and read
 * the recorded login requests, where an empty list means the form stopped the attempt itself.
 * Later cases follow the user name, the token, the saved jobs and the return address into the
 * requests and screens that use them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import { APP_FLAG_COOKIES } from '../../src/providers/cookie-handler';
import { openSignIn, PLATFORMS, settled, signInWithForm, startedPhone } from './sign-in-support';

/**
 * The path is matched anywhere in the address, as saved jobs add a query behind it.
 */
const loginRequests = (device: Awaited<ReturnType<typeof startedPhone>>) => device.requests().filter((r) => r.url.includes('/api/user/login'));

describe('the sign-in screen', () => {
  it.each(PLATFORMS)('%s: while it shows, the site sees the app cookies and no session', async (platform) => {
    const device = await startedPhone({ platform });
    await openSignIn(device);
    await device.settle();
    const url = device.app.constants.baseURL_LANG;
    expect(device.cookie(url, 'is_mobile_App')).toBe('true');
    expect(device.cookie(url, 'cookie-agreed')).toBe('2');
    // Compared with the app's own list, so a flag added there is checked here without a change to
    // this test.
    for (const [name, value] of APP_FLAG_COOKIES) expect(device.cookie(url, name)).toBe(value);
    expect(device.persisted().touchIDAuthCancelled).toBe('false');
  });

  it.each([
    // iOS closes the anonymous site's window at once; Android keeps it, hidden, until the sign-in succeeds.
    ['ios', true],
    ['android', false],
  ] as const)('%s: the anonymous site window closed on opening: %s; always closed by the sign-in', async (platform, closedOnOpen) => {
    const device = await startedPhone({ platform });
    // Taken before the sign-in screen opens, because on iOS the window is already closed by the
    // time that call returns.
    const site = device.browser();
    await openSignIn(device);
    expect(site.closed).toBe(closedOnOpen);
    await signInWithForm(device);
    expect(site.closed).toBe(true);
    // The app closed the window itself: no quit confirmation, and the mark was used up.
    expect(device.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    expect(device.session().showAppExitPopup).toBeUndefined();
  });

  it('pressing Sign in on an untouched form shows both error lines and sends nothing', async () => {
    const device = await startedPhone({});
    const page = await openSignIn(device);
    // Called without filling anything in, so both error lines must come from the press itself. The
    // empty `loadings()` shows that the attempt ended before any loading was started.
    page.login();
    await device.settle();
    expect([page.showUsernameError, page.showPasswordError]).toEqual([true, true]);
    expect(loginRequests(device)).toEqual([]);
    expect(device.loadings()).toEqual([]);
  });

  // An @ sign is not enough for a user name, and a password made only of blanks counts as missing.
  // Blanks around a real password are another matter, as the next test shows.
  it.each([
    ['an invalid user name', 'anna@localhost', 'secret'],
    ['a password of spaces', DEMO_ACCOUNT.email, '   '],
  ])('%s sends nothing', async (_case, username, password) => {
    const device = await startedPhone({});
    await openSignIn(device);
    await signInWithForm(device, { username, password });
    expect(loginRequests(device)).toEqual([]);
    expect(device.activeName()).toBe('LoginPage');
  });

  it('the user name is sent trimmed; the password is sent unchanged', async () => {
    const device = await startedPhone({});
    await openSignIn(device);
    // Only the two blanks before and the one after the user name are dropped. Blanks may belong to
    // a password, so trimming it could turn a correct one into a wrong one.
    await signInWithForm(device, { username: `  ${DEMO_ACCOUNT.email} `, password: ` ${DEMO_ACCOUNT.password} ` });
    expect(loginRequests(device).map((r) => JSON.parse(r.body))).toEqual([{ username: DEMO_ACCOUNT.email, password: ` ${DEMO_ACCOUNT.password} ` }]);
  });

  it.each(PLATFORMS)('%s: a user name typed with blanks is kept as it was sent, so later calls carry no blank', async (platform) => {
    // With biometrics available, the enrolment screen follows the sign-in, so the user name also
    // has to pass through that screen's params without its blanks.
    const device = await startedPhone({ platform, biometrics: 'touch' });
    await openSignIn(device);
    await signInWithForm(device, { username: `  ${DEMO_ACCOUNT.email} ` });
    expect(device.persisted()).toMatchObject({ emailID: DEMO_ACCOUNT.email, userName: DEMO_ACCOUNT.email });
    expect(device.stack().at(-1)!.params.username).toBe(DEMO_ACCOUNT.email);

    // Declining the offer must not write the untrimmed name back, hence the second look at the
    // stored `userName`.
    void device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage').skipFingerPrint();
    await device.settle();
    expect(device.persisted().userName).toBe(DEMO_ACCOUNT.email);
    const site = device.browser();
    await site.navigate(`${site.url}#native_change_password`);
    const page = device.activeAs('ChangepasswordPage');
    page.checkCurrentPassword(DEMO_ACCOUNT.password);
    page.checkNewPassword('autumn-rain8');
    void page.changePassword();
    await device.settle();
    expect(JSON.parse(device.requests().find((r) => r.url.includes('/api/app-change-password/pass'))!.body).email).toBe(DEMO_ACCOUNT.email);
    // The last login request is the one the app makes by itself after the password change; the
    // first came from the form.
    expect(JSON.parse(loginRequests(device).at(-1)!.body).username).toBe(DEMO_ACCOUNT.email);
    expect(device.activeName()).toBe('MainPage');
  });

  it('the sign-in carries the fresh token and the saved jobs', async () => {
    const device = await startedPhone({});
    const url = device.app.constants.baseURL_LANG;
    // The cookie must be in place before the sign-in, which reads the saved jobs from it and
    // appends them to the login address.
    await device.app.platform.cookies.set([{ url, name: 'vek_anon_saved_jobs', value: '101,102' }]);
    await openSignIn(device);
    await signInWithForm(device);
    const requests = device.requests();
    const loginAt = requests.findIndex((r) => r.url.includes('/api/user/login'));
    // Takes the last token reply before the login, since a token may have been asked for more than
    // once. A header holding an earlier token would fail the comparison below.
    const token = requests.slice(0, loginAt).filter((r) => r.url.endsWith('/api/user/token')).at(-1)!;
    const login = requests[loginAt];
    expect(login!.url).toMatch(/\?job_ids=101,102$/);
    expect(login!.headers['X-CSRF-Token']).toBe(JSON.parse(token.reply).token);
    // The query 101,102 arrives at the account as two separate entries, '101' and '102'.
    expect(device.site.accounts()[0]!.savedJobs).toEqual(['101', '102']);
  });

  it('hands the return address over to the member site, without a forgot-password path', async () => {
    const device = await startedPhone({});
    await openSignIn(device, 'user/password');
    await signInWithForm(device);
    const [main] = device.stack();
    expect(main!.name).toBe('MainPage');
    // The user came from the forgot-password page; keeping that path would open the member site on
    // it right after a successful sign-in. The stored address is checked too, because it is kept
    // apart from the params.
    expect(main!.params.dataURL).not.toContain('user/password');
    expect(device.persisted().userNavURL).not.toContain('/user/password');
  });

  it('the eye icon toggles the masking', async () => {
    const device = await startedPhone({});
    const page = await openSignIn(device);
    // The first press reveals the password and the second masks it again, with type and icon
    // changing together.
    page.hideShowPassword();
    expect([page.passwordType, page.passwordIcon]).toEqual(['text', 'eye']);
    page.hideShowPassword();
    expect([page.passwordType, page.passwordIcon]).toEqual(['password', 'eye-off']);
  });

  it('"Forgot your password?" opens the site page; "Create an account" the registration with the return address', async () => {
    const device = await startedPhone({});
    const page = await openSignIn(device);
    page.forgotPwd();
    await device.settle();
    expect(device.activeName()).toBe('ForgotpasswordPage');
    // Returns to the sign-in screen first, as `createAcc` has to be called on LoginPage while it
    // is the active screen.
    await settled(device, device.app.platform.nav.pop());

    device.activeAs('LoginPage').createAcc();
    await device.settle();
    // The return address travels on unchanged, so the registration gets the same `dataURL` that
    // the sign-in screen holds.
    expect(device.stack().at(-1)).toMatchObject({ name: 'CreatePage', params: { dataURL: page.dataURL } });
  });
});
