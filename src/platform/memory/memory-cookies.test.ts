import { describe, expect, it } from 'vitest';
import { MemoryCookies } from './memory-cookies';

describe('the web view cookie store', () => {
  it('applies operations in the order issued, without waiting for any', async () => {
    const cookies = new MemoryCookies();
    void cookies.setValue('https://www.site.example/', 'is_mobile_App', 'true');
    void cookies.setValue('https://www.site.example/', 'cookie-agreed', '1');
    void cookies.clearAll();
    void cookies.setValue('https://www.site.example/', 'handleNoNetwork', 'true');
    const agreed = cookies.getValue('https://www.site.example/', 'cookie-agreed');
    void cookies.setValue('https://www.site.example/', 'cookie-agreed', '2');
    const last = cookies.getValue('https://www.site.example/', 'cookie-agreed');
    await expect(agreed).rejects.toThrow('no cookie cookie-agreed');
    await expect(last).resolves.toBe('2');
    expect(cookies.all().map(({ name, value }) => `${name}=${value}`)).toEqual(['handleNoNetwork=true', 'cookie-agreed=2']);
  });

  it('sets a cookie for the host of the address, seen on every page of that host only', async () => {
    const cookies = new MemoryCookies();
    await cookies.setValue('https://www.site.example/en/', 'SESS1', 'abc');
    expect(cookies.valueFor('https://www.site.example/', 'SESS1')).toBe('abc');
    expect(cookies.valueFor('https://www.site.example/nl/jobs/1', 'SESS1')).toBe('abc');
    expect(cookies.valueFor('https://wwwct.site.example/', 'SESS1')).toBeUndefined();
    expect(cookies.valueFor('https://site.example/', 'SESS1')).toBeUndefined();
  });

  it('rejects a set for an address that is not one, and goes on with the next operation', async () => {
    const cookies = new MemoryCookies();
    const bad = cookies.setValue('', 'cookie-agreed', '2');
    const good = cookies.setValue('https://www.site.example/', 'cookie-agreed', '2');
    await expect(bad).rejects.toThrow();
    await expect(good).resolves.toBeUndefined();
  });
});
