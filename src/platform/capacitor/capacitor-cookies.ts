import type { CookiesPort, CookieWrite } from '../ports';
import { InOrder } from './in-order';
import type { PhonePlugins } from './plugins';

/**
 * The phone's cookie store, which the in-app browser shares, through the app's own SiteCookies
 * plugin: one native call per operation, answered once the store has done it (iOS writes into the
 * web view's store asynchronously), HttpOnly cookies and their flags included. CapacitorCookies
 * cannot: it writes no flags, reads the app's own page on Android, and on iOS reaches the web
 * view's store only later, unannounced.
 */
export class CapacitorCookies implements CookiesPort {
  private readonly order = new InOrder();

  constructor(private readonly plugins: Pick<PhonePlugins, 'siteCookies'>) {}

  set(cookies: readonly CookieWrite[], options: { clearFirst?: boolean } = {}): Promise<void> {
    const entries = cookies.map(({ url, name, value, secure, httpOnly, sameSite }) => ({ url, name, value, secure: secure === true, httpOnly: httpOnly === true, ...(sameSite ? { sameSite } : {}) }));
    return this.order.run(async () => {
      const refused: unknown = (await this.plugins.siteCookies.set({ cookies: entries, clearFirst: options.clearFirst === true }))?.refused;
      if (Array.isArray(refused) && refused.length > 0) throw new Error(`the cookie store refused ${refused.join(', ')}`);
    });
  }

  getValue(url: string, name: string): Promise<string> {
    return this.order.run(async () => {
      const value: unknown = (await this.plugins.siteCookies.get({ url, name }))?.value;
      if (typeof value !== 'string') throw new Error(`no cookie ${name} for ${url}`);
      return value;
    });
  }

  /** Settles once every operation issued so far has reached the store. */
  written(): Promise<void> {
    return this.order.run(() => Promise.resolve());
  }
}
