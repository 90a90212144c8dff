/*
 * Checks what CapacitorCookies makes of the read plugin's answers, which plugin it reads from and
 * in what order it calls them. The fake plugins write each call into a shared log, so one list
 * shows the order across both.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorCookies } from './capacitor-cookies';
import type { PhonePlugins } from './plugins';

const SITE = 'https://www.torvane.example/';
/** A plugin method that answers with the value given, or rejects with it when it is an Error. */
const answer = <T,>(value: T | Error) => () => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

/** The cookie plugins: CapacitorCookies writes, the app's SiteCookies plugin reads. */
function cookiePlugins(get: PhonePlugins['siteCookies']['get'], log: string[] = []): Pick<PhonePlugins, 'cookies' | 'siteCookies'> {
  return {
    cookies: {
      // String() makes a path that was left out appear as "undefined" in the log instead of
      // passing unnoticed.
      setCookie: async ({ key, value, path }) => void log.push(`set ${key}=${value} ${String(path)}`),
      // Leaves a trace in the log, so the empty log expected below proves that no read went this
      // way.
      getCookies: async () => (log.push('read of the app page'), {}),
      deleteCookie: answer(undefined),
      // Logs before it rejects, so the log shows that the clear was called although it failed.
      clearAllCookies: async () => (log.push('clear'), Promise.reject(new Error('refused'))),
    },
    siteCookies: { get },
  };
}

describe('web view cookies', () => {
  it.each([
    ['present', { value: '1' }, '1'],
    ['present and empty', { value: '' }, ''],
    ['absent', { value: null }, { rejects: 'no cookie vek' }],
    ['no answer at all', undefined, { rejects: 'no cookie vek' }],
    ['not a text', { value: 1 }, { rejects: 'no cookie vek' }],
    ['read with a rejection', new Error('no cookie manager'), { rejects: 'no cookie manager' }],
  ])('getValue of a cookie %s', async (_case, result, expected) => {
    // The cast lets answers through that the plugin's type forbids, such as a number or none at
    // all.
    const cookies = new CapacitorCookies(cookiePlugins(answer(result as never)));
    const value = cookies.getValue(SITE, 'vek');
    // An empty text counts as a found cookie: getValue tests the type, not whether the value is
    // truthy.
    if (typeof expected === 'string') await expect(value).resolves.toBe(expected);
    else await expect(value).rejects.toThrow(expected.rejects);
  });

  it('reads the cookie of the address asked for, never the app page\'s', async () => {
    const log: string[] = [];
    const asked: unknown[] = [];
    const cookies = new CapacitorCookies(cookiePlugins(async (options) => (asked.push(options), { value: '42' }), log));
    await expect(cookies.getValue(SITE, 'vek_anon_saved_jobs')).resolves.toBe('42');
    expect([asked, log]).toEqual([[{ url: SITE, name: 'vek_anon_saved_jobs' }], []]);
  });

  it('applies operations in the order issued, a failed one included', async () => {
    const log: string[] = [];
    const cookies = new CapacitorCookies(cookiePlugins(async () => (log.push('get'), { value: '1' }), log));
    // Nothing is awaited between the calls, so only the adapter's own queue can keep them in
    // order. The clear rejects, hence allSettled below, and the two after it must still run.
    const outcomes = [cookies.clearAll(), cookies.setValue(SITE, 'a', '1'), cookies.getValue(SITE, 'a')];
    await Promise.allSettled(outcomes);
    expect(log).toEqual(['clear', 'set a=1 /', 'get']);
  });
});
