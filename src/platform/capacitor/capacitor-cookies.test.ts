/*
 * Checks CapacitorCookies in two ways. A small hand-made plugin gives exact answers and logs its
 * calls, which shows how odd results, refusals and overlapping operations are treated. The
 * simulated phone then shows where a written cookie ends up: in the web view, in the page's
 * scripts and in the native client.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorCookies } from './capacitor-cookies';
import type { PhonePlugins } from './plugins';
import { nodePhone } from '../../../test/support/phone/node-phone';

const SITE = 'https://www.torvane.example/';
/** A plugin method that answers with the value given, or rejects with it when it is an Error. */
const answer = <T,>(value: T | Error) => () => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

/** The app's SiteCookies plugin, each call noted in the log. */
function siteCookies(get: PhonePlugins['siteCookies']['get'], log: string[] = []): Pick<PhonePlugins, 'siteCookies'> {
  return {
    siteCookies: {
      get,
      // Stands in for the native write: it logs the call as one line and names as refused the
      // cookies whose address is not https.
      set: async ({ cookies, clearFirst }) => {
        log.push(`set${clearFirst ? ' after clearing' : ''} ${cookies.map(({ name, value }) => `${name}=${value}`).join(' ')}`);
        return { refused: cookies.filter(({ url }) => !url.startsWith('https:')).map(({ name }) => name) };
      },
      remove: answer(undefined),
    },
  };
}

describe('web view cookies', () => {
  // A text in the last column is the value expected, an object the message of the rejection. An
  // empty cookie counts as present and resolves to '', while null, no answer and a number are
  // reported as absent.
  it.each([
    ['present', { value: '1' }, '1'],
    ['present and empty', { value: '' }, ''],
    ['absent', { value: null }, { rejects: 'no cookie vek' }],
    ['no answer at all', undefined, { rejects: 'no cookie vek' }],
    ['not a text', { value: 1 }, { rejects: 'no cookie vek' }],
    ['read with a rejection', new Error('no cookie manager'), { rejects: 'no cookie manager' }],
  ])('getValue of a cookie %s', async (_case, result, expected) => {
    const cookies = new CapacitorCookies(siteCookies(answer(result as never)));
    const value = cookies.getValue(SITE, 'vek');
    if (typeof expected === 'string') await expect(value).resolves.toBe(expected);
    else await expect(value).rejects.toThrow(expected.rejects);
  });

  it('makes one native call per operation, in the order issued, a failed one included', async () => {
    const log: string[] = [];
    const cookies = new CapacitorCookies(siteCookies(async (options) => (log.push(`get ${options.name}`), { value: '1' }), log));
    // The three calls are issued without waiting in between, so their order in the log is the work
    // of CapacitorCookies and not of the test.
    const outcomes = [
      cookies.set([{ url: SITE, name: 'a', value: '1' }, { url: 'http://x', name: 'b', value: '2' }], { clearFirst: true }),
      cookies.set([{ url: SITE, name: 'c', value: '3' }]),
      cookies.getValue(SITE, 'a'),
    ];
    // Cookie b has an http address, so the fake refuses it and the whole first write rejects with
    // its name.
    await expect(outcomes[0]).rejects.toThrow('refused b');
    await Promise.allSettled(outcomes);
    // Two cookies in one set() make one native call, and the refusal in the first call does not
    // hold up the two that follow.
    expect(log).toEqual(['set after clearing a=1 b=2', 'set c=3', 'get a']);
  });

  it.each(['ios', 'android'] as const)('%s: a write answers once the site\'s pages see it, its flags kept; the native client gets it too', async (platform) => {
    const device = nodePhone({ platform });
    const cookies = new CapacitorCookies(device.plugins);
    await device.siteSetsCookie(`${SITE}jobs`, 'vek_anon_saved_jobs=1; Path=/');
    await cookies.set([{ url: SITE, name: 'file_id', value: '7' }, { url: SITE, name: 'SESS', value: 's', secure: true, httpOnly: true, sameSite: 'Lax' }]);
    expect(await Promise.all([device.webCookie(SITE, 'file_id'), device.webCookie(SITE, 'SESS'), device.nativeCookie(SITE, 'SESS')])).toEqual(['7', 's', 's']);
    // SESS is missing here because it is httpOnly: the web view holds it, but page scripts cannot
    // read it. The site's own cookie is still there, since this write did not clear first.
    expect(await device.pageScriptCookies(`${SITE}jobs`)).toEqual({ vek_anon_saved_jobs: '1', file_id: '7' });
    // SESS was written as secure, so the plain http address does not get it.
    expect(await device.webCookie('http://www.torvane.example/', 'SESS')).toBeUndefined();
    // Clearing removes the site's own cookie from the web view and SESS from the native client,
    // and the new cookie is written after that, so it survives.
    await cookies.set([{ url: SITE, name: 'handleNoNetwork', value: 'true' }], { clearFirst: true });
    expect(await Promise.all([device.webCookie(SITE, 'vek_anon_saved_jobs'), device.nativeCookie(SITE, 'SESS'), device.webCookie(SITE, 'handleNoNetwork')])).toEqual([undefined, undefined, 'true']);
  });
});
