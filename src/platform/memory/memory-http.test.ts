/*
 * Drives the in-memory HTTP client through a whole device built by createMemoryPlatform. The fake
 * site sends back the method, token, cookie and body it received, so a test learns what went over
 * the wire by parsing the reply, and reads the device's request record for the client's side of
 * the same exchange. Each test builds its own device, so headers, cookies and records do not leak
 * between cases. Time is virtual: settle runs the pending work and advance moves the clock. The
 * last group reads packaged files and does not touch the site.
 */
import { describe, expect, it } from 'vitest';
import { fakeSite } from '../../../test/support/device/fake-site';
import { NO_REPLY_STATUS } from '../shared/http-replies';
import { createMemoryPlatform } from './memory-platform';

/** A backend that echoes what it got, sets a cookie on /login and fails on /broken. */
const echoSite = () =>
  fakeSite(async (request) => {
    const path = new URL(request.url).pathname;
    // Response.error() is the fetch standard's network error, which the client has to treat as no
    // reply at all, unlike the 406 below, which is a reply.
    if (path === '/gone') return Response.error();
    if (path === '/broken') return new Response('{"message":"nope"}', { status: 406, headers: { 'X-Reason': 'rules' } });
    // A header that was not sent reads as null and stays null in the JSON; the cookie test relies
    // on that after clearing the jar.
    const reply = { method: request.method, cookie: request.headers.get('cookie'), token: request.headers.get('x-csrf-token'), body: await request.text() };
    const headers = new Headers({ 'Content-Type': 'application/json' });
    // Path=/ makes the cookie match /a as well as /login, and Secure ties it to https, which the
    // test addresses use.
    if (path === '/login') headers.append('Set-Cookie', 'SESS1=abc; Path=/; HttpOnly; Secure; SameSite=Lax');
    return new Response(JSON.stringify(reply), { status: 200, headers });
  });

describe('the HTTP client', () => {
  it('sends client-wide headers and the body, and keeps headers for later requests', async () => {
    const device = createMemoryPlatform({}, echoSite());
    const { http } = device.platform;
    http.setHeader('X-CSRF-Token', 'first');
    const reply = await http.post('https://api.site.example/a', '"body"');
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.data)).toMatchObject({ method: 'POST', token: 'first', body: '"body"' });
    // Header names come back in lower case because the client copies them out of a Headers object,
    // which lowercases them.
    expect(reply.headers['content-type']).toBe('application/json');
    const second = await http.post('https://api.site.example/b', '""');
    expect(JSON.parse(second.data).token).toBe('first');
  });

  it('builds the request when called: a header set afterwards does not change it', async () => {
    const device = createMemoryPlatform({}, echoSite());
    const { http } = device.platform;
    http.setHeader('X-CSRF-Token', 'at call');
    // Not awaited on purpose: post collects its headers before it returns the promise, so the next
    // setHeader comes too late for this request.
    const sent = http.post('https://api.site.example/a', '""');
    http.setHeader('X-CSRF-Token', 'later');
    expect(JSON.parse((await sent).data).token).toBe('at call');
  });

  it('keeps its own cookie jar, apart from the web view, until cleared', async () => {
    const device = createMemoryPlatform({}, echoSite());
    const { http } = device.platform;
    await http.post('https://api.site.example/login', '""');
    expect(JSON.parse((await http.post('https://api.site.example/a', '""')).data).cookie).toBe('SESS1=abc');
    // Looks in the web view's cookies, where a login made by the HTTP client must leave nothing.
    expect(device.cookie('https://api.site.example/', 'SESS1')).toBeUndefined();
    http.clearCookies();
    // An empty jar gives an empty cookie string, for which post adds no Cookie header, so the site
    // echoes null.
    expect(JSON.parse((await http.post('https://api.site.example/a', '""')).data).cookie).toBeNull();
  });

  it('rejects a failure status with the reply body, headers and address', async () => {
    const device = createMemoryPlatform({}, echoSite());
    // The headers are matched loosely because a Response built from a string also gets a content
    // type of its own.
    await expect(device.platform.http.post('https://api.site.example/broken', '""')).rejects.toEqual({
      status: 406,
      error: '{"message":"nope"}',
      headers: expect.objectContaining({ 'x-reason': 'rules' }),
      url: 'https://api.site.example/broken',
    });
  });

  // The rows reach the same failure by different roads. The last one never becomes a Request: the
  // address fails to parse and the client makes up the network error itself.
  it.each([
    { what: 'offline', online: false, url: 'https://api.site.example/a', says: 'offline' },
    { what: 'a host the site does not answer on', online: true, url: 'https://elsewhere.example/a', says: 'elsewhere.example' },
    { what: 'a dropped connection', online: true, url: 'https://api.site.example/gone', says: 'without a reply' },
    { what: 'an address that does not parse', online: true, url: 'not an address', says: 'not an address' },
  ])('rejects with the no-reply failure on $what', async ({ online, url, says }) => {
    const device = createMemoryPlatform({ online }, echoSite());
    const failure = device.platform.http.post(url, '""');
    await expect(failure).rejects.toMatchObject({ status: NO_REPLY_STATUS, headers: {}, url });
    await expect(failure).rejects.toHaveProperty('error', expect.stringContaining(says));
    // The exchange is recorded before anything is sent, so a request that got nowhere still leaves
    // one entry, with an empty reply.
    expect(device.requests()).toEqual([expect.objectContaining({ url, status: 'no-reply', reply: '' })]);
  });

  it('fails a request the site never answers at the time limit, with status 0; settling does not wait for it', async () => {
    const device = createMemoryPlatform({ httpTimeoutMs: 1000 }, echoSite());
    // For a hanging address post does not hand the request to the scheduler's tracking; otherwise
    // the settle below would wait for a reply that never comes.
    device.hang('/login');
    let outcome: unknown = 'pending';
    // Both outcomes land in one variable, and handling the rejection here keeps it from becoming
    // an unhandled one.
    device.platform.http.post('https://api.site.example/en/login', '""').then((reply) => (outcome = reply), (failure: unknown) => (outcome = failure));
    await device.settle();
    // One millisecond short of the 1000 ms limit nothing may have changed; the single step after
    // it makes 999 + 1 = 1000 and ends the request.
    await device.advance(999);
    expect([outcome, device.requests()[0]?.status]).toEqual(['pending', 'pending']);
    await device.advance(1);
    expect(outcome).toMatchObject({ status: NO_REPLY_STATUS, headers: {}, url: 'https://api.site.example/en/login', error: expect.stringContaining('1000 ms') });
    expect(device.requests()[0]?.status).toBe('no-reply');
  });

  it('carries its jar to a restarted client', async () => {
    const first = createMemoryPlatform({}, echoSite());
    await first.platform.http.post('https://api.site.example/login', '""');
    const next = createMemoryPlatform({ httpJar: first.httpJar() }, echoSite());
    expect(JSON.parse((await next.platform.http.post('https://api.site.example/a', '""')).data).cookie).toBe('SESS1=abc');
    // The cookie named no Domain, so it belongs to the exact host that set it.
    expect(next.httpCookies()).toEqual([{ domain: 'api.site.example', name: 'SESS1', value: 'abc' }]);
  });

  it('records every request in the order sent, with headers, body and outcome', async () => {
    const device = createMemoryPlatform({}, echoSite());
    const { http } = device.platform;
    http.setHeader('Content-Type', 'application/json');
    // The 406 rejects this promise, and without the catch it would count as an unhandled
    // rejection. The second request gets a 200 and needs none.
    void http.post('https://api.site.example/broken', '{"a":1}').catch(() => undefined);
    void http.post('https://api.site.example/a', '""');
    expect(device.requests().map((r) => r.status)).toEqual(['pending', 'pending']);
    await device.settle();
    // The first entry's headers are compared exactly: with an empty jar there is no Cookie among
    // them.
    expect(device.requests()).toEqual([
      { url: 'https://api.site.example/broken', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}', status: 406, reply: '{"message":"nope"}' },
      expect.objectContaining({ url: 'https://api.site.example/a', status: 200 }),
    ]);
  });
});

describe('packaged assets', () => {
  it('reads a catalogue file of the app', async () => {
    const device = createMemoryPlatform({}, echoSite());
    const messages = JSON.parse(await device.platform.http.readAsset('assets/i18n/en.json')) as Record<string, string>;
    expect(Object.keys(messages).length).toBeGreaterThan(0);
  });

  it('serves the build configuration with the test build fields over the packaged ones', async () => {
    const device = createMemoryPlatform({ build: { env_name: 'UAT', lang: 'nl' } }, echoSite());
    const config = JSON.parse(await device.platform.http.readAsset('assets/config/appconfig.json')) as Record<string, unknown>;
    // bundle_id is not among the fields given above, so finding it shows that the packaged fields
    // survive the merge.
    expect(config).toMatchObject({ env_name: 'UAT', lang: 'nl', bundle_id: expect.any(String) });
  });

  // The first path is well formed but names no file. The second starts with assets/ yet resolves
  // to a place outside that folder, so checking the prefix alone would let it through. The other
  // two lack the prefix.
  it.each(['assets/i18n/xx.json', 'assets/../../package.json', '../package.json', 'app/app.module.ts'])('rejects %s', async (assetPath) => {
    const device = createMemoryPlatform({}, echoSite());
    await expect(device.platform.http.readAsset(assetPath)).rejects.toThrow();
  });
});
