/*
 * Follows a registration past the Register press: refusals, failures, accepted replies without a
 * usable session, and full success with and without biometrics. The local register helper fills
 * and sends the form and settles pending work but leaves the clock alone, so each test advances it
 * to reach the hand-over to the member site, the sign-in screen or the enrolment offer. A
 * registration counts as a sign-in only when the reply brings cookies the app can set; the
 * persisted keys and the screen stack are compared to show which of the two happened.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { CreatePage } from '../../src/pages/create/create.page';
import { APP_FLAG_COOKIES } from '../../src/providers/cookie-handler';
import type { TestDevice } from '../support/device/test-device-api';
import { fillRegistration, NEW_USER, openRegistration, registerRequests, type Registration } from './register-support';
import { ENROLMENT_SCREEN, issuedSessionCookies, PLATFORMS, signInWithForm, siteSessionCookies, startedPhone } from './sign-in-support';

async function register(device: TestDevice, fields: Partial<Registration> = {}): Promise<CreatePage> {
  const page = await openRegistration(device);
  fillRegistration(page, fields);
  page.test(true);
  page.registerUser();
  // Settling completes the request and its reply, but timed steps are still pending when the page
  // is returned. Callers advance the clock themselves to see them.
  await device.settle();
  return page;
}

describe('a registration the backend refuses', () => {
  it.each([
    ['an address already registered', { email: DEMO_ACCOUNT.email, confirm: DEMO_ACCOUNT.email }, '\nThis e-mail address is already registered. Please sign in instead.\n'],
    ['an ill-formed address typed twice alike', { email: 'anna@torvane', confirm: 'anna@torvane' }, '\nPlease enter a valid e-mail address.\n'],
  ])('%s: the field errors show in the dialog', async (_case, fields, message) => {
    const device = await startedPhone({});
    const page = await register(device, fields);
    // Both cases get past the form's own checks, the second because the address is typed twice
    // alike, so the 406 proves that the refusal came from the backend.
    expect(registerRequests(device).map((r) => r.status)).toEqual([406]);
    expect(device.loadings()).toEqual([]);
    expect(device.dialogs().map((d) => [d.options.title, d.options.message])).toEqual([['Torvane NL', message]]);
    expect(page.isSuccessPage).toBe(false);
    expect(device.activeName()).toBe('CreatePage');
  });

  it('any other failure ends silently with the form as it was', async () => {
    const device = await startedPhone({});
    device.site.fail('/api/user/register', { status: 500, body: '{"message":"down"}' });
    const page = await register(device);
    expect(device.dialogs()).toEqual([]);
    // An empty list shows that the wait indicator was closed on the failure path too; otherwise it
    // would lie over the form the user wants to correct.
    expect(device.loadings()).toEqual([]);
    expect(page.username).toBe(NEW_USER.email);
    expect(device.activeName()).toBe('CreatePage');
  });

  it('offline: the retry screen opens over the form and leads back to it', async () => {
    const device = await startedPhone({});
    const page = await openRegistration(device);
    fillRegistration(page);
    page.test(true);
    // The connection is cut only after the form is open and filled, because the site must be
    // reachable to get there.
    await device.setOnline(false);
    page.registerUser();
    await device.settle();
    expect(registerRequests(device)).toEqual([]);
    expect(device.activeName()).toBe('NetworkretryPage');
    // Names the call that was cut off.
    expect(device.stack().at(-1)!.params.page_object).toMatchObject({ isResponsive: false, callName: 'register' });
    expect(device.loadings()).toEqual([]);
  });
});

describe('a registration the site accepts without a usable session', () => {
  it.each([
    ['no cookie list', { code: 200 }],
    ['cookies the app cannot set', { code: 200, cookies: [{}, 1, { cookie_name: 7, cookie_value: 'v' }] }],
    ['cookies of invalid text', { code: 200, cookies: [{ cookie_name: 'SESS1', cookie_value: 'a;b' }, { cookie_name: 'SESS\n2', cookie_value: 'v' }] }],
  ])('%s: nothing counts as signed in; the sign-in screen opens with the "account created" message', async (_case, reply) => {
    // Biometrics are available, so a reply wrongly taken for a sign-in would lead to the enrolment
    // offer and be noticed.
    const device = await startedPhone({ biometrics: 'touch' });
    // The site makes the account, but its reply names no session.
    device.site.override('/api/user/register', () => {
      // The override stands in for the whole endpoint, so the account has to be added by hand. The
      // sign-in at the end of the test depends on it.
      device.site.addAccount({ email: NEW_USER.email, password: NEW_USER.password });
      return Response.json(reply);
    });
    const page = await register(device);
    // The time a successful registration needs to reach the enrolment offer, which must not appear
    // here.
    await device.advance(1500);

    expect(page.isSuccessPage).toBe(false);
    expect(device.stack().map((entry) => entry.name)).toEqual(['HomePage', 'CreatePage', 'LoginPage']);
    expect(device.dialogs().map((d) => [d.options.title, d.options.message])).toEqual([['Torvane NL', 'Your account has been created. You can now sign in.']]);
    const stored = device.persisted();
    // These keys would mark the user as signed in. They must be absent altogether, not merely
    // empty.
    for (const key of ['cookieData', 'emailID', 'userLoggedOut'] as const) expect(stored[key]).toBeUndefined();
    expect(device.loadings()).toEqual([]);

    await device.tapDialogButton('Ok');
    // The new account works with an ordinary sign-in, and the enrolment offer held back above
    // follows now that there is a real session.
    await signInWithForm(device, { username: NEW_USER.email, password: NEW_USER.password });
    expect(device.activeName()).toBe(ENROLMENT_SCREEN.android);
  });
});

describe('a successful registration', () => {
  it.each(PLATFORMS)('%s without biometrics: the session reaches the site and the member site takes over', async (platform) => {
    const device = await startedPhone({ platform });
    // The browser is taken before registering, so that its closed state can still be read once the
    // member site has replaced it.
    const site = device.browser();
    const dataURL = device.persisted().userNavURL;
    const page = await register(device);

    expect(page.isSuccessPage).toBe(true);
    expect(device.site.accounts().map((a) => a.email)).toContain(NEW_USER.email);
    // The hand-over waits for the next turn of the UI thread.
    expect(device.activeName()).toBe('CreatePage');
    // A step of zero milliseconds runs what was queued for the next turn, without passing any
    // time.
    await device.advance(0);

    // The same record is persisted as JSON and passed to MainPage as data, so the two are compared
    // with each other and not with fixed values.
    const record = JSON.parse(device.persisted().cookieData!);
    expect(device.stack().map(({ name, params }) => ({ name, params }))).toEqual([{ name: 'MainPage', params: { data: record, dataURL } }]);
    expect(site.closed).toBe(true);
    // The session cookies in the phone's store must be those the site issued; the app's own flag
    // cookies are checked separately below.
    expect(siteSessionCookies(device)).toEqual(issuedSessionCookies(device));
    const url = device.app.constants.baseURL_LANG;
    for (const [name, value] of APP_FLAG_COOKIES) expect(device.cookie(url, name)).toBe(value);

    const stored = device.persisted();
    expect(stored).toMatchObject({ emailID: NEW_USER.email, userLoggedOut: 'false', isTouchIDAvailable: 'false' });
    // A registration is not a remembered sign-in: no user name, no persistence flag and nothing in
    // the secure store.
    expect(stored.userName).toBeUndefined();
    expect(stored.isPersistentLogin).toBeUndefined();
    expect(device.secureStore()).toEqual({});
  });

  it('sends the fields as typed, the names wrapped, the privacy value always "1"', async () => {
    const device = await startedPhone({ site: { config: { terms_privacy_status: 'No' } } });
    const page = await openRegistration(device);
    // The trailing space of the first name and the non-Latin last name must arrive unchanged, so
    // the form neither trims nor filters these values before sending.
    fillRegistration(page, { firstname: 'Zoë ', lastname: '山田' });
    page.registerUserVek();
    await device.settle();
    const [request] = registerRequests(device);
    expect(JSON.parse(request!.body)).toEqual({
      mail: NEW_USER.email,
      conf_mail: NEW_USER.email,
      pass: NEW_USER.password,
      field_first_name: { und: [{ value: 'Zoë ' }] },
      field_last_name: { und: [{ value: '山田' }] },
      privacy_data_1: { und: [{ value: '1' }] },
    });
    // Several tokens may have been fetched by now. The last one is the one the request has to
    // carry, so its reply is compared with the header.
    const [token] = device.requests().filter((r) => r.url.endsWith('/api/user/token')).slice(-1);
    expect(request!.headers['X-CSRF-Token']).toBe(JSON.parse(token!.reply).token);
  });

  it.each(PLATFORMS)('%s with biometrics: the success view, then the enrolment offer, whatever fingAuthEnabled says', async (platform) => {
    // The stored flag says that fingerprint sign-in is already on. The offer has to appear all the
    // same, because it concerns the account just made.
    const device = await startedPhone({ platform, biometrics: 'touch', persisted: { fingAuthEnabled: 'true', isTouchIDAvailable: 'true' } });
    const page = await register(device);
    expect(page.isSuccessPage).toBe(true);
    await device.advance(1000);
    // After 1000 ms the success view is still up; 500 ms more bring the offer. The two checks
    // together place the change between those times.
    expect(device.activeName()).toBe('CreatePage');
    await device.advance(500);

    expect(device.activeName()).toBe(ENROLMENT_SCREEN[platform]);
    expect(device.stack().at(-1)!.params).toEqual({
      username: NEW_USER.email,
      password: NEW_USER.password,
      data: JSON.parse(device.persisted().cookieData!),
      dataURL: device.persisted().userNavURL,
    });
  });

  it('iOS: the availability query on load finds the face and the enrolment offer follows', async () => {
    const device = await startedPhone({ platform: 'ios', biometrics: 'face' });
    await register(device);
    // Nothing about biometrics was persisted beforehand, so both values come from the query made
    // when the page loaded. They are there before the timed step to the offer.
    expect(device.persisted()).toMatchObject({ isTouchIDAvailable: 'true', biometricType: 'face' });
    await device.advance(1500);
    expect(device.activeName()).toBe('FingerPrintEnablePage');
  });
});
