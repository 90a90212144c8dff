import type { CookiesPort } from '../ports';
import { InOrder } from './in-order';
import type { PhonePlugins } from './plugins';

/**
 * The phone's cookie store, which the in-app browser shares. Writes and the clear go through
 * CapacitorCookies; a cookie set for an address gets the path "/", so every page of the site sees
 * it. Reads go through the app's own SiteCookies plugin, which reads the store for the address
 * with HttpOnly cookies included (CapacitorCookies reads the app's own page on Android).
 */
export class CapacitorCookies implements CookiesPort {
  private readonly order = new InOrder();

  constructor(private readonly plugins: Pick<PhonePlugins, 'cookies' | 'siteCookies'>) {}

  setValue(url: string, name: string, value: string): Promise<void> {
    return this.order.run(() => this.plugins.cookies.setCookie({ url, key: name, value, path: '/' }));
  }

  getValue(url: string, name: string): Promise<string> {
    return this.order.run(async () => {
      const value: unknown = (await this.plugins.siteCookies.get({ url, name }))?.value;
      if (typeof value !== 'string') throw new Error(`no cookie ${name} for ${url}`);
      return value;
    });
  }

  clearAll(): Promise<void> {
    return this.order.run(() => this.plugins.cookies.clearAllCookies());
  }
}
