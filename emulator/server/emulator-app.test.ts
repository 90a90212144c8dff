/*
 * Drives the emulator through its control requests and site frames, and checks what comes back,
 * what the cookie jars hold and what the demo site was sent. Every test calls emulator() for
 * itself and names its phones by id; a phone is made on first use, so an explicit device request
 * is needed only to set something on it. A control request has two statuses: the outer one says
 * whether the emulator took the request, body.status is what the site answered, or 0 when no reply
 * came.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CLIENT_LOCKED } from '../../demo-site/password-check';
import { MAX_CLIENT_FAILURES } from '../../demo-site/client-lockout';
import { frameAddress } from '../../src/platform/web/site-address';
import { emulator, FRAME_PORT, frameOrigin, ORIGIN } from './emulator-test-app';
import { pageKeyOf } from './page-hooks';

const SITE = 'https://www.torvane.example';

/**
 * Signs a phone in the way the site asks for it: first a token, then the login that carries it as
 * a header. Both posts must name the same phone, because cookies set by the token reply go back
 * with the login from that phone's native jar. The result is the login's reply, so a wrong
 * password shows as body.status 401 and does not throw.
 */
const signIn = async (post: ReturnType<typeof emulator>['post'], device: string, account = { username: 'demo@torvane.test', password: 'Torvane-demo1' }, client?: string) => {
  const { body: token } = await post('http', { device, url: `${SITE}/api/user/token`, headers: {}, body: '""' }, {}, client);
  // The site's reply body arrives as a string in data, so it is parsed a second time here.
  const csrf = (JSON.parse(String(token.data)) as { token: string }).token;
  return post('http', {
    device,
    url: `${SITE}/api/user/login`,
    headers: { 'content-type': 'application/json', 'X-CSRF-Token': csrf },
    body: JSON.stringify(account),
  }, {}, client);
};

describe('the virtual network of the emulator', () => {
  it('answers the site hosts and gives every other host, and every host while offline, no reply', async () => {
    const { post } = emulator();
    await post('device', { device: 'p1' });
    expect((await post('http', { device: 'p1', url: `${SITE}/api/getconfig`, headers: {}, body: '""' })).body.status).toBe(200);
    // The control request itself succeeds; only the body tells that the host could not be reached.
    expect((await post('http', { device: 'p1', url: 'https://www.example.com/', headers: {}, body: '' })).body).toMatchObject({ status: 0, error: 'net::ERR_NAME_NOT_RESOLVED' });
    // The offline check comes before the host is looked up, so the address that answered 200 above
    // now fails too.
    await post('online', { device: 'p1', online: false });
    expect((await post('http', { device: 'p1', url: `${SITE}/api/getconfig`, headers: {}, body: '""' })).body).toMatchObject({ status: 0, error: 'net::ERR_INTERNET_DISCONNECTED' });
  });

  it('reaches the LinkedIn stand-in on LinkedIn\'s hosts, for the HTTP client and the in-app browser', async () => {
    const { post, frame, hookFacts } = emulator();
    await post('device', { device: 'p1' });
    // The stand-in answers (its pages take GET only), where an unknown host gets no reply (status 0).
    expect((await post('http', { device: 'p1', url: 'https://www.linkedin.com/uas/login', headers: {}, body: '' })).body.status).toBe(404);
    const page = await frame('p1', 'https://www.linkedin.com/uas/login?session_redirect=x');
    expect(page.status).toBe(200);
    const text = await page.text();
    // The page runs on the frame origin, but its hook must be told the real address, query
    // included.
    expect(await hookFacts(text, frameOrigin('www.linkedin.com'))).toMatchObject({ pageUrl: 'https://www.linkedin.com/uas/login?session_redirect=x' });
    expect(text).toContain('Sign in to LinkedIn');
  });

  it('keeps the demo site\'s accounts in its storage folder across a restart of the server, until the site is reset', async () => {
    // A new folder for each run, so that no account of an earlier run can make the sign-in
    // succeed.
    const storage = mkdtempSync(path.join(tmpdir(), 'emu-data-'));
    const account = { username: 'kept@torvane.test', password: 'Kept-account1' };
    const first = emulator(storage);
    // The phone p1 names no country and so runs the default one; the account has to be in that
    // country's site.
    first.net.site('nl').addAccount({ email: account.username, password: account.password });
    expect((await signIn(first.post, 'p1', account)).body.status).toBe(200);
    // Closes the storage before a second emulator opens the same files.
    first.net.close();

    // The phones and their jars are new here, so the sign-in below can only rest on the stored
    // account, not on a session kept from before.
    const again = emulator(storage);
    expect((await signIn(again.post, 'p1', account)).body.status).toBe(200);
    await again.post('reset-site', { device: 'p1' });
    expect((await signIn(again.post, 'p1', account)).body.status).toBe(401);
    // The reset removes the added account but the site's own demo account works again afterwards.
    expect((await signIn(again.post, 'p1')).body.status).toBe(200);
    again.net.close();
  });

  it('keeps the native client\'s cookies apart from the web view\'s and from other phones', async () => {
    const { post } = emulator();
    expect((await signIn(post, 'p1')).body.status).toBe(200);
    const jars = (await post('cookies', { device: 'p1', op: 'list' })).body as { web: unknown[]; native: Array<{ name: string }> };
    expect(jars.native.map((c) => c.name).sort()).toEqual(['SESStorvane', 'torvane_member']);
    expect(jars.web).toEqual([]);
    // Listing makes p2 on the spot, with two empty jars of its own.
    expect((await post('cookies', { device: 'p2', op: 'list' })).body).toEqual({ web: [], native: [] });
  });

  it('sends the jar\'s cookies, never a Cookie header the page chose', async () => {
    const { post, net } = emulator();
    await signIn(post, 'p1');
    let seen = '';
    // The handler runs inside the site, so it records the header as it arrives after the emulator
    // has replaced it.
    net.site('nl').override('/probe', (request) => {
      seen = request.headers.get('cookie') ?? '';
      return new Response('{}');
    });
    // The route drops the cookie header given here and then writes the one from the native jar,
    // filled by the sign-in above.
    await post('http', { device: 'p1', url: `${SITE}/probe`, headers: { cookie: 'SESStorvane=forged' }, body: '' });
    expect(seen).toMatch(/^SESStorvane=[^;]+; torvane_member=/);
    expect(seen).not.toContain('forged');
  });

  it('sets a moment\'s cookies in one request, in list order, after emptying the jar when asked', async () => {
    const { post } = emulator();
    const set = (cookies: unknown, clearFirst = false) => post('cookies', { device: 'p1', op: 'set', cookies, clearFirst });
    expect((await set([{ url: `${SITE}/en/`, name: 'vek_anon_saved_jobs', value: 'j1,j2' }, { url: `${SITE}/`, name: 'cookie-agreed', value: '1' }])).status).toBe(200);
    // Written at /en/ and read back at /yorlan/profile: a cookie is not confined to the folder of
    // the address it was set from.
    expect((await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/yorlan/profile`, name: 'vek_anon_saved_jobs' })).body).toEqual({ value: 'j1,j2' });
    // The jar is emptied once, before the first write; emptying it per cookie would leave only
    // handleNoNetwork.
    expect((await set([{ url: `${SITE}/`, name: 'cookie-agreed', value: '2' }, { url: `${SITE}/`, name: 'handleNoNetwork', value: 'true' }], true)).status).toBe(200);
    // Absent: an answer without a value, not a failed request.
    expect(await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/`, name: 'vek_anon_saved_jobs' })).toEqual({ status: 200, body: {} });
    // The array must match in length as well as order, so this also proves that
    // vek_anon_saved_jobs is gone.
    expect((await post('cookies', { device: 'p1', op: 'list' })).body).toMatchObject({ web: [{ name: 'cookie-agreed', value: '2' }, { name: 'handleNoNetwork' }] });
    // A refused entry fails the request; the others are written all the same.
    const refused = await set([{ url: 'javascript:x', name: 'a', value: 'b' }, { url: `${SITE}/`, name: 'after', value: '1' }, { url: `${SITE}/`, name: 7, value: '1' }]);
    // Two of the three entries are dropped before the jar is touched: one for its address, one
    // because its name is the number 7.
    expect(refused.status).toBe(400);
    expect((await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/`, name: 'after' })).body).toEqual({ value: '1' });
    // A single cookie outside a list is refused, even with a valid address, name and value.
    expect((await post('cookies', { device: 'p1', op: 'set', url: `${SITE}/`, name: 'one', value: 'old form' })).status).toBe(400);
  });

  it('keeps the attributes asked for: a session cookie reaches the site, never a page\'s document.cookie or plain http', async () => {
    const { post, pageCookies, net } = emulator();
    const session = { url: `${SITE}/`, name: 'SESStorvane', value: 'real', secure: true, httpOnly: true, sameSite: 'Lax' };
    await post('cookies', { device: 'p1', op: 'set', cookies: [{ url: `${SITE}/`, name: 'is_mobile_App', value: 'true' }, session] });
    // The key belongs to one phone and one host, and goes with the page's cookie request below.
    const key = pageKeyOf(net.device('p1'), 'www.torvane.example');
    // The httpOnly session cookie is left out, though it is in the same jar and matches the
    // address.
    expect(await pageCookies(frameOrigin('www.torvane.example'), { device: 'p1', op: 'get', url: frameAddress('p1', `${SITE}/en/`, FRAME_PORT) }, key)).toEqual({ cookie: 'is_mobile_App=true' });
    const jar = net.device('p1').webJar;
    expect(jar.getCookieStringSync(`${SITE}/en/`)).toBe('is_mobile_App=true; SESStorvane=real');
    // Over plain http the secure cookie is held back; is_mobile_App was written without secure and
    // still goes.
    expect(jar.getCookieStringSync(`http://www.torvane.example/en/`)).toBe('is_mobile_App=true');
    // The request says Lax, the jar keeps it in lower case.
    expect(jar.getCookiesSync(`${SITE}/`).find((cookie) => cookie.key === 'SESStorvane')?.sameSite).toBe('lax');
  });

  // The last column is optional: a row without it is sent to the emulator's own origin, while the
  // last row changes the address the request itself is made to.
  it.each([
    ['a request that is not JSON', { 'content-type': 'text/plain' }, 400],
    ['a request from another site open in the same browser', { 'content-type': 'application/json', origin: 'https://evil.example' }, 403],
    ['a request of a site page in the frame', { 'content-type': 'application/json', origin: frameOrigin('www.torvane.example') }, 403],
    ['a request of the frame that names no origin', { 'content-type': 'application/json', 'sec-fetch-site': 'same-site' }, 403],
    ['a rebound host name', { 'content-type': 'application/json' }, 421, 'http://evil.example:5180'],
  ])('refuses %s', async (_what, headers, status, origin = ORIGIN) => {
    const { app, net } = emulator();
    const response = await app.request(`${origin}/__net/reset-site`, { method: 'POST', headers, body: JSON.stringify({ device: 'p1' }) });
    expect(response.status).toBe(status);
    // The reset-site handler would have made the phone p1, so its absence shows that the request
    // was stopped before reaching the handler.
    expect(net.known('p1')).toBeUndefined();
  });
});

describe("the demo site's lock-out of a client", () => {
  it('counts by the address a request came from: a new phone id for every try is still locked out', async () => {
    const { post } = emulator();
    const wrong = { username: 'demo@torvane.test', password: 'not-the-password' };
    for (let attempt = 0; attempt < MAX_CLIENT_FAILURES; attempt++) {
      // Each guess at another address, so that only the lock-out of the client can stop them.
      await signIn(post, `guess-${attempt}`, { ...wrong, username: `someone-${attempt}@torvane.test` }, '127.0.0.1');
    }
    const locked = await signIn(post, 'yet-another-phone', undefined, '127.0.0.1');
    // This try has the right password and a fresh phone. The text is checked too, because a plain
    // wrong password also gives 401.
    expect([locked.body.status, locked.body.data]).toEqual([401, expect.stringContaining(CLIENT_LOCKED)]);
    // The same account from another address signs in.
    expect((await signIn(post, 'yet-another-phone', undefined, '10.0.0.2')).body.status).toBe(200);
  });
});

describe('the channel of a document in the frames', () => {
  it("is handed to the document's phone once, with the origin it runs on and its load", async () => {
    const { post, frame, hookFacts } = emulator();
    await post('device', { device: 'p1' });
    await post('device', { device: 'p2' });
    const origin = frameOrigin('www.torvane.example');
    const facts = (await hookFacts(await (await frame('p1', `${SITE}/en/jobs`)).text(), origin))!;
    // A second document, since a channel can be claimed only once and the first one is used up by
    // its own phone.
    const other = (await hookFacts(await (await frame('p1', `${SITE}/en/`)).text(), origin))!;
    // The load names the site's real address, while origin is the frame's.
    expect(await post('hook-channel', { device: 'p1', channel: facts.channel })).toEqual({ status: 200, body: { device: 'p1', origin, load: { kind: 'page', url: `${SITE}/en/jobs` } } });
    expect((await post('hook-channel', { device: 'p1', channel: facts.channel })).status).toBe(404);
    // Another phone's claim gets nothing, and the channel is gone for its own phone too.
    expect((await post('hook-channel', { device: 'p2', channel: other.channel })).status).toBe(404);
    expect((await post('hook-channel', { device: 'p1', channel: other.channel })).status).toBe(404);
  });
});

describe("the device's phone and its site's version codes", () => {
  it.each(['android', 'ios'])("a frame of an %s phone asks the site with that phone's User-Agent: the site's own CV form is Android's", async (platform) => {
    const { post, frame } = emulator();
    await post('device', { device: 'phone-agent', platform });
    // The browser's own User-Agent is a desktop one; the page must still follow the platform set
    // on the device.
    const page = await (await frame('phone-agent', `${SITE}/job-apply/101`, { headers: { 'user-agent': 'a desktop browser' } })).text();
    expect(page.includes('type="file"')).toBe(platform === 'android');
  });

  // The refused rows cover a string, a fraction, a negative number and a missing code.
  it.each([
    [{ ios: 105, android: 106 }, 200],
    [{ ios: '105', android: 106 }, 400],
    [{ ios: 1.5, android: 106 }, 400],
    [{ ios: -1, android: 106 }, 400],
    [{ android: 106 }, 400],
  ])('announces %j in the next configuration reply, or refuses it (%i)', async (codes, status) => {
    const { post, net } = emulator();
    await post('device', { device: 'phone-versions' });
    expect((await post('version-codes', { device: 'phone-versions', ...codes })).status).toBe(status);
    const { body } = await post('http', { device: 'phone-versions', url: `${SITE}/api/getconfig`, headers: { 'content-type': 'application/json' }, body: '{}' });
    const reply = JSON.parse(String(body.data)) as Record<string, unknown>;
    // Both codes are checked before either is set, so a refused request leaves the pair at 104 and
    // 104, even where android was a valid 106.
    expect([reply.ios_version_code, reply.android_version_code]).toEqual(status === 200 ? [105, 106] : [104, 104]);
    net.close();
  });
});

