/*
 * Drives the native HTTP client over a fake phone whose replies, keychain and cookie stores each
 * test sets up. A request goes through post to the fake plugin, and the reply comes back as a
 * result or as a failure record. Along the way the client notes the cookies the reply set and
 * keeps that list in the secure store. The cookie tests then call clearCookies and send another
 * request, since a post waits for the removals before it goes out. Restarts are played by building
 * a second phone from what the first one kept.
 */
import type { HttpResponse as PluginResponse, HttpOptions } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND_COOKIES_ITEM, CapacitorHttp } from './capacitor-http';
import { CapacitorSecureStore } from './capacitor-secure-store';
import { nodePhone } from '../../../test/support/phone/node-phone';

/** The native client answering as each test says, the keychain as the last run left it, timers fired by hand. */
function phone(
  answer: (options: HttpOptions) => Promise<PluginResponse>,
  keychain: Record<string, string> = {},
  platform: 'ios' | 'android' = 'ios',
  cookies: ReadonlyArray<readonly [string, string]> = [],
) {
  const fakes = nodePhone({ keychain, platform, cookies });
  fakes.state.reply = answer;
  // Callbacks are collected instead of scheduled, so a time limit passes only when a test calls
  // fireTimers.
  const timers: Array<() => void> = [];
  // Building is a separate step, so a test can put cookies into the phone's stores before the
  // client exists.
  const build = async () =>
    CapacitorHttp.create({
      plugins: {
        http: fakes.plugins.http,
        siteCookies: fakes.plugins.siteCookies,
        // The status is 404 for every address, but readAsset looks at it only when ok is false,
        // which is anything but en.json.
        fetch: (url) => Promise.resolve({ ok: url.endsWith('/assets/i18n/en.json'), status: 404, text: () => Promise.resolve('{"ok_txt":"Ok"}') }),
      },
      secureStore: await CapacitorSecureStore.open(fakes.plugins.secureItems, { debug: () => undefined }, { freshInstall: false }),
      timers: { setTimeout: (fn) => void timers.push(fn) },
      console: { debug: () => undefined },
      timeoutMs: 30_000,
      assetBase: 'https://localhost/',
    });
  // splice empties the list as it hands the callbacks over, so each timer fires at most once.
  return { build, fakes, requests: fakes.state.requests, keychain: fakes.state.keychain, fireTimers: () => timers.splice(0).forEach((fn) => fn()) };
}

const reply = (status: number, data: unknown, headers: Record<string, string> = {}): PluginResponse => ({ status, data, headers, url: '' });
const SITE = 'https://www.torvane.example';
const URL_ = `${SITE}/api/user/login`;

describe('native HTTP client', () => {
  // The native layer may hand over parsed JSON, so the client writes it back as text when the
  // content type says JSON. The text {"a":1} under that type therefore counts as a JSON string and
  // comes back quoted and escaped, while an empty body stays empty rather than becoming two quote
  // marks. Statuses outside 2xx reject with the body in error.
  it.each([
    ['2xx text reply', reply(200, 'plain'), { resolves: { status: 200, data: 'plain', headers: {} } }],
    ['JSON parsed by the native layer', reply(200, { code: 200 }, { 'Content-Type': 'application/json' }), { resolves: { status: 200, data: '{"code":200}' } }],
    ['doubly encoded JSON reply', reply(200, '{"a":1}', { 'content-type': 'application/json' }), { resolves: { status: 200, data: '"{\\"a\\":1}"' } }],
    ['no body', reply(204, undefined), { resolves: { status: 204, data: '' } }],
    ['an empty text body', reply(200, ''), { resolves: { status: 200, data: '' } }],
    ['an empty JSON body, which Android hands over as ""', reply(200, '', { 'Content-Type': 'application/json' }), { resolves: { status: 200, data: '' } }],
    ['a JSON null', reply(200, null, { 'Content-Type': 'application/json' }), { resolves: { status: 200, data: 'null' } }],
    ['a JSON string value, unquoted by the native layer', reply(200, 'ok', { 'Content-Type': 'application/json' }), { resolves: { status: 200, data: '"ok"' } }],
    ['500 with no body', reply(500, ''), { rejects: { status: 500, error: '', headers: {}, url: URL_ } }],
    ['401 with its body', reply(401, 'denied', { 'X-A': '1' }), { rejects: { status: 401, error: 'denied', headers: { 'X-A': '1' }, url: URL_ } }],
    ['406 JSON body', reply(406, { message: 'no' }, { 'Content-Type': 'application/json' }), { rejects: { status: 406, error: '{"message":"no"}' } }],
  ])('%s', async (_case, answer, expected) => {
    const http = await phone(() => Promise.resolve(answer)).build();
    const outcome = http.post(URL_, '{}');
    if ('resolves' in expected) await expect(outcome).resolves.toMatchObject(expected.resolves);
    else await expect(outcome).rejects.toMatchObject(expected.rejects);
  });

  it.each([
    ['an Error', new Error('The Internet connection appears to be offline.'), 'The Internet connection appears to be offline.'],
    ['a record with a message', { message: 'Unable to resolve host', code: 'UNKNOWN' }, 'Unable to resolve host'],
    ['a bare value', 'failed', 'failed'],
  ])('a rejection of the plugin (%s) is a failure with status 0', async (_case, error, text) => {
    const http = await phone(() => Promise.reject(error)).build();
    // toEqual checks the whole record, so a plugin rejection of any shape gives the same four
    // fields and only the error text differs.
    await expect(http.post(URL_, '{}')).rejects.toEqual({ status: 0, error: text, headers: {}, url: URL_ });
  });

  it('fails with status 0 on an address that is not one, without asking the plugin', async () => {
    const device = phone(() => Promise.resolve(reply(200, '')));
    await expect((await device.build()).post('not an address', '{}')).rejects.toMatchObject({ status: 0, headers: {}, url: 'not an address' });
    // The address is checked before the request is queued, so the plugin sees nothing.
    expect(device.requests).toEqual([]);
  });

  it('fails with status 0 past the time limit, and a late reply changes nothing', async () => {
    let late: (r: PluginResponse) => void = () => undefined;
    const device = phone(() => new Promise((resolve) => (late = resolve)));
    const http = await device.build();
    const outcome = http.post(URL_, '{}');
    // The native side has the request, and no reply comes before the time limit.
    await vi.waitFor(() => expect(device.requests).toHaveLength(1));
    // Firing earlier would prove less: post passes the request on only after a promise step, so
    // the wait above makes sure the native side really has it.
    device.fireTimers();
    await expect(outcome).rejects.toMatchObject({ status: 0, url: URL_ });
    late(reply(200, 'too late'));
    await device.fakes.settle();
    // The late reply is still processed, but the promise the caller holds has already settled and
    // keeps its failure.
    await expect(outcome).rejects.toMatchObject({ status: 0, url: URL_ });
    expect(device.requests[0]).toMatchObject({ connectTimeout: 30_000, readTimeout: 30_000 });
  });

  it('sends client-wide headers and the body as given; a later header does not change a sent request', async () => {
    const device = phone(() => Promise.resolve(reply(200, '')));
    const http = await device.build();
    http.setDataSerializer('utf8');
    http.setHeader('Content-Type', 'application/json');
    await http.post(URL_, '{"a":"é"}');
    http.setHeader('X-CSRF-Token', 't1');
    await http.post('https://other.example/x', '');
    // Headers are collected when post is called, so the first request must lack the token set
    // after it. The second goes to another host and still carries both, because the headers belong
    // to the client and not to an address.
    expect(device.requests.map((r) => [r.method, r.headers, r.data])).toEqual([
      ['POST', { 'Content-Type': 'application/json' }, '{"a":"é"}'],
      ['POST', { 'Content-Type': 'application/json', 'X-CSRF-Token': 't1' }, ''],
    ]);
  });

  it.each(['ios', 'android'] as const)(
    '%s: the cookies replies set reach the site\'s pages too; clearCookies removes those and no other, also after a restart',
    async (platform) => {
      // Two cookies joined by a comma in one header, with another comma inside the Expires date.
      // The split has to fall before "vek" and not after "Wed", or the list would hold a broken
      // name.
      const setCookie = 'SESS=abc; Path=/; Secure; HttpOnly, vek=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/';
      const first = phone(() => Promise.resolve(reply(200, '', { 'Set-Cookie': setCookie })), {}, platform);
      // This cookie comes from a page and not from a backend reply, so it must stay out of the
      // client's list and survive clearCookies.
      await first.fakes.siteSetsCookie('https://www.torvane.example/', 'vek_anon_saved_jobs=12,13; Path=/');
      await (await first.build()).post(URL_, '{}');
      await first.fakes.settle();
      // Android has one store; iOS's native client never sees what the pages set (no cookie observer).
      expect(first.requests[0]!.headers?.Cookie).toBe(platform === 'android' ? 'vek_anon_saved_jobs=12,13' : undefined);
      expect(await first.fakes.webCookie(URL_, 'SESS')).toBe('abc');
      // A copy of the keychain after the first run, handed to the second phone so that its client
      // starts with the list this one saved.
      const kept = Object.fromEntries(first.keychain);
      // The list holds what is needed to find a cookie again (address, name and path), not its
      // value or flags. It lies in the secured store, and nothing is written to the preferences.
      expect([JSON.parse(first.fakes.stored().secured?.[BACKEND_COOKIES_ITEM] ?? ''), first.fakes.state.preferences.size]).toEqual([
        [
          { url: `${SITE}/`, name: 'SESS', path: '/' },
          { url: `${SITE}/`, name: 'vek', path: '/' },
        ],
        0,
      ]);

      // The next run: the phone's stores kept their cookies, the client the backend's.
      const second = phone(() => Promise.resolve(reply(200, '')), kept, platform, [
        [URL_, 'SESS=abc; Path=/; Secure; HttpOnly; Max-Age=600'],
        [URL_, 'vek_anon_saved_jobs=12,13; Path=/; Max-Age=600'],
      ]);
      const http = await second.build();
      http.clearCookies();
      await http.post(URL_, '{}');
      await second.fakes.settle();
      // The removal finished before this request went, so only the page's cookie travels. The
      // client never received SESS from a reply in this run; it knows it from the kept list alone.
      expect(second.requests.map((r) => r.headers?.Cookie)).toEqual(['vek_anon_saved_jobs=12,13']);
      // Clearing leaves an empty list, which removes the stored item instead of saving an empty
      // array.
      expect([await second.fakes.webCookie(URL_, 'SESS'), second.fakes.stored().secured]).toEqual([undefined, {}]);
    },
  );

  // A store tells cookies apart by name, domain and path, so a removal with the wrong path or
  // domain would miss. Each case sets the cookie in a different way and checks that the client
  // worked out where it ended up. For a domain cookie without a path that is two places:
  // "/en/api/user", the directory of the login address, and "/".
  describe.each(['ios', 'android'] as const)('%s: emptying the jar removes each backend cookie where the phone keeps it', (platform) => {
    const LOGIN = `${SITE}/en/api/user/login`;
    it.each([
      ['a host cookie at "/"', 'SESS=old; Path=/; Secure; HttpOnly'],
      ['a cookie of the whole domain', 'SESS=old; Domain=torvane.example; Path=/; Secure; HttpOnly'],
      ['a cookie of the whole domain without a path (kept at the address\'s directory and at the domain\'s "/")', 'SESS=old; Domain=.Torvane.example; Secure'],
      ['a cookie of the API\'s path', 'SESS=old; Path=/api; Secure; HttpOnly'],
      ['a cookie without a path (the address\'s directory)', 'SESS=old; Secure; HttpOnly'],
    ])('%s', async (_case, setCookie) => {
      let replies = 0;
      // Only the first reply sets the cookie; otherwise the request after clearCookies would put
      // it back and hide a failed removal.
      const device = phone(() => Promise.resolve(reply(200, '', replies++ === 0 ? { 'Set-Cookie': setCookie } : {})), {}, platform);
      const http = await device.build();
      await http.post(LOGIN, '{}');
      await device.fakes.settle();
      // Three addresses cover the possible places: the login address itself, one under /api
      // without the language prefix, and another host of the same domain. Each is looked up in the
      // native store first and then in the web view's.
      const carried = () => Promise.all([`${SITE}/en/api/user/login`, `${SITE}/api/user/token`, 'https://wwwct.torvane.example/en/api/user/login'].map(async (url) => (await device.fakes.nativeCookie(url, 'SESS')) ?? (await device.fakes.webCookie(url, 'SESS'))));
      // Shows that the cookie was really stored, without which the later check for its absence
      // would pass for nothing.
      expect(await carried()).toContain('old');
      http.clearCookies();
      await http.post(LOGIN, '{}');
      await device.fakes.settle();
      expect(await carried()).toEqual([undefined, undefined, undefined]);
      expect(device.requests.at(-1)!.headers?.Cookie).toBeUndefined();
    });
  });

  it('reads the list an earlier version kept ([origin, name], an item of its own): those cookies are removed from "/" of their host', async () => {
    // The first entry becomes the SESS cookie at "/" of the site. The other two, a bad address and
    // a record whose url is a number, are dropped one by one without losing the good entry.
    const kept = { [BACKEND_COOKIES_ITEM]: JSON.stringify([[SITE, 'SESS'], ['not an address', 'x'], { url: 7 }]) };
    const device = phone(() => Promise.resolve(reply(200, '')), kept, 'android', [[URL_, 'SESS=abc; Path=/; Max-Age=600']]);
    const http = await device.build();
    http.clearCookies();
    await http.post(URL_, '{}');
    expect(device.requests[0]!.headers?.Cookie).toBeUndefined();
  });

  it('starts with no backend cookies to clear when the kept list is unreadable', async () => {
    const device = phone(() => Promise.resolve(reply(200, '')), { [BACKEND_COOKIES_ITEM]: 'not json' }, 'ios', [[URL_, 'SESS=abc; Path=/; Max-Age=600']]);
    const http = await device.build();
    http.clearCookies();
    await http.post(URL_, '{}');
    // With an empty list clearCookies returns at once, so the cookie already in the phone's store
    // is left alone and still sent.
    expect(device.requests[0]!.headers?.Cookie).toBe('SESS=abc');
  });

  it('reads packaged files from the web view and rejects a missing one', async () => {
    // The native client would reject any request here, so a successful read shows that packaged
    // files do not go through it.
    const http = await phone(() => Promise.reject(new Error('unused'))).build();
    await expect(http.readAsset('assets/i18n/en.json')).resolves.toBe('{"ok_txt":"Ok"}');
    await expect(http.readAsset('assets/i18n/xx.json')).rejects.toThrow('404');
  });
});
