import { parse, splitCookiesString } from 'set-cookie-parser';
import { Cookie, CookieJar } from 'tough-cookie';
import type { PlatformKind } from '../../../src/platform/ports';
import type { PhonePlugins } from '../../../src/platform/capacitor/plugins';
import type { SiteCookieEntry, StoredCookie } from '../../../src/platform/capacitor/site-cookies-plugin';

const newJar = () => new CookieJar(undefined, { looseMode: true });

/**
 * The phone's cookie stores. Android has one, android.webkit.CookieManager, which the web views
 * (the app's and the in-app browser's) and CapacitorHttp share (CapacitorCookies.load makes
 * CapacitorCookieManager, over CookieManager, the default java.net.CookieHandler). iOS has two:
 * the web views' WKWebsiteDataStore.default().httpCookieStore, and HTTPCookieStorage.shared under
 * URLSession.shared, which CapacitorHttp uses. Capacitor copies the second into the first only
 * asynchronously (CapacitorCookieManager.syncCookiesToWebView dispatches each setCookie to the
 * main queue with no completion handler), and nothing ever copies the first into the second: the
 * CapacitorWKCookieObserver that CAPBridgeViewController.webViewConfiguration(for:) adds to the web view's store is
 * held by nothing else (WKHTTPCookieStore keeps its observers weakly), so it never fires.
 */
export class FakeCookieStore {
  /** What the site's pages get and set. */
  private readonly webView = newJar();
  /** What CapacitorHttp's requests carry and where its replies' Set-Cookie land. */
  private readonly native: CookieJar;

  constructor(
    private readonly platform: PlatformKind,
    /** Runs a step of the native side in a later turn. */
    private readonly later: (step: () => void) => void,
  ) {
    this.native = platform === 'ios' ? newJar() : this.webView;
  }

  /** Cookies an earlier run left: in both stores on iOS, as if Capacitor had copied them. */
  keep(url: string, setCookie: string): void {
    for (const jar of this.jars()) jar.setCookieSync(setCookie, url, { ignoreError: true });
  }

  /** The app ends: cookies without an expiry go (Android: CapacitorCookies.load calls removeSessionCookies at every start). */
  endSession(): void {
    for (const jar of this.jars()) {
      for (const cookie of jar.serializeSync()?.cookies ?? []) {
        if (!Cookie.fromJSON(cookie)?.isPersistent()) jar.store.removeCookie(String(cookie.domain), String(cookie.path), String(cookie.key), () => undefined);
      }
    }
  }

  /** The Cookie header a request of the native HTTP client to the address carries, HttpOnly cookies included. */
  nativeHeader(url: string): string {
    return this.native.getCookieStringSync(url);
  }

  /**
   * A reply to the native HTTP client sets cookies. The native layer stores each at the request's
   * address, and again at the address its Domain attribute names (Android CapacitorCookieManager.put;
   * iOS HttpRequestHandler.setCookiesFromResponse after URLSession stored it), where a cookie
   * without a Path gets "/". iOS copies them into the web views' store later (syncCookiesToWebView).
   */
  replySets(url: string, setCookieHeader: string): void {
    for (const setCookie of splitCookiesString(setCookieHeader)) {
      this.native.setCookieSync(setCookie, url, { ignoreError: true });
      const domain = parse(setCookie, { decodeValues: false })[0]?.domain?.replace(/^\./, '');
      if (domain) this.native.setCookieSync(setCookie, `https://${domain}`, { ignoreError: true });
    }
    if (this.platform === 'ios') this.later(() => this.syncToWebView());
  }

  /** A page of the site sets a cookie (a Set-Cookie of its response, or its script): only the web views' store gets it. */
  pageSets(url: string, setCookie: string): void {
    this.webView.setCookieSync(setCookie, url, { ignoreError: true });
  }

  /** A cookie's value as the site's pages get it at the address, HttpOnly included. */
  value(url: string, name: string): string | undefined {
    return this.webView.getCookiesSync(url).find((cookie) => cookie.key === name)?.value;
  }

  /** A cookie's value as the native HTTP client sends it to the address. */
  nativeValue(url: string, name: string): string | undefined {
    return this.native.getCookiesSync(url).find((cookie) => cookie.key === name)?.value;
  }

  /** What a script of the page at the address reads: document.cookie, without HttpOnly cookies. */
  scriptCookies(url: string): Record<string, string> {
    const cookies = this.webView.getCookiesSync(url, { http: false });
    return Object.fromEntries(cookies.map((cookie) => [cookie.key, cookie.value]));
  }

  /**
   * The app's own plugin (SiteCookiesPlugin.java over CookieManager, SiteCookiesPlugin.swift over
   * the web views' store and, for the native client, HTTPCookieStorage.shared). It answers in a
   * later turn, once the stores hold what it was asked to write (the native completion handlers).
   */
  siteCookiePlugin(): PhonePlugins['siteCookies'] {
    return {
      get: ({ url, name }) => this.answer(() => ({ value: this.value(url, name) ?? null })),
      set: ({ cookies, clearFirst }) =>
        this.answer(() => {
          if (clearFirst) for (const jar of this.jars()) jar.removeAllCookiesSync();
          const refused = cookies.filter((entry) => !this.jars().every((jar) => stores(jar, entry)));
          return { refused: refused.map(({ name }) => name) };
        }),
      remove: ({ cookies }) =>
        this.answer(() => {
          for (const jar of this.jars()) for (const stored of cookies) removeExactly(jar, stored);
        }),
    };
  }

  private jars(): CookieJar[] {
    return this.native === this.webView ? [this.webView] : [this.webView, this.native];
  }

  /** iOS CapacitorCookieManager.syncCookiesToWebView: every cookie of HTTPCookieStorage.shared into the web views' store. */
  private syncToWebView(): void {
    for (const cookie of this.native.serializeSync()?.cookies ?? []) {
      const copy = Cookie.fromJSON(cookie);
      if (copy) void this.webView.store.putCookie(copy, () => undefined);
    }
  }

  private answer<T>(step: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      this.later(() => {
        try {
          resolve(step());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    );
  }
}

/**
 * Writes the cookie SiteCookies makes of an entry (host-only, path "/", the flags asked for); false
 * when the store refuses it (Android: setCookie's callback answers false; iOS: HTTPCookie(properties:) is nil).
 */
function stores(jar: CookieJar, entry: SiteCookieEntry): boolean {
  const cookie = new Cookie({ key: entry.name, value: entry.value, path: '/', secure: entry.secure, httpOnly: entry.httpOnly, sameSite: entry.sameSite?.toLowerCase() });
  try {
    return jar.setCookieSync(cookie, entry.url) !== undefined;
  } catch {
    return false;
  }
}

/** Removes the cookie of that name, domain and path only: a host-only one when no domain is named. */
function removeExactly(jar: CookieJar, { url, name, domain, path }: StoredCookie): void {
  const host = new URL(url).hostname;
  for (const cookie of jar.serializeSync()?.cookies ?? []) {
    const sameDomain = domain === undefined ? cookie.hostOnly === true && cookie.domain === host : cookie.hostOnly !== true && cookie.domain === domain;
    if (cookie.key === name && cookie.path === path && sameDomain) jar.store.removeCookie(String(cookie.domain), String(cookie.path), name, () => undefined);
  }
}
