import { registerPlugin } from '@capacitor/core';

/**
 * The app's own native plugin that reads a cookie where the site's cookies are: Android's
 * android.webkit.CookieManager, iOS's WKWebsiteDataStore.default().httpCookieStore (SiteCookiesPlugin
 * in android/ and ios/). CapacitorCookies cannot: on Android it reads document.cookie of the app's
 * own page whatever the address, and on iOS it leaves HttpOnly cookies out.
 */
export interface SiteCookiesPlugin {
  /** The value of the cookie of that name that a request to the address would carry; null when there is none. */
  get(options: { url: string; name: string }): Promise<{ value: string | null }>;
}

export const SiteCookies = registerPlugin<SiteCookiesPlugin>('SiteCookies');
