import { registerPlugin } from '@capacitor/core';

/** A cookie to write: host-only for the address's host, path "/", with the flags given. */
export interface SiteCookieEntry {
  url: string;
  name: string;
  value: string;
  secure: boolean;
  httpOnly: boolean;
  sameSite?: 'Lax' | 'Strict';
}

/** A cookie as the store knows it: set from the address, host-only when no domain is named, at that path. */
export interface StoredCookie {
  url: string;
  name: string;
  /** The Domain attribute it was set with, without a leading dot. */
  domain?: string;
  path: string;
}

/**
 * The app's own native plugin over the stores the site's pages use: Android's
 * android.webkit.CookieManager, iOS's WKWebsiteDataStore.default().httpCookieStore, written on iOS
 * into HTTPCookieStorage.shared too, where the native HTTP client looks (SiteCookiesPlugin in
 * android/ and ios/). Every call answers once the stores have done it.
 */
export interface SiteCookiesPlugin {
  /** The value of the cookie of that name that a request to the address would carry; null when there is none. */
  get(options: { url: string; name: string }): Promise<{ value: string | null }>;
  /** Writes the cookies in list order, after removing every cookie when `clearFirst`; names those the store refused. */
  set(options: { cookies: SiteCookieEntry[]; clearFirst: boolean }): Promise<{ refused: string[] }>;
  /** Removes exactly these cookies (name, domain, path), from every store. */
  remove(options: { cookies: StoredCookie[] }): Promise<void>;
}

export const SiteCookies = registerPlugin<SiteCookiesPlugin>('SiteCookies');
