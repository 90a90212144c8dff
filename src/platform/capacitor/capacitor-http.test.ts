/*
 * Exercises CapacitorHttp with fake phone plugins, from the shape of replies and failures to
 * headers, cookies, the time limit and packaged files. phone() sets up the plugins and returns a
 * build function, so a test can fill the cookie store before the client starts. The test's answer
 * function replies to requests, which are recorded for checking. Timers run only when fireTimers
 * is called, and a restart is played by passing one phone's keychain to a second.
 */
import type { HttpResponse as PluginResponse, HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { BACKEND_COOKIES_ITEM, CapacitorHttp } from './capacitor-http';
import { CapacitorSecureStore } from './capacitor-secure-store';
import { createPluginFakes } from '../../../test/support/phone/plugin-fakes';

/** The native client answering as each test says, the keychain as the last run left it, timers fired by hand. */
function phone(answer: (options: HttpOptions) => Promise<PluginResponse>, keychain: Record<string, string> = {}, platform: 'ios' | 'android' = 'ios') {
  const fakes = createPluginFakes({ keychain, platform });
  fakes.state.reply = answer;
  // Callbacks are kept without their delay and never run by themselves, so no test waits for the
  // 30 seconds.
  const timers: Array<() => void> = [];
  const build = () =>
    CapacitorHttp.create({
      plugins: {
        http: fakes.plugins.http,
        cookies: fakes.plugins.cookies,
        // A missing file resolves with ok false and status 404, as fetch does, rather than
        // rejecting. The text is the same in both cases, so the client has to look at ok or status
        // to notice.
        fetch: (url) => Promise.resolve({ ok: url.endsWith('/assets/i18n/en.json'), status: 404, text: () => Promise.resolve('{"ok_txt":"Ok"}') }),
      },
      secureStore: new CapacitorSecureStore(fakes.plugins.secureItems),
      timers: { setTimeout: (fn) => void timers.push(fn) },
      console: { debug: () => undefined },
      timeoutMs: 30_000,
      assetBase: 'https://localhost/',
    });
  // splice(0) empties the list before the callbacks run, so each fires once and one added
  // meanwhile waits for the next call.
  return { build, fakes, requests: fakes.requests, keychain: fakes.keychain, fireTimers: () => timers.splice(0).forEach((fn) => fn()) };
}

/**
 * The reply's own url is left empty, while failures are expected to carry URL_: that address has
 * to come from the request.
 */
const reply = (status: number, data: unknown, headers: Record<string, string> = {}): PluginResponse => ({ status, data, headers, url: '' });
const URL_ = 'https://www.torvane.example/api/user/login';

describe('native HTTP client', () => {
  // Callers get the body as text, so what the native layer parsed is written back as JSON: { code:
  // 200 } becomes '{"code":200}', and ok under a JSON content type becomes '"ok"' with its quotes.
  // An empty text stays empty even as JSON, and null becomes 'null' while undefined becomes ''.
  // The header name counts in either case. Outside 2xx the call rejects, with the body under
  // error.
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
    // toEqual compares the whole record, so a further field such as the second row's code would
    // fail the test.
    await expect(http.post(URL_, '{}')).rejects.toEqual({ status: 0, error: text, headers: {}, url: URL_ });
  });

  it('fails with status 0 on an address that is not one, without asking the plugin', async () => {
    // The plugin would answer 200 here, so status 0 can only come from the client itself; the
    // empty request list confirms that it never asked.
    const device = phone(() => Promise.resolve(reply(200, '')));
    await expect((await device.build()).post('not an address', '{}')).rejects.toMatchObject({ status: 0, headers: {}, url: 'not an address' });
    expect(device.requests).toEqual([]);
  });

  it('fails with status 0 past the time limit, and a late reply changes nothing', async () => {
    // Holds the resolve function of the native request once the plugin has been called, so the
    // test decides when the reply comes.
    let late: (r: PluginResponse) => void = () => undefined;
    const device = phone(() => new Promise((resolve) => (late = resolve)));
    const http = await device.build();
    const outcome = http.post(URL_, '{}');
    // Follows post without an await, so the limit's timer must be set before post returns. One set
    // later would not fire here, and the late reply would win.
    device.fireTimers();
    late(reply(200, 'too late'));
    await expect(outcome).rejects.toMatchObject({ status: 0, url: URL_ });
    // The limit also goes to the plugin, in milliseconds, for connecting and for reading.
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
    // Compared after both posts: if the two requests shared one header object, the first would
    // show the token as well. The second goes to another host and still carries both headers.
    expect(device.requests.map((r) => [r.method, r.headers, r.data])).toEqual([
      ['POST', { 'Content-Type': 'application/json' }, '{"a":"é"}'],
      ['POST', { 'Content-Type': 'application/json', 'X-CSRF-Token': 't1' }, ''],
    ]);
  });

  it.each(['ios', 'android'] as const)(
    '%s: the cookies replies set live in the phone\'s one store; clearCookies removes those and no other, also after a restart',
    async (platform) => {
      // One header value holds three entries joined by commas. The comma inside "Wed, 21 Oct 2099"
      // separates nothing, and "garbage" has no "=", so the names to be kept are SESS and vek.
      const setCookie = 'SESS=abc; Path=/; Secure; HttpOnly, vek=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/, garbage';
      const first = phone(() => Promise.resolve(reply(200, '', { 'Set-Cookie': setCookie })), {}, platform);
      // Set by the site and not by a reply to this client, so it must stay off the kept list and
      // survive clearCookies.
      first.fakes.siteSetsCookie('https://www.torvane.example/', 'vek_anon_saved_jobs=12,13; Path=/');
      await (await first.build()).post(URL_, '{}');
      await first.fakes.settle();
      // CapacitorHttp has no jar of its own: the site's cookie went along, the reply's reached the store.
      expect(first.requests[0]!.headers?.Cookie).toBe('vek_anon_saved_jobs=12,13');
      expect(first.fakes.webCookie(URL_, 'SESS')).toBe('abc');
      const kept = Object.fromEntries(first.keychain);
      // The list keeps origin and name, not the value: the path of URL_ is cut off and "abc" does
      // not appear. The 0 shows that nothing went into the preferences.
      expect([JSON.parse(kept[BACKEND_COOKIES_ITEM]!), first.fakes.preferences.size]).toEqual([
        [
          ['https://www.torvane.example', 'SESS'],
          ['https://www.torvane.example', 'vek'],
        ],
        0,
      ]);

      // The next run: the phone's store kept its cookies, the client the names of the backend's.
      const second = phone(() => Promise.resolve(reply(200, '')), kept, platform);
      // The second phone is given only the keychain, so the cookies a real phone would have kept
      // are set again by hand.
      second.fakes.siteSetsCookie(URL_, 'SESS=abc; Path=/; Secure; HttpOnly');
      second.fakes.siteSetsCookie(URL_, 'vek_anon_saved_jobs=12,13; Path=/');
      const http = await second.build();
      // Not awaited, yet the post right after it must already go out without SESS, so the clear
      // has to take effect before that request reads the store.
      http.clearCookies();
      await http.post(URL_, '{}');
      await second.fakes.settle();
      expect(second.requests.map((r) => r.headers?.Cookie)).toEqual(['vek_anon_saved_jobs=12,13']);
      // Once cleared, the item is gone from the keychain rather than kept as an empty list.
      expect([second.fakes.webCookie(URL_, 'SESS'), second.keychain.has(BACKEND_COOKIES_ITEM)]).toEqual([undefined, false]);
    },
  );

  it('starts with no backend cookies to clear when the kept list is unreadable', async () => {
    // Unreadable text must not make the start fail. No names are known then, so clearCookies has
    // nothing to remove and SESS is still sent.
    const device = phone(() => Promise.resolve(reply(200, '')), { [BACKEND_COOKIES_ITEM]: 'not json' });
    device.fakes.siteSetsCookie(URL_, 'SESS=abc; Path=/');
    const http = await device.build();
    http.clearCookies();
    await http.post(URL_, '{}');
    expect(device.requests[0]!.headers?.Cookie).toBe('SESS=abc');
  });

  it('reads packaged files from the web view and rejects a missing one', async () => {
    // The native client rejects every request, so a file read that went through it would fail with
    // "unused".
    const http = await phone(() => Promise.reject(new Error('unused'))).build();
    await expect(http.readAsset('assets/i18n/en.json')).resolves.toBe('{"ok_txt":"Ok"}');
    // The status has to be in the error's text, since fetch itself does not reject on a 404.
    await expect(http.readAsset('assets/i18n/xx.json')).rejects.toThrow('404');
  });
});
