import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';

import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { proxyPath } from '../../src/platform/web/site-address';
import { PAGE_SECURITY_POLICY } from '../../demo-site';
import { emulator, FRAME_ORIGIN, ORIGIN } from './emulator-test-app';

const SITE = 'https://www.torvane.example';

/** The facts the proxy gave the hook of a page. */
function loadOf(html: string): unknown {
  const attribute = /<script src="\/__hook.js" data-load="([^"]*)"/.exec(html)?.[1] ?? '{}';
  return JSON.parse(attribute.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&amp;/g, '&'));
}

const signIn = async (post: ReturnType<typeof emulator>['post'], device: string, account = { username: 'demo@torvane.test', password: 'Torvane-demo1' }) => {
  const { body: token } = await post('http', { device, url: `${SITE}/api/user/token`, headers: {}, body: '""' });
  const csrf = (JSON.parse(String(token.data)) as { token: string }).token;
  return post('http', {
    device,
    url: `${SITE}/api/user/login`,
    headers: { 'content-type': 'application/json', 'X-CSRF-Token': csrf },
    body: JSON.stringify(account),
  });
};

describe('the virtual network of the emulator', () => {
  it('answers the site hosts and gives every other host, and every host while offline, no reply', async () => {
    const { post } = emulator();
    await post('device', { device: 'p1' });
    expect((await post('http', { device: 'p1', url: `${SITE}/api/getconfig`, headers: {}, body: '""' })).body.status).toBe(200);
    expect((await post('http', { device: 'p1', url: 'https://www.example.com/', headers: {}, body: '' })).body).toMatchObject({ status: 0, error: 'net::ERR_NAME_NOT_RESOLVED' });
    await post('online', { device: 'p1', online: false });
    expect((await post('http', { device: 'p1', url: `${SITE}/api/getconfig`, headers: {}, body: '""' })).body).toMatchObject({ status: 0, error: 'net::ERR_INTERNET_DISCONNECTED' });
  });

  it('reaches the LinkedIn stand-in on LinkedIn\'s hosts, for the HTTP client and the in-app browser', async () => {
    const { post, frame } = emulator();
    await post('device', { device: 'p1' });
    // The stand-in answers (its pages take GET only), where an unknown host gets no reply (status 0).
    expect((await post('http', { device: 'p1', url: 'https://www.linkedin.com/uas/login', headers: {}, body: '' })).body.status).toBe(404);
    const page = await frame('p1', 'https://www.linkedin.com/uas/login?session_redirect=x');
    expect(page.status).toBe(200);
    const text = await page.text();
    expect(loadOf(text)).toMatchObject({ kind: 'page', url: 'https://www.linkedin.com/uas/login?session_redirect=x' });
    expect(text).toContain('Sign in to LinkedIn');
  });

  it('keeps the demo site\'s accounts in its storage folder across a restart of the server, until the site is reset', async () => {
    const storage = mkdtempSync(path.join(tmpdir(), 'emu-data-'));
    const account = { username: 'kept@torvane.test', password: 'Kept-account1' };
    const first = emulator(storage);
    first.net.site('nl').addAccount({ email: account.username, password: account.password });
    expect((await signIn(first.post, 'p1', account)).body.status).toBe(200);
    first.net.close();

    const again = emulator(storage);
    expect((await signIn(again.post, 'p1', account)).body.status).toBe(200);
    await again.post('reset-site', { device: 'p1' });
    expect((await signIn(again.post, 'p1', account)).body.status).toBe(401);
    expect((await signIn(again.post, 'p1')).body.status).toBe(200);
    again.net.close();
  });

  it('keeps the native client\'s cookies apart from the web view\'s and from other phones', async () => {
    const { post } = emulator();
    expect((await signIn(post, 'p1')).body.status).toBe(200);
    const jars = (await post('cookies', { device: 'p1', op: 'list' })).body as { web: unknown[]; native: Array<{ name: string }> };
    expect(jars.native.map((c) => c.name).sort()).toEqual(['SESStorvane', 'torvane_member']);
    expect(jars.web).toEqual([]);
    expect((await post('cookies', { device: 'p2', op: 'list' })).body).toEqual({ web: [], native: [] });
  });

  it('sends the jar\'s cookies, never a Cookie header the page chose', async () => {
    const { post, net } = emulator();
    await signIn(post, 'p1');
    let seen = '';
    net.site('nl').override('/probe', (request) => {
      seen = request.headers.get('cookie') ?? '';
      return new Response('{}');
    });
    await post('http', { device: 'p1', url: `${SITE}/probe`, headers: { cookie: 'SESStorvane=forged' }, body: '' });
    expect(seen).toMatch(/^SESStorvane=[^;]+; torvane_member=/);
    expect(seen).not.toContain('forged');
  });

  it('sets a moment\'s cookies in one request, in list order, after emptying the jar when asked', async () => {
    const { post } = emulator();
    const set = (cookies: unknown, clearFirst = false) => post('cookies', { device: 'p1', op: 'set', cookies, clearFirst });
    expect((await set([{ url: `${SITE}/en/`, name: 'vek_anon_saved_jobs', value: 'j1,j2' }, { url: `${SITE}/`, name: 'cookie-agreed', value: '1' }])).status).toBe(200);
    expect((await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/yorlan/profile`, name: 'vek_anon_saved_jobs' })).body).toEqual({ value: 'j1,j2' });
    expect((await set([{ url: `${SITE}/`, name: 'cookie-agreed', value: '2' }, { url: `${SITE}/`, name: 'handleNoNetwork', value: 'true' }], true)).status).toBe(200);
    // Absent: an answer without a value, not a failed request.
    expect(await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/`, name: 'vek_anon_saved_jobs' })).toEqual({ status: 200, body: {} });
    expect((await post('cookies', { device: 'p1', op: 'list' })).body).toMatchObject({ web: [{ name: 'cookie-agreed', value: '2' }, { name: 'handleNoNetwork' }] });
    // A refused entry fails the request; the others are written all the same.
    const refused = await set([{ url: 'javascript:x', name: 'a', value: 'b' }, { url: `${SITE}/`, name: 'after', value: '1' }, { url: `${SITE}/`, name: 7, value: '1' }]);
    expect(refused.status).toBe(400);
    expect((await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/`, name: 'after' })).body).toEqual({ value: '1' });
    expect((await post('cookies', { device: 'p1', op: 'set', url: `${SITE}/`, name: 'one', value: 'old form' })).status).toBe(400);
  });

  it('keeps the attributes asked for: a session cookie reaches the site, never a page\'s document.cookie or plain http', async () => {
    const { post, pageCookies, net } = emulator();
    const session = { url: `${SITE}/`, name: 'SESStorvane', value: 'real', secure: true, httpOnly: true, sameSite: 'Lax' };
    await post('cookies', { device: 'p1', op: 'set', cookies: [{ url: `${SITE}/`, name: 'is_mobile_App', value: 'true' }, session] });
    expect(await pageCookies({ device: 'p1', op: 'get', url: `${SITE}/en/` })).toEqual({ cookie: 'is_mobile_App=true' });
    const jar = net.device('p1').webJar;
    expect(jar.getCookieStringSync(`${SITE}/en/`)).toBe('is_mobile_App=true; SESStorvane=real');
    expect(jar.getCookieStringSync(`http://www.torvane.example/en/`)).toBe('is_mobile_App=true');
    expect(jar.getCookiesSync(`${SITE}/`).find((cookie) => cookie.key === 'SESStorvane')?.sameSite).toBe('lax');
  });

  it('gives a page\'s document.cookie the jar without its HttpOnly cookies, and takes no HttpOnly cookie from it', async () => {
    const { post, pageCookies } = emulator();
    await post('cookies', { device: 'p1', op: 'set', cookies: [{ url: `${SITE}/`, name: 'is_mobile_App', value: 'true' }] });
    await pageCookies({ device: 'p1', op: 'set', url: `${SITE}/en/jobs/1`, cookie: 'vek_anon_saved_jobs=j1; path=/' });
    await pageCookies({ device: 'p1', op: 'set', url: `${SITE}/en/jobs/1`, cookie: 'SESStorvane=forged; path=/; HttpOnly' });
    expect(await pageCookies({ device: 'p1', op: 'get', url: `${SITE}/en/` })).toEqual({ cookie: 'is_mobile_App=true; vek_anon_saved_jobs=j1' });
    expect((await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/`, name: 'vek_anon_saved_jobs' })).body).toEqual({ value: 'j1' });
    expect((await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/`, name: 'SESStorvane' })).body).toEqual({});
  });

  it.each([
    ['a request that is not JSON', { 'content-type': 'text/plain' }, 400],
    ['a request from another site open in the same browser', { 'content-type': 'application/json', origin: 'https://evil.example' }, 403],
    ['a request of a site page in the frame', { 'content-type': 'application/json', origin: FRAME_ORIGIN }, 403],
    ['a request of the frame that names no origin', { 'content-type': 'application/json', 'sec-fetch-site': 'same-site' }, 403],
    ['a rebound host name', { 'content-type': 'application/json' }, 421, 'http://evil.example:5180'],
  ])('refuses %s', async (_what, headers, status, origin = ORIGIN) => {
    const { app, net } = emulator();
    const response = await app.request(`${origin}/__net/reset-site`, { method: 'POST', headers, body: JSON.stringify({ device: 'p1' }) });
    expect(response.status).toBe(status);
    expect(net.known('p1')).toBeUndefined();
  });
});

describe('the site proxy of the in-app browser', () => {
  it('puts the hook first into a page and keeps Set-Cookie in the web view\'s jar', async () => {
    const { post, frame, net } = emulator();
    await post('device', { device: 'p1' });
    net.site('nl').override('/en/jobs', () =>
      new Response('<!doctype html><html><HEAD lang="en"><title>Jobs</title></HEAD><body>Jobs</body></html>', {
        headers: { 'content-type': 'text/html', 'set-cookie': 'vek_anon_saved_jobs=j9; Path=/' },
      }),
    );
    const page = await frame('p1', `${SITE}/en/jobs?q=1`);
    const text = await page.text();
    expect(page.headers.get('set-cookie')).toBeNull();
    expect(text).toMatch(new RegExp(`^<!doctype html><html><HEAD lang="en"><script src="/__hook.js" data-load="[^"]*" data-app="${ORIGIN}"></script><title>`));
    expect(loadOf(text)).toEqual({ kind: 'page', device: 'p1', url: `${SITE}/en/jobs?q=1` });
    expect((await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/`, name: 'vek_anon_saved_jobs' })).body).toEqual({ value: 'j9' });
  });

  it('keeps the page\'s security policy, which lets the hook run as a file of the same origin; only the app\'s page may frame it', async () => {
    const { post, frame } = emulator();
    await post('device', { device: 'p1' });
    const page = await frame('p1', `${SITE}/en/jobs`);
    expect(page.headers.get('content-security-policy')).toBe(PAGE_SECURITY_POLICY.replace("frame-ancestors 'none'", `frame-ancestors ${ORIGIN}`));
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(await page.text()).not.toMatch(/<script>/);
  });

  it.each([
    ['a root-relative file of the page', '/assets/site.js', 'script'],
    ['a script\'s fetch of a root-relative address', '/en/probe?q=1', 'empty'],
  ])('takes %s to the site the page came from, with the web view\'s cookies', async (_what, address, destination) => {
    const { post, frameApp, net } = emulator();
    await post('device', { device: 'p1' });
    await post('cookies', { device: 'p1', op: 'set', cookies: [{ url: `${SITE}/`, name: 'is_mobile_App', value: 'true' }] });
    let seen = '';
    net.site('nl').override('/probe', (request) => {
      seen = `${request.url} ${request.headers.get('cookie')}`;
      return new Response(null, { status: 302, headers: { location: '/en/jobs' } });
    });
    const response = await frameApp.request(`${FRAME_ORIGIN}${address}`, { headers: { referer: `${FRAME_ORIGIN}${proxyPath('p1', `${SITE}/en/jobs/101`)}`, 'sec-fetch-dest': destination } });
    if (destination === 'script') {
      expect(response.headers.get('content-type')).toContain('javascript');
      expect(await response.text()).toContain('dataLayer');
    } else {
      expect(seen).toBe(`${SITE}/en/probe?q=1 is_mobile_App=true`);
      // Followed by the page's fetch, a redirect stays on the site, through the proxy.
      expect([response.status, response.headers.get('location')]).toEqual([302, proxyPath('p1', `${SITE}/en/jobs`)]);
    }
  });

  it('cannot be made to close the hook\'s script from the address', async () => {
    const { post, frame } = emulator();
    await post('device', { device: 'p1' });
    const text = await (await frame('p1', `${SITE}/en/</script><script>alert(1)</script>`)).text();
    expect(text).not.toContain('</script><script>alert(1)');
  });

  it.each([
    ['a redirect', (site: ReturnType<typeof emulator>['net']) => site.site('nl').override('/yorlan/profile', () => new Response(null, { status: 302, headers: { location: '/user/login?destination=yorlan/profile' } })), { kind: 'redirect', next: `${SITE}/user/login?destination=yorlan/profile` }, 200],
    ['an error status (a page that loaded, as in a phone\'s web view)', (site: ReturnType<typeof emulator>['net']) => site.site('nl').override('/yorlan/profile', () => new Response('<html><head></head>Gone</html>', { status: 500, headers: { 'content-type': 'text/html' } })), { kind: 'page' }, 500],
    ['no reply', (site: ReturnType<typeof emulator>['net']) => site.site('nl').fail('/yorlan/profile', 'no-reply'), { kind: 'error', code: -6, message: 'net::ERR_CONNECTION_CLOSED' }, 502],
  ])('turns %s into a page the hook reports', async (_what, arrange, load, status) => {
    const { post, frame, net } = emulator();
    await post('device', { device: 'p1' });
    arrange(net);
    const page = await frame('p1', `${SITE}/yorlan/profile`);
    expect(page.status).toBe(status);
    expect(loadOf(await page.text())).toMatchObject({ device: 'p1', url: `${SITE}/yorlan/profile`, ...load });
  });

  it.each([
    ['a site page\'s root-relative file goes to that file on the page\'s site', `${FRAME_ORIGIN}${proxyPath('p1', `${SITE}/en/jobs`)}`, '/assets/site.css?v=1', proxyPath('p1', `${SITE}/assets/site.css?v=1`)],
    ['the hook stays the emulator\'s own', `${FRAME_ORIGIN}${proxyPath('p1', `${SITE}/en/jobs`)}`, '/__hook.js', undefined],
  ])('%s', async (_what, referer, path, redirected) => {
    const { frameApp } = emulator();
    const response = await frameApp.request(`${FRAME_ORIGIN}${path}`, { headers: { referer } });
    expect(response.status === 307 ? response.headers.get('location') : undefined).toBe(redirected);
  });

  it('serves no frame for a phone it does not know, nor for an address outside the proxy form', async () => {
    const { frameApp, frame } = emulator();
    expect((await frame('unknown', `${SITE}/`)).status).toBe(404);
    expect((await frameApp.request(`${FRAME_ORIGIN}/__site/p1/file/etc/passwd`)).status).toBe(404);
  });
});

describe("the device's phone and its site's version codes", () => {
  it.each(['android', 'ios'])("a frame of an %s phone asks the site with that phone's User-Agent: the site's own CV form is Android's", async (platform) => {
    const { post, frame } = emulator();
    await post('device', { device: 'phone-agent', platform });
    const page = await (await frame('phone-agent', `${SITE}/job-apply/101`, { headers: { 'user-agent': 'a desktop browser' } })).text();
    expect(page.includes('type="file"')).toBe(platform === 'android');
  });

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
    expect([reply.ios_version_code, reply.android_version_code]).toEqual(status === 200 ? [105, 106] : [104, 104]);
    net.close();
  });
});

describe('compression', () => {
  it.each([
    ['a browser that accepts gzip gets a site page gzipped, whole', 'gzip, deflate, br', 'gzip'],
    ['a client that asks for none gets it as it is', undefined, null],
  ])('%s', async (_case, acceptEncoding, encoding) => {
    const { post, frame } = emulator();
    await post('device', { device: 'p1' });
    const page = await frame('p1', `${SITE}/en/`, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });
    expect(page.headers.get('content-encoding')).toBe(encoding);
    const body = Buffer.from(await page.arrayBuffer());
    const html = (encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
    expect(html).toMatch(/^<!doctype html>/i);
    expect(html).toContain('<script src="/__hook.js"');
  });
});
