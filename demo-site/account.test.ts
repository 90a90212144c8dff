/*
 * Exercises the demo site's account endpoints: registering, signing in and out, changing the
 * password, closing the account, and how long a session lasts. Each test makes its own site, so
 * accounts and sessions of one case do not reach the next. The posts carry a token in
 * X-CSRF-Token, and those made as a member add the session cookies; signIn returns both as ready
 * headers. Many tests also read the site's own lists of accounts and sessions, because a right
 * status alone does not show what was stored or removed. The last group moves a TestClock by hand
 * to reach the session limits.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, type DemoSite } from './index';
import { cookieHeader, csrfToken, post, signIn, TestClock, testSite } from './test-support';

/**
 * The form's value wrapper: wrap('1') gives { und: [{ value: '1' }] }. A bare string in its place
 * is refused, as a registration case below shows.
 */
const wrap = (value: string) => ({ und: [{ value }] });

/**
 * A complete form the site accepts, so that a case names just what it breaks. The given fields are
 * spread last and replace the defaults: { conf_mail: '' } empties the confirmation and keeps the
 * rest.
 */
function registration(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    mail: 'new@torvane.example',
    conf_mail: 'new@torvane.example',
    pass: 'Newpass-1',
    field_first_name: wrap('Anna'),
    field_last_name: wrap("d'Arc-Lefèvre"),
    privacy_data_1: wrap('1'),
    ...fields,
  };
}

describe('/api/user/token', () => {
  it('hands out a new random token each time, without needing one', async () => {
    const site = testSite();
    const [a, b] = [await csrfToken(site), await csrfToken(site)];
    // Two parts joined by a dot, the second exactly 32 characters of letters, digits, "_" or "-".
    expect(a).toMatch(/^[\w-]+\.[\w-]{32}$/);
    expect(a).not.toBe(b);
  });
});

describe('/api/user/login', () => {
  // The endpoint must answer the same with and without the language prefix.
  it.each(['/api/user/login', '/en/api/user/login'])('%s signs the seeded account in with two session cookies', async (path) => {
    const site = testSite();
    const token = await csrfToken(site);
    const reply = await post(site, `${path}?job_ids=`, { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, { 'X-CSRF-Token': token });
    expect(reply.status).toBe(200);
    const { cookies } = (await reply.json()) as { cookies: { cookie_name: string; cookie_value: string }[] };
    expect(cookies).toHaveLength(2);
    // Exactly one session, holding the same cookie names and values, in the same order, as the
    // reply's JSON body.
    expect(site.sessions()).toEqual([
      { email: DEMO_ACCOUNT.email, cookies: cookies.map((c) => ({ name: c.cookie_name, value: c.cookie_value })) },
    ]);
    const setCookies = reply.headers.getSetCookie();
    expect(setCookies).toHaveLength(2);
    // The cookies are sent twice, in the body and as Set-Cookie lines, and the two must agree
    // index by index. HttpOnly hides the cookies from page scripts, so a script can take the
    // values from the body alone.
    cookies.forEach((cookie, i) => {
      expect(setCookies[i]).toContain(`${cookie.cookie_name}=${cookie.cookie_value}`);
      expect(setCookies[i]).toMatch(/HttpOnly/);
      expect(setCookies[i]).toMatch(/Secure/);
      expect(setCookies[i]).toMatch(/SameSite=Lax/);
    });
  });

  it('keeps the saved job ids of "?job_ids=" with the account, each once', async () => {
    const site = testSite();
    // The three sign-ins add up on one account. The first gives 101 and 102; the second adds 103,
    // with the repeated 102, the space and the empty last item dropped; the third adds job-7 but
    // not the item with angle brackets. That leaves four ids in the order they first came.
    for (const jobs of ['101,102', '102, 103,', '<b>,job-7']) {
      const token = await csrfToken(site);
      await post(site, `/api/user/login?job_ids=${jobs}`, { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, { 'X-CSRF-Token': token });
    }
    expect(site.accounts()[0]!.savedJobs).toEqual(['101', '102', '103', 'job-7']);
  });

  it('takes the e-mail address in any letter case', async () => {
    const site = testSite();
    await expect(signIn(site, { email: 'Demo@Torvane.Test', password: DEMO_ACCOUNT.password })).resolves.toBeDefined();
  });

  // A wrong password and an unknown account get the same status and text, so the reply does not
  // tell whether an address has an account. Input that is absent or of the wrong type is a 400
  // instead, since no credentials could be read from it.
  it.each([
    ['a wrong password', { username: DEMO_ACCOUNT.email, password: 'Torvane-demo2' }, 401, 'Sorry, unrecognized username or password.'],
    ['an unknown account', { username: 'nobody@torvane.example', password: DEMO_ACCOUNT.password }, 401, 'Sorry, unrecognized username or password.'],
    ['no password', { username: DEMO_ACCOUNT.email }, 400, 'The request could not be read.'],
    ['a password that is not text', { username: DEMO_ACCOUNT.email, password: 1 }, 400, 'The request could not be read.'],
    ['an empty text body', '', 400, 'The request could not be read.'],
  ])('refuses %s with a message and no cookies', async (_case, body, status, message) => {
    const site = testSite();
    const reply = await post(site, '/api/user/login?job_ids=', body, { 'X-CSRF-Token': await csrfToken(site) });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ message });
    expect(reply.headers.getSetCookie()).toEqual([]);
    expect(site.sessions()).toEqual([]);
  });
});

describe('/api/user/register', () => {
  it.each(['/api/user/register', '/en/api/user/register'])('%s makes the account and signs it in', async (path) => {
    const site = testSite();
    const reply = await post(site, `${path}?job_ids=7`, registration(), { 'X-CSRF-Token': await csrfToken(site) });
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { code: number; cookies: unknown[] };
    expect(body.code).toBe(200);
    expect(body.cookies).toHaveLength(2);
    expect(reply.headers.getSetCookie()).toHaveLength(2);
    // Index 1, because the seeded demo account comes first.
    expect(site.accounts()[1]).toEqual({ email: 'new@torvane.example', firstName: 'Anna', lastName: "d'Arc-Lefèvre", savedJobs: ['7'] });
    expect(site.sessions().map((s) => s.email)).toEqual(['new@torvane.example']);
    expect(await site.checkPassword('new@torvane.example', 'Newpass-1')).toBe(true);
  });

  // Each case breaks one thing in a valid form, and the exact comparison below shows that no other
  // field is reported. The malformed address is therefore put into both mail fields, or the
  // confirmation would fail as well. The address in use is sent in capitals to show that letter
  // case does not make it a new one. "abcdefgh" is long enough but has no digit and no special
  // character, so its two messages arrive joined by a space.
  it.each([
    ['a malformed address', { mail: 'new@torvane', conf_mail: 'new@torvane' }, { mail: 'Please enter a valid e-mail address.' }],
    ['an address in use', { mail: DEMO_ACCOUNT.email.toUpperCase(), conf_mail: DEMO_ACCOUNT.email.toUpperCase() }, {
      mail: 'This e-mail address is already registered. Please sign in instead.',
    }],
    ['a different confirmation', { conf_mail: 'other@torvane.example' }, { conf_mail: 'Your e-mail address and confirmed e-mail address must match.' }],
    ['no confirmation', { conf_mail: '' }, { conf_mail: 'Confirm e-mail Address is required' }],
    ['a weak password', { pass: 'abcdefgh' }, {
      pass: 'Passwords must contain at least 1 numeric character. Passwords must contain at least 1 special character.',
    }],
    ['a name with a digit', { field_first_name: wrap('Anna2') }, { field_first_name: 'This field can not contain numbers or special characters' }],
    ['a name not in the wrapper', { field_last_name: 'Smith' }, { field_last_name: 'This field can not contain numbers or special characters' }],
    ['no acceptance of the terms', { privacy_data_1: wrap('0') }, {
      privacy_data_1: 'Please accept the Terms of Use as well as the Protection of Personal Data to continue.',
    }],
  ])('refuses %s with 406 and its form error', async (_case, fields, formErrors) => {
    const site = testSite();
    const reply = await post(site, '/api/user/register?job_ids=', registration(fields), { 'X-CSRF-Token': await csrfToken(site) });
    expect(reply.status).toBe(406);
    expect(await reply.json()).toEqual({ message: { form_errors: formErrors } });
    // Just the seeded account: a refused form must not leave a half-made one behind.
    expect(site.accounts()).toHaveLength(1);
    expect(reply.headers.getSetCookie()).toEqual([]);
  });

  it('reports every failing field at once', async () => {
    const site = testSite();
    const reply = await post(site, '/api/user/register?job_ids=', {}, { 'X-CSRF-Token': await csrfToken(site) });
    const { message } = (await reply.json()) as { message: { form_errors: Record<string, string> } };
    // Sorted, because the order of the errors is not part of what is promised.
    expect(Object.keys(message.form_errors).sort()).toEqual(['conf_mail', 'field_first_name', 'field_last_name', 'mail', 'pass', 'privacy_data_1']);
  });
});

describe('/api/app-change-password/pass', () => {
  it.each(['/api/app-change-password/pass', '/en/api/app-change-password/pass'])('%s changes the password and ends the sessions', async (path) => {
    const site = testSite();
    const headers = await signIn(site);
    const reply = await post(site, path, { email: DEMO_ACCOUNT.email, old_password: DEMO_ACCOUNT.password, new_password: 'Changed-pass2' }, headers);
    expect(reply.status).toBe(200);
    // The session that made the change ends too, so the member has to sign in again with the new
    // password.
    expect(site.sessions()).toEqual([]);
    expect(await site.checkPassword(DEMO_ACCOUNT.email, 'Changed-pass2')).toBe(true);
    expect(await site.checkPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBe(false);
  });

  // These requests carry a token but no session cookies, so the refusals rest on the body. The
  // last case gives the right current password, and "short1!" has a digit and a special character
  // but 7 characters, so the length rule alone fails.
  it.each([
    ['a wrong current password', { email: DEMO_ACCOUNT.email, old_password: 'wrong-pass1', new_password: 'Changed-pass2' }, 'The current password is not correct.'],
    ['an unknown account', { email: 'nobody@torvane.example', old_password: DEMO_ACCOUNT.password, new_password: 'Changed-pass2' }, 'The current password is not correct.'],
    ['a new password that breaks the rules', { email: DEMO_ACCOUNT.email, old_password: DEMO_ACCOUNT.password, new_password: 'short1!' }, 'Passwords minimum length of 8 character.'],
  ])('refuses %s with 401 and a message', async (_case, body, message) => {
    const site = testSite();
    const reply = await post(site, '/api/app-change-password/pass', body, { 'X-CSRF-Token': await csrfToken(site) });
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ message });
    // The old password still works, so the refused change stored nothing.
    expect(await site.checkPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBe(true);
  });
});

describe('/api/app-delete-user/delete', () => {
  it('closes the signed-in account: account, sessions and push registrations go, cookies are cleared', async () => {
    const site = testSite();
    const headers = await signIn(site);
    // Registers a device first, so that closing the account has a push registration to remove.
    await post(site, '/api/push-notification/register', { email: DEMO_ACCOUNT.email, device_id: 'device-1' }, headers);
    const reply = await post(site, '/en/api/app-delete-user/delete', { email: DEMO_ACCOUNT.email }, headers);
    expect(reply.status).toBe(200);
    expect(site.accounts()).toEqual([]);
    expect(site.sessions()).toEqual([]);
    expect(site.pushRegistrations()).toEqual([]);
    // Max-Age=0 makes a browser drop the cookie at once.
    expect(reply.headers.getSetCookie().every((line) => /Max-Age=0/.test(line))).toBe(true);
  });

  it.each([
    ['without a session', async (site: DemoSite) => ({ 'X-CSRF-Token': await csrfToken(site) })],
    ["for another account's address", async (site: DemoSite) => {
      // The session is valid but belongs to the other account, so it is the address in the body
      // that must match the session's own.
      site.addAccount({ email: 'other@torvane.example', password: 'Other-pass1' });
      return signIn(site, { email: 'other@torvane.example', password: 'Other-pass1' });
    }],
  ])('refuses %s with 401 and a message', async (_case, headers) => {
    const site = testSite();
    // The case supplies a function rather than fixed headers, because tokens and sessions have to
    // come from the site this test has just made.
    const reply = await post(site, '/api/app-delete-user/delete', { email: DEMO_ACCOUNT.email }, await headers(site));
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ message: 'Please sign in again to close your account.' });
    // A containment check, since the second case leaves two accounts on the site.
    expect(site.accounts().map((a) => a.email)).toContain(DEMO_ACCOUNT.email);
  });
});

describe('/api/user/logout', () => {
  it('ends the session the cookies name and clears them', async () => {
    const site = testSite();
    const headers = await signIn(site);
    // A second session of the same account, whose headers are not kept. The one session left after
    // the logout shows that only the session named by the cookies ends.
    await signIn(site);
    const reply = await post(site, '/api/user/logout', '', headers);
    expect(reply.status).toBe(200);
    expect(site.sessions()).toHaveLength(1);
    expect(reply.headers.getSetCookie()).toHaveLength(2);
  });

  it('answers without a session too', async () => {
    const site = testSite();
    // A token but no cookies: signing out when already signed out counts as success.
    const reply = await post(site, '/api/user/logout', '', { 'X-CSRF-Token': await csrfToken(site) });
    expect(reply.status).toBe(200);
  });
});

describe('a session', () => {
  it('needs both of its cookies', async () => {
    const site = testSite();
    const headers = await signIn(site);
    // Keeps the first name=value pair of the Cookie header. The token is still sent, so the 401
    // below comes from the absent second cookie.
    const [firstOnly = ''] = headers.Cookie.split('; ');
    const reply = await post(site, '/api/app-delete-user/delete', { email: DEMO_ACCOUNT.email }, { ...headers, Cookie: firstOnly });
    expect(reply.status).toBe(401);
  });

  it('is named by the cookies of the sign-in reply', async () => {
    const site = testSite();
    const token = await csrfToken(site);
    const reply = await post(site, '/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, { 'X-CSRF-Token': token });
    // Another first letter, whatever the random value begins with.
    const tampered = cookieHeader(reply).replace(/torvane_member=(.)/, (_all, first: string) => `torvane_member=${first === 'A' ? 'B' : 'A'}`);
    // The token is genuine and both cookies are present, so the one changed character is the
    // reason for the refusal.
    const refused = await post(site, '/api/app-delete-user/delete', { email: DEMO_ACCOUNT.email }, { 'X-CSRF-Token': token, Cookie: tampered });
    expect(refused.status).toBe(401);
  });
});

describe('a session on the site clock', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Tells by its status whether the session still counts: 401 means it has ended.
  const closeAccount = (site: DemoSite, headers: Record<string, string>) => post(site, '/api/app-delete-user/delete', { email: DEMO_ACCOUNT.email }, headers);
  /** A request that uses the session and changes nothing. */
  const use = (site: DemoSite, headers: Record<string, string>) => post(site, '/api/push-notification/register', { email: DEMO_ACCOUNT.email, device_id: 'device-1' }, headers);

  it('ends after 30 days without use', async () => {
    const clock = new TestClock();
    const site = testSite({ now: clock.now });
    const headers = await signIn(site);
    // One millisecond short of the limit the session still works, and this use restarts the 30
    // days. After the next step the sign-in is almost 60 days old, yet the session is there. One
    // more millisecond makes exactly 30 days without use and ends it, which also shows that
    // reading sessions() does not count as use.
    clock.advance(30 * DAY - 1);
    expect((await use(site, headers)).status).toBe(200);
    clock.advance(30 * DAY - 1);
    expect(site.sessions()).toHaveLength(1);
    clock.advance(1);
    expect(site.sessions()).toEqual([]);
    expect((await closeAccount(site, headers)).status).toBe(401);
  });

  it('ends 90 days after its sign-in however often it is used', async () => {
    const clock = new TestClock();
    const site = testSite({ now: clock.now });
    const headers = await signIn(site);
    // Uses the session once a day on days 1 to 89, so it is never idle for more than a day and the
    // 30-day limit cannot be what ends it.
    for (let day = 1; day < 90; day++) {
      clock.advance(DAY);
      expect((await use(site, headers)).status).toBe(200);
    }
    // Now exactly 90 days after the sign-in, the first moment at which the session must be gone.
    clock.advance(DAY);
    // A new token: the one of the sign-in has run out with the session.
    expect((await use(site, { ...headers, 'X-CSRF-Token': await csrfToken(site) })).status).toBe(401);
    expect(site.sessions()).toEqual([]);
  });
});
