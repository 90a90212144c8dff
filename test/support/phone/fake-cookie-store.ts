import { CookieJar } from 'tough-cookie';
import type { PlatformKind } from '../../../src/platform/ports';
import type { PhonePlugins } from '../../../src/platform/capacitor/plugins';

/** The web view's own origin, whose page document.cookie belongs to (Capacitor's localUrl). */
const APP_PAGE: Record<PlatformKind, string> = { android: 'https://localhost/', ios: 'capacitor://localhost/', other: 'http://localhost/' };

/** Characters iOS leaves as they are in a cookie value: CharacterSet.urlPathAllowed. */
const URL_PATH_ALLOWED = /[A-Za-z0-9!$&'()*+,\-./:;=@_~]/;

/**
 * The phone's one cookie store, which the app's web view, the in-app browser and the native HTTP
 * client all share: Android's android.webkit.CookieManager (CapacitorCookieManager wraps it and is
 * the default java.net.CookieHandler), iOS's HTTPCookieStorage.shared mirrored into
 * WKWebsiteDataStore.default() (CapacitorCookieManager.syncCookiesToWebView).
 */
export class FakeCookieStore {
  private jar = new CookieJar(undefined, { looseMode: true });

  constructor(private readonly platform: PlatformKind) {}

  /** The app ends: cookies without an expiry go. */
  endSession(): void {
    for (const cookie of this.jar.serializeSync()?.cookies ?? []) {
      if (cookie.expires === undefined || cookie.expires === 'Infinity') {
        this.jar.store.removeCookie(String(cookie.domain), String(cookie.path), String(cookie.key), () => undefined);
      }
    }
  }

  /** The Cookie header a request to the address carries, HttpOnly cookies included. */
  header(url: string): string {
    return this.jar.getCookieStringSync(url);
  }

  /** A Set-Cookie header as the phone takes it for the address; one it refuses is dropped. */
  take(setCookie: string, url: string): void {
    this.jar.setCookieSync(setCookie, url, { ignoreError: true });
  }

  /** A cookie's value as the site sees it at the address, HttpOnly included. */
  value(url: string, name: string): string | undefined {
    return this.jar.getCookiesSync(url).find((cookie) => cookie.key === name)?.value;
  }

  /** What a script of the page at the address reads: document.cookie, without HttpOnly cookies. */
  scriptCookies(url: string): Record<string, string> {
    const cookies = this.jar.getCookiesSync(url, { http: false });
    return Object.fromEntries(cookies.map((cookie) => [cookie.key, cookie.value]));
  }

  /** The cookie plugin, as CapacitorCookies does on each platform. */
  cookiePlugin(): PhonePlugins['cookies'] {
    return {
      // Android: CapacitorCookies.getCookies evaluates document.cookie of the app's own page and
      // ignores the address. iOS: CapacitorCookieManager.getCookiesAsMap reads the shared storage
      // for the address and leaves HttpOnly cookies out.
      getCookies: (options) => {
        const url = this.platform === 'android' ? APP_PAGE.android : (options?.url ?? APP_PAGE[this.platform]);
        return Promise.resolve(this.scriptCookies(url));
      },
      // Android: CapacitorCookieManager.setCookie(url, key, value, expires, path) writes
      // "key=value; expires=; path=/" as given. iOS: CAPCookiesPlugin.setCookie percent-encodes the
      // value (CapacitorCookieManager.encode, urlPathAllowed) first.
      setCookie: ({ url, key, value, path }) => {
        const stored = this.platform === 'ios' ? [...value].map((c) => (URL_PATH_ALLOWED.test(c) ? c : encodeURIComponent(c))).join('') : value;
        this.take(`${key}=${stored}; path=${path ?? '/'}`, url ?? APP_PAGE[this.platform]);
        return Promise.resolve();
      },
      // Android: CapacitorCookies.deleteCookie sets "key=; Expires=Wed, 31 Dec 2000 23:59:59 GMT" at
      // the address (the path is the address's). iOS: CapacitorCookieManager.deleteCookie removes
      // the first cookie of that name the address sees.
      deleteCookie: ({ url, key }) => {
        const at = url ?? APP_PAGE[this.platform];
        const expired = `${key}=; Expires=Wed, 31 Dec 2000 23:59:59 GMT`;
        const first = this.jar.getCookiesSync(at).find((cookie) => cookie.key === key);
        if (this.platform === 'android') this.take(expired, at);
        else if (first) this.take(`${expired}; path=${first.path ?? '/'}`, at);
        return Promise.resolve();
      },
      // Android: CapacitorCookieManager.removeAllCookies; iOS: CapacitorCookieManager.clearAllCookies.
      clearAllCookies: () => {
        this.jar = new CookieJar(undefined, { looseMode: true });
        return Promise.resolve();
      },
    };
  }

  /** The app's own plugin over the platform store (SiteCookiesPlugin in the native projects). */
  siteCookiePlugin(): PhonePlugins['siteCookies'] {
    return { get: ({ url, name }) => Promise.resolve({ value: this.value(url, name) ?? null }) };
  }
}
