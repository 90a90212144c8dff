import type { SiteCookieEntry, StoredCookie as RemovedCookie } from '../../../../../src/platform/capacitor/site-cookies-plugin';
import type { CookieStore } from '../cookie-store';
import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/** RFC 6265 cookie-name and cookie-value, as SiteCookiesPlugin.java's NAME and VALUE take them. */
const NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const VALUE = /^"?[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*"?$/;

/**
 * The app's own SiteCookies plugin (android/…/SiteCookiesPlugin.java over CookieManager;
 * ios/App/App/SiteCookiesPlugin.swift over the web views' store and, for the native client,
 * HTTPCookieStorage.shared). Each call answers once the stores hold what it was asked to write.
 */
export class SiteCookiesNative extends NativePlugin {
  readonly id = 'SiteCookies';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    // get: what a request to the address carries, HttpOnly included (CookieManager.getCookie; iOS matches host, path, secure, expiry).
    get: (call: NativeCall) =>
      this.host.later(async () => {
        const url = call.string('url');
        const name = call.string('name');
        if (url === undefined || name === undefined) return call.reject('Must provide url and name');
        const found = (await this.host.state.webCookies.cookiesFor(url)).find((cookie) => cookie.name === name);
        call.resolve({ value: found?.value ?? null });
      }),
    // set: host-only, path "/", the flags asked for, in list order; the refused ones are named.
    set: (call: NativeCall) =>
      this.host.later(async () => {
        const entries = call.options.cookies;
        if (!Array.isArray(entries)) return call.reject('Must provide cookies');
        if (call.options.clearFirst === true) for (const store of this.stores()) await store.clear();
        const refused: string[] = [];
        for (const entry of entries as SiteCookieEntry[]) if (!(await this.write(entry))) refused.push(String(entry?.name));
        call.resolve({ refused });
      }),
    // remove: exactly that name, domain and path (Android writes it expired at its own domain and path).
    remove: (call: NativeCall) =>
      this.host.later(async () => {
        const entries = call.options.cookies;
        if (!Array.isArray(entries)) return call.reject('Must provide cookies');
        for (const { url, name, domain, path } of entries as RemovedCookie[]) {
          const host = new URL(url).hostname;
          for (const store of this.stores()) await store.remove({ name, path, domain: domain ?? host, hostOnly: domain === undefined });
        }
        call.resolve();
      }),
  };

  private stores(): CookieStore[] {
    const { webCookies, httpCookies } = this.host.state;
    return webCookies === httpCookies ? [webCookies] : [webCookies, httpCookies];
  }

  private async write(entry: SiteCookieEntry): Promise<boolean> {
    if (!NAME.test(String(entry?.name)) || !VALUE.test(String(entry?.value))) return false;
    const flags = [entry.secure ? 'Secure' : '', entry.httpOnly ? 'HttpOnly' : '', entry.sameSite === 'Lax' || entry.sameSite === 'Strict' ? `SameSite=${entry.sameSite}` : ''].filter(Boolean);
    const setCookie = [`${entry.name}=${entry.value}`, 'Path=/', ...flags].join('; ');
    let stored = true;
    for (const store of this.stores()) stored = (await store.receive(entry.url, setCookie)) && stored;
    return stored;
  }
}
