import type { AppContext } from '../../app/app-context';
import type { CookieWrite } from '../../platform/ports';
import { SESSION_COOKIE_ATTRIBUTES } from '../../providers/cookie-handler';
import type { SessionCookieRecord } from '../../providers/storage-keys';

/** The site's cookie-consent cookie, always with this value. */
export const CONSENT_COOKIE = ['cookie-agreed', '2'] as const;

/** The consent cookie on baseURL_LANG. */
export function consentCookie(ctx: AppContext): CookieWrite {
  return ctx.cookieHandler.siteCookie(...CONSENT_COOKIE);
}

/**
 * The record's session cookies on an address, first then second, protected as the site's own; a
 * cookie without a name, or whose name or value is not valid cookie text, is left out.
 */
export function sessionCookies(ctx: AppContext, url: string, record: SessionCookieRecord): CookieWrite[] {
  const pairs = [
    [record.cookieDataName1, record.cookieDataVal1],
    [record.cookieDataName2, record.cookieDataVal2],
  ] as const;
  return pairs.flatMap(([name, value]) => (name ? [ctx.cookieHandler.replyCookie(url, name, value ?? '', SESSION_COOKIE_ATTRIBUTES)] : [])).filter((cookie) => cookie !== undefined);
}

/** The cookies every signed-out site gets back after a clear: the app marker, consent and the app flag cookies. */
export function signedOutCookies(ctx: AppContext): CookieWrite[] {
  return [ctx.cookieHandler.siteCookie('is_mobile_App', 'true'), consentCookie(ctx), ...ctx.cookieHandler.appFlagCookies()];
}

/** Writes one moment's cookies in one call, without waiting; `clearFirst` empties the browser's jar before. */
export function writeSiteCookies(ctx: AppContext, cookies: readonly CookieWrite[], options: { clearFirst?: boolean } = {}): void {
  void ctx.cookieHandler.write(cookies, options);
}
