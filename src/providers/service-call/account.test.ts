/*
 * Runs the account operations of ServiceCall against a simulated device with a demo site, and
 * checks both what is sent and what comes back. Each test creates its own device through
 * startedDevice, then issues operations through run, or opens the alert directly. Requests, stored
 * values, accounts, screens and dialogs are read from the device afterwards, so calls within one
 * test build on each other's state. The OPERATIONS table feeds the address, saved-job, cookie and
 * offline tests, some of which take slices of it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, type DemoLanguages } from '../../../demo-site';
import { createTestDevice } from '../../../test/support/device';
import type { TestDevice } from '../../../test/support/device';
import { callPageObject, type RetryCallName } from '../page-object';
import { fieldValue, type RegisterRecord } from './account';
import type { ServiceCall } from './service-call';
import type { ServiceValue } from './values';

const SITE = 'https://www.torvane.example';

/** A started app (configuration taken in, no screen yet) with a fresh anti-forgery token stored. */
async function startedDevice(languages: DemoLanguages = ['nl', 'en'], online = true): Promise<TestDevice> {
  const device = createTestDevice({ site: { languages } });
  const app = await device.boot();
  const reply = await run(device, (service) => service.getToken());
  app.persisted.set('token', String(reply.token));
  // Going offline comes last, after the boot and the token request have had their replies.
  if (!online) await device.setOnline(false);
  return device;
}

/** Runs one operation and lets the device answer it. */
async function run(device: TestDevice, call: (service: ServiceCall) => Promise<ServiceValue>): Promise<ServiceValue> {
  // The call is started but not awaited before settle, since settling is what brings the answer.
  // The async function then unwraps the promise it returns, so callers await the value itself.
  const value = call(device.app.serviceCall);
  await device.settle();
  return value;
}

/**
 * Gives the last request of the device, whichever call sent it. Where a call should send nothing,
 * the offline tests therefore compare request counts instead.
 */
function lastRequest(device: TestDevice) {
  const last = device.requests().at(-1);
  if (!last) throw new Error('no request was sent');
  return last;
}

/**
 * Both mail fields get the same address, so the record is accepted as it stands; the form-error
 * test overrides conf_mail to make them differ.
 */
function newAccount(mail: string): RegisterRecord {
  return {
    mail,
    conf_mail: mail,
    pass: 'Another-pass9',
    field_first_name: fieldValue('Ada'),
    field_last_name: fieldValue('Visser'),
    privacy_data_1: fieldValue('1'),
  };
}

/**
 * Each row holds the name, the path and query after the language base, the call, and the exact
 * JSON body. The order matters: the first two rows carry job_ids, the last two do not, and the
 * offline tests pair rows with CALL_NAMES by index.
 */
const OPERATIONS: [string, string, (service: ServiceCall) => Promise<ServiceValue>, string][] = [
  ['login', '/api/user/login?job_ids=', (s) => s.login({ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }), JSON.stringify({ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password })],
  ['register', '/api/user/register?job_ids=', (s) => s.register(newAccount('ada@torvane.example')), JSON.stringify(newAccount('ada@torvane.example'))],
  ['changePassword', '/api/app-change-password/pass', (s) => s.changePassword({ email: DEMO_ACCOUNT.email, old_password: 'x', new_password: 'y' }), JSON.stringify({ email: DEMO_ACCOUNT.email, old_password: 'x', new_password: 'y' })],
  ['deleteAccount', '/api/app-delete-user/delete', (s) => s.deleteAccount({ email: DEMO_ACCOUNT.email }), JSON.stringify({ email: DEMO_ACCOUNT.email })],
];

describe('account operations: address, body and headers', () => {
  // Site languages, chosen language, expected base. The first language has no path segment. "fr"
  // matches neither the first nor the second language of the es, en, it site, so it takes the
  // third slot and goes to /it.
  const LANGUAGE_CASES: [DemoLanguages, string | undefined, string][] = [
    [['es', 'en', 'it'], 'es', SITE],
    [['es', 'en', 'it'], 'en', `${SITE}/en`],
    [['es', 'en', 'it'], 'it', `${SITE}/it`],
    [['es', 'en', 'it'], 'fr', `${SITE}/it`],
    [['nl', 'en'], 'nl', SITE],
    [['nl', 'en'], 'en', `${SITE}/en`],
    [['ja'], 'ja', SITE],
    [['nl', 'en'], undefined, SITE],
  ];

  describe.each(OPERATIONS)('%s', (_name, path, call, body) => {
    it.each(LANGUAGE_CASES)('site %j, language %j: goes to %s', async (languages, lang, base) => {
      const device = await startedDevice(languages);
      // The row without a language removes langObj and expects the plain base. The others change
      // defaultLang after start-up, so the call has to use the value stored at the time it is
      // made.
      if (lang === undefined) device.app.persisted.remove('langObj');
      else device.app.persisted.set('defaultLang', lang);
      await run(device, call);
      const request = lastRequest(device);
      expect(request.url).toBe(`${base}${path}`);
      // The body is compared as text, so the order of its fields counts too.
      expect(request.body).toBe(body);
      expect(request.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-CSRF-Token': device.persisted().token });
    });
  });

  it('logout sends the empty text to LOGOUT with the stored token', async () => {
    const device = await startedDevice();
    await run(device, (s) => s.logout());
    // The JSON form of an empty text is two quote characters, so the body is not empty. The
    // address has no language segment, because LOGOUT is built from the base alone.
    expect(lastRequest(device)).toMatchObject({
      url: `${SITE}/api/user/logout`,
      body: '""',
      headers: { 'Content-Type': 'application/json', 'X-CSRF-Token': device.persisted().token },
    });
  });
});

describe('saved jobs', () => {
  it.each([
    ['login', (s: ServiceCall) => s.login({ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }), DEMO_ACCOUNT.email, '/api/user/login'],
    ['register', (s: ServiceCall) => s.register(newAccount('jobs@torvane.example')), 'jobs@torvane.example', '/api/user/register'],
  ])('%s carries the saved jobs unencoded in job_ids, and the site keeps them', async (_name, call, email, path) => {
    const device = await startedDevice();
    // On this site the device starts with addresses under /en, as the refused sign-in below shows;
    // "nl" is the first language and gives the address without a segment.
    device.app.persisted.set('defaultLang', 'nl');
    device.app.session.set('saveJobValue', '101,202');
    const value = await run(device, call);
    expect(lastRequest(device).url).toBe(`${SITE}${path}?job_ids=101,202`);
    expect(value.cookies).toHaveLength(2);
    // Reading the account back shows that the site split "101,202" into two jobs, which the
    // address alone would not prove.
    expect(device.site.accounts().find((account) => account.email === email)?.savedJobs).toEqual(['101', '202']);
  });

  it.each(OPERATIONS.slice(2).map(([name, , call]) => [name, call] as const))('%s carries no job_ids', async (_name, call) => {
    const device = await startedDevice();
    // A job is saved first, so the parameter must be absent even when there is something to send.
    device.app.session.set('saveJobValue', '101');
    await run(device, call);
    expect(lastRequest(device).url).not.toContain('job_ids');
  });
});

describe("the client's own cookie jar", () => {
  it.each(OPERATIONS.slice(0, 2).map(([name, , call]) => [name, call] as const))('%s sends no session cookie of an earlier sign-in', async (_name, call) => {
    const device = await startedDevice();
    await run(device, (s) => s.login({ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }));
    await run(device, (s) => s.logout());
    // The logout request does carry a Cookie, which proves that the jar was in use. Without this
    // check the last expectation would also pass for a jar that never kept anything.
    expect(lastRequest(device).headers.Cookie).toBeTruthy();
    await run(device, call);
    expect(lastRequest(device).headers.Cookie).toBeUndefined();
  });
});

describe('outcomes', () => {
  it('a sign-in yields the two session cookies', async () => {
    const device = await startedDevice();
    const value = await run(device, (s) => s.login({ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }));
    const sessions = device.site.sessions();
    // The site's newest session is the reference: its name and value must come back as cookie_name
    // and cookie_value, in the same order.
    expect(value.cookies).toEqual(sessions[sessions.length - 1]!.cookies.map(({ name, value }) => ({ cookie_name: name, cookie_value: value })));
  });

  it('a refused sign-in yields the failure record with the message in error', async () => {
    const device = await startedDevice();
    const value = await run(device, (s) => s.login({ username: DEMO_ACCOUNT.email, password: 'wrong' }));
    // No jobs are saved here, so the query ends at the equals sign.
    expect(value).toMatchObject({ status: 401, url: `${SITE}/en/api/user/login?job_ids=` });
    // The error field holds JSON text, not an object, and must be parsed before its message can be
    // read.
    expect(JSON.parse(String(value.error))).toHaveProperty('message');
    expect(value.cookies).toBeUndefined();
  });

  it('a registration with form errors yields status 406 and the form errors', async () => {
    const device = await startedDevice();
    // Two mistakes at once: "nobody" is no mail address, and conf_mail differs from it. Both
    // fields must then appear in form_errors.
    const value = await run(device, (s) => s.register({ ...newAccount('nobody'), conf_mail: 'other' }));
    expect(value.status).toBe(406);
    expect(JSON.parse(String(value.error)).message.form_errors).toMatchObject({ mail: expect.any(String), conf_mail: expect.any(String) });
  });

  it('a registration yields code 200 with the session cookies', async () => {
    const device = await startedDevice();
    const value = await run(device, (s) => s.register(newAccount('new@torvane.example')));
    // Within toMatchObject an array must match in length as well, so exactly two cookies are
    // expected.
    expect(value).toMatchObject({ code: 200, cookies: [expect.any(Object), expect.any(Object)] });
  });

  it.each([
    ['changePassword', (s: ServiceCall) => s.changePassword({ email: DEMO_ACCOUNT.email, old_password: 'wrong', new_password: 'Brand-new9' })],
    ['deleteAccount', (s: ServiceCall) => s.deleteAccount({ email: 'nobody@torvane.example' })],
  ])('a refused %s yields status 401 with a message', async (_name, call) => {
    const device = await startedDevice();
    // Signing in first means the 401 is not owed to a missing session: one row gives a wrong old
    // password, the other a mail address that is not the user's.
    await run(device, (s) => s.login({ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }));
    const value = await run(device, call);
    expect(value.status).toBe(401);
    expect(JSON.parse(String(value.error)).message).toEqual(expect.any(String));
  });

  it('a password change and an account deletion go through for the signed-in user', async () => {
    const device = await startedDevice();
    await run(device, (s) => s.login({ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }));
    await run(device, (s) => s.changePassword({ email: DEMO_ACCOUNT.email, old_password: DEMO_ACCOUNT.password, new_password: 'Brand-new9!' }));
    // The site is asked directly, so the test sees the changed password itself and not just a
    // favourable reply.
    expect(await device.site.checkPassword(DEMO_ACCOUNT.email, 'Brand-new9!')).toBe(true);
    // As the change-password screen does: sign in again with the new password.
    await run(device, (s) => s.login({ username: DEMO_ACCOUNT.email, password: 'Brand-new9!' }));
    const deleted = await run(device, (s) => s.deleteAccount({ email: DEMO_ACCOUNT.email }));
    // A refusal carries status 401, while this success has no status at all; the account list then
    // confirms the removal.
    expect(deleted.status).toBeUndefined();
    expect(device.site.accounts().map((account) => account.email)).not.toContain(DEMO_ACCOUNT.email);
  });
});

describe('offline', () => {
  // Matched to OPERATIONS by position, so a row added or moved there needs the same change here.
  // Only login goes by another name, loginApi.
  const CALL_NAMES: RetryCallName[] = ['loginApi', 'register', 'changePassword', 'deleteAccount'];

  it.each(OPERATIONS.map(([name, , call], index) => [name, CALL_NAMES[index], call] as const))(
    '%s sends nothing, opens the retry screen with call name %s and yields the offline result',
    async (_name, callName, call) => {
      const device = await startedDevice(['nl', 'en'], false);
      // Start-up has already sent requests, so the count before the call is the baseline, not
      // zero.
      const sent = device.requests().length;
      const value = await run(device, call);
      expect(value).toMatchObject({ type: 'error', status: 'offline' });
      expect(device.requests()).toHaveLength(sent);
      // The whole stack is compared: no screen was open before, so the retry screen must be the
      // only entry, pushed once.
      expect(device.stack().map(({ name, params }) => ({ name, params }))).toEqual([{ name: 'NetworkretryPage', params: { page_object: callPageObject(callName!) } }]);
    },
  );

  it('logout is sent anyway, yields the no-reply failure and opens no retry screen', async () => {
    const device = await startedDevice(['nl', 'en'], false);
    const value = await run(device, (s) => s.logout());
    expect(lastRequest(device)).toMatchObject({ url: `${SITE}/api/user/logout`, status: 'no-reply' });
    // The result differs from the offline one above: a numeric status 0 from a request that got no
    // reply, instead of the text "offline".
    expect(value).toMatchObject({ status: 0, url: `${SITE}/api/user/logout` });
    expect(device.stack()).toEqual([]);
  });
});

describe('showDeleteAccountAlert', () => {
  it('asks with two styled buttons that each run their action with true; a tap outside keeps it', async () => {
    const device = await startedDevice();
    const taps: string[] = [];
    // The actions follow the order of the button texts. The first is left undefined here, and the
    // second records the argument it receives.
    device.app.serviceCall.showDeleteAccountAlert('Delete?', 'Sure?', 'Cancel', 'Delete Account', undefined, (confirmed) => taps.push(`delete ${confirmed}`));
    await device.settle();
    const [alert] = device.dialogs();
    // The roles do not follow the texts: "Cancel" has the role OK and "Delete Account" the role
    // Cancel. Code that tells the buttons apart by role must take this into account.
    expect(alert!.options).toMatchObject({
      title: 'Delete?',
      message: 'Sure?',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'OK', cssClass: 'confirmcss' },
        { text: 'Delete Account', role: 'Cancel', cssClass: 'cancelcss' },
      ],
    });
    // False means that the alert stayed open, which the tap on its button next depends on.
    expect(await device.dismissDialog()).toBe(false);
    await device.tapDialogButton('Delete Account');
    expect(taps).toEqual(['delete true']);
    expect(device.dialogs()).toEqual([]);
  });

  it('the first button runs the first action with true', async () => {
    const device = await startedDevice();
    const taps: boolean[] = [];
    // The reverse of the test above: only the first action is given, so either one can be left
    // out.
    device.app.serviceCall.showDeleteAccountAlert('t', 'm', 'Yes', 'No', (confirmed) => taps.push(confirmed));
    await device.settle();
    await device.tapDialogButton('Yes');
    expect(taps).toEqual([true]);
  });
});
