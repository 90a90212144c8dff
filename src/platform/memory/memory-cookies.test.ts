/*
 * These cases drive one fresh MemoryCookies each and look at it two ways: through the queued calls
 * set and getValue, which return promises, and through valueFor, documentCookie, all and the jar
 * itself, which read at once. The direct reads skip the queue, so each of them comes after the
 * awaits that let the queued work finish.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCookies } from './memory-cookies';

const SITE = 'https://www.site.example';
const cookie = (name: string, value: string, url = `${SITE}/`) => ({ url, name, value });

describe('the web view cookie store', () => {
  it('applies operations in the order issued, without waiting for any', async () => {
    const cookies = new MemoryCookies();
    void cookies.set([cookie('is_mobile_App', 'true'), cookie('cookie-agreed', '1')]);
    void cookies.set([cookie('handleNoNetwork', 'true')], { clearFirst: true });
    // Queued between the clearing write and the write of '2', so it finds no cookie-agreed and
    // rejects, although that cookie exists again by the time the rejection is checked.
    const agreed = cookies.getValue(`${SITE}/`, 'cookie-agreed');
    void cookies.set([cookie('cookie-agreed', '2')]);
    const last = cookies.getValue(`${SITE}/`, 'cookie-agreed');
    await expect(agreed).rejects.toThrow('no cookie cookie-agreed');
    await expect(last).resolves.toBe('2');
    expect(cookies.all().map(({ name, value }) => `${name}=${value}`)).toEqual(['handleNoNetwork=true', 'cookie-agreed=2']);
  });

  it('sets a cookie for the host of the address, seen on every page of that host only', async () => {
    const cookies = new MemoryCookies();
    await cookies.set([cookie('SESS1', 'abc', `${SITE}/en/`)]);
    expect(cookies.valueFor(`${SITE}/`, 'SESS1')).toBe('abc');
    expect(cookies.valueFor(`${SITE}/nl/jobs/1`, 'SESS1')).toBe('abc');
    // A sibling host and the parent domain both miss: the cookie matches its exact host only.
    expect(cookies.valueFor('https://wwwct.site.example/', 'SESS1')).toBeUndefined();
    expect(cookies.valueFor('https://site.example/', 'SESS1')).toBeUndefined();
  });

  it('keeps an HttpOnly, Secure cookie from the page\'s scripts and from plain http; the site\'s pages get it', async () => {
    const cookies = new MemoryCookies();
    await cookies.set([cookie('is_mobile_App', 'true'), { ...cookie('SESS1', 'abc'), secure: true, httpOnly: true, sameSite: 'Lax' }]);
    expect(cookies.documentCookie(`${SITE}/jobs`)).toBe('is_mobile_App=true');
    expect(cookies.jar.getCookieStringSync(`${SITE}/jobs`)).toBe('is_mobile_App=true; SESS1=abc');
    // Same host and path, but the http scheme alone leaves the Secure cookie out.
    expect(cookies.jar.getCookieStringSync('http://www.site.example/jobs')).toBe('is_mobile_App=true');
  });

  it('rejects a write with a cookie it refuses, keeps the others, and goes on with the next operation', async () => {
    const cookies = new MemoryCookies();
    const bad = cookies.set([cookie('cookie-agreed', '2', ''), cookie('is_mobile_App', 'true')]);
    const good = cookies.set([cookie('handleNoNetwork', 'true')]);
    await expect(bad).rejects.toThrow('refused cookie-agreed');
    // The queue continues from a caught copy of each result, so the first write's rejection
    // reaches its own caller and not this one.
    await expect(good).resolves.toBeUndefined();
    expect(cookies.all().map(({ name }) => name)).toEqual(['is_mobile_App', 'handleNoNetwork']);
  });
});
