import type { CookiesPort } from '../ports';
import { InOrder } from './in-order';
import type { PhonePlugins } from './plugins';

/**
 * The web view's cookie store over CapacitorCookies. A cookie set for an address gets the path
 * "/", so every page of the site sees it.
 */
export class CapacitorCookies implements CookiesPort {
  private readonly order = new InOrder();

  constructor(private readonly plugin: PhonePlugins['cookies']) {}

  setValue(url: string, name: string, value: string): Promise<void> {
    return this.order.run(() => this.plugin.setCookie({ url, key: name, value, path: '/' }));
  }

  getValue(url: string, name: string): Promise<string> {
    return this.order.run(async () => {
      const cookies = (await this.plugin.getCookies({ url })) ?? {};
      const value = Object.prototype.hasOwnProperty.call(cookies, name) ? cookies[name] : undefined;
      if (typeof value !== 'string') throw new Error(`no cookie ${name} for ${url}`);
      return value;
    });
  }

  clearAll(): Promise<void> {
    return this.order.run(() => this.plugin.clearAllCookies());
  }
}
