/*
 * Exercises the means a test has to steer the demo site: making a path fail, replacing its
 * handler, undoing both, and adding accounts. It also pins down the site's general handling of
 * requests, namely the size limits on bodies and the way a path's language segment decides between
 * a page, an endpoint and a 404. Each test changes a site of its own and then sends real requests
 * to it, so the effect is seen in the reply and not in the site's inner state.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, type DemoFailure } from './index';
import { csrfToken, post, signIn, testSite } from './test-support';

const LOGIN = { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password };

describe('fail()', () => {
  it.each<[string, DemoFailure, number, string]>([
    ['a status with a body', { status: 500, body: '{"message":"Server down"}' }, 500, '{"message":"Server down"}'],
    ['a status without a body', { status: 401 }, 401, ''],
  ])('answers %s', async (_case, failure, status, body) => {
    const site = testSite();
    site.fail('/api/user/login', failure);
    const reply = await post(site, '/api/user/login?job_ids=', LOGIN);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(body);
  });

  it('answers 200 with a body that is not JSON', async () => {
    const site = testSite();
    site.fail('/api/getconfig', { notJson: true });
    const reply = await post(site, '/api/getconfig', '');
    expect(reply.status).toBe(200);
    // A body can be read only once, so the failing parse works on a clone and leaves the original
    // for the text check below.
    await expect(reply.clone().json()).rejects.toThrow();
    expect(await reply.text()).not.toBe('');
  });

  it('gives no reply at all as a network error', async () => {
    const site = testSite();
    site.fail('/api/user/token', 'no-reply');
    const reply = await post(site, '/api/user/token', '');
    // Type "error" with status 0 is how the Fetch standard represents a network error. The site
    // hands it back as a response, so the call itself does not reject.
    expect(reply.type).toBe('error');
    expect(reply.status).toBe(0);
  });

  // A path without a language covers its language variants and the other hosts, while a path with
  // one covers that language alone. The 403 in the fourth row is the route's own answer to a login
  // without an anti-forgery token, which shows that the failure did not apply. The 503 rows send
  // no token either, so a set failure answers ahead of that check.
  it.each([
    ['/api/user/login', '/en/api/user/login?job_ids=', 503],
    ['/api/user/login', '/api/user/login?job_ids=', 503],
    ['/en/api/user/login', '/en/api/user/login?job_ids=', 503],
    ['/en/api/user/login', '/api/user/login?job_ids=', 403],
    ['/api/user/login', 'https://wwwct.torvane.example/api/user/login?job_ids=', 503],
  ])('on %s covers %s', async (failing, address, status) => {
    const site = testSite();
    site.fail(failing, { status: 503 });
    expect((await post(site, address, LOGIN)).status).toBe(status);
  });
});

describe('override()', () => {
  it('puts a handler in place of a route and gets the request as sent', async () => {
    const site = testSite();
    const seen: string[] = [];
    site.override('/api/user/token', async (request) => {
      seen.push(`${request.method} ${request.url} ${await request.text()}`);
      return Response.json({ token: 'fixed' });
    });
    expect(await (await post(site, '/api/user/token', '')).json()).toEqual({ token: 'fixed' });
    // The empty string given to post arrives as two quote marks, because the helper sends its body
    // as JSON.
    expect(seen).toEqual(['POST https://www.torvane.example/api/user/token ""']);
  });
});

describe('restore()', () => {
  it('undoes one path, or every path', async () => {
    const site = testSite();
    site.fail('/api/user/token', { status: 500 });
    site.fail('/api/getconfig', { status: 500 });
    // Both paths fail at this point. Restoring one must leave the other failing, which the 500
    // below shows before the call without a path clears the rest.
    site.restore('/api/user/token');
    expect((await post(site, '/api/user/token', '')).status).toBe(200);
    expect((await post(site, '/api/getconfig', '')).status).toBe(500);
    site.restore();
    expect((await post(site, '/api/getconfig', '')).status).toBe(200);
  });
});

describe('addAccount()', () => {
  it('adds an account that signs in at once', async () => {
    const site = testSite();
    site.addAccount({ email: 'ana@torvane.test', password: 'Ana-pass1', firstName: 'Ana' });
    // Nothing is awaited between adding and signing in. The password hash may still be in the
    // making, and Accounts.signIn waits for it before it compares.
    await expect(signIn(site, { email: 'ana@torvane.test', password: 'Ana-pass1' })).resolves.toHaveProperty('Cookie');
    expect(site.accounts().map((a) => [a.email, a.firstName, a.lastName])).toEqual([
      [DEMO_ACCOUNT.email, DEMO_ACCOUNT.firstName, DEMO_ACCOUNT.lastName],
      ['ana@torvane.test', 'Ana', ''],
    ]);
  });
});

describe('request bodies', () => {
  it.each([
    ['/api/user/login?job_ids=', 16 * 1024],
    ['/api/cv/upload', 8 * 1024 * 1024],
  ])('beyond the limit of %s are refused with 413', async (path, limit) => {
    const site = testSite();
    // The user name alone fills the limit, and the JSON around it takes the body over: 16,384
    // letters for the login, plus the field name, quotes and braces.
    const reply = await post(site, path, { username: 'x'.repeat(limit) }, { 'X-CSRF-Token': await csrfToken(site) });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ message: 'The request is too large.' });
  });

  it('refuses a streamed body without a length once it passes the limit', async () => {
    const site = testSite();
    // Three chunks of 8 KiB make 24 KiB. A stream announces no length, so the site has to count
    // the bytes as they arrive.
    const chunk = new TextEncoder().encode('x'.repeat(8 * 1024));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 3; i++) controller.enqueue(chunk);
        controller.close();
      },
    });
    // Node demands duplex "half" for a request with a stream as its body. The cast is there
    // because the RequestInit type may not know that field.
    const request = new Request('https://www.torvane.example/api/user/token', { method: 'POST', body, duplex: 'half' } as RequestInit);
    expect((await site.handle(request)).status).toBe(413);
  });
});

describe('addresses', () => {
  it.each([
    ['/', 'nl'],
    ['/jobs/101', 'nl'],
    ['/en/jobs', 'en'],
    ['/user/password', 'nl'],
    ['/en/user/password', 'en'],
  ])('a GET of %s is a page in %s', async (path, lang) => {
    const reply = await testSite().handle(new Request(`https://www.torvane.example${path}`));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toMatch(/^text\/html/);
    expect(await reply.text()).toContain(`<html lang="${lang}">`);
  });

  it.each([
    ['a language the site does not have', '/fr/api/user/login?job_ids='],
    ['the main language as a segment', '/nl/api/user/login?job_ids='],
    ['an endpoint the site does not have', '/api/user/unknown'],
    ['a per-language variant of an endpoint that has none', '/en/api/user/token'],
  ])('%s is not found', async (_case, path) => {
    const site = testSite();
    // A good token goes along so that a 403 for a missing one cannot stand in for the expected
    // 404.
    const reply = await post(site, path, LOGIN, { 'X-CSRF-Token': await csrfToken(site) });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'Not found.' });
  });

  it('follows the languages of the configuration reply', async () => {
    const site = testSite();
    // The setting reaches the routes as well as the reply: once "it" is the third language, "/it"
    // is accepted as a path segment.
    site.setConfig({ lang_count: 3, lang3: 'it' });
    const reply = await post(site, '/it/api/user/login?job_ids=', LOGIN, { 'X-CSRF-Token': await csrfToken(site) });
    expect(reply.status).toBe(200);
  });
});

describe('addAccount', () => {
  it('refuses an address that has an account, in any letter case, and leaves that account as it was', async () => {
    const site = testSite();
    // The refusal is thrown at once and not as a rejected promise, so a plain function around the
    // call is enough to catch it.
    expect(() => site.addAccount({ email: DEMO_ACCOUNT.email.toUpperCase(), password: 'Other-pass1' })).toThrow(/already/);
    expect(await site.checkPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBe(true);
  });
});
