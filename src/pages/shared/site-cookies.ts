import type { AppContext } from '../../app/app-context';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import { withoutWaiting } from '../../providers/without-waiting';

/** Sets a site cookie on baseURL_LANG without waiting. */
export function setSiteCookie(ctx: AppContext, name: string, value: string): void {
  const { cookies, console } = ctx.platform;
  withoutWaiting(console, `cookie ${name}`, cookies.setValue(ctx.constants.baseURL_LANG, name, value));
}

/**
 * Sets the record's session cookies on an address, first then second; a cookie without a name,
 * or whose name or value is not valid cookie text, is left out.
 */
export function setSessionCookies(ctx: AppContext, url: string, record: SessionCookieRecord): void {
  const pairs = [
    [record.cookieDataName1, record.cookieDataVal1],
    [record.cookieDataName2, record.cookieDataVal2],
  ] as const;
  for (const [name, value] of pairs) {
    if (name) ctx.cookieHandler.setReplyCookie(url, name, value ?? '');
  }
}

/** Empties the browser's cookie jar without waiting. */
export function clearSiteCookies(ctx: AppContext): void {
  withoutWaiting(ctx.platform.console, 'clear cookies', ctx.platform.cookies.clearAll());
}

/** The cookies every signed-out site gets back after a clear: the app marker, consent and the app flag cookies. */
export function setSignedOutCookies(ctx: AppContext): void {
  setSiteCookie(ctx, 'is_mobile_App', 'true');
  setSiteCookie(ctx, 'cookie-agreed', '2');
  ctx.cookieHandler._set_cookie_update_popup();
}

/** Starts reading the visitor's saved jobs for the sign-in or registration call; "" when there are none. */
export function readSavedJobs(ctx: AppContext): void {
  ctx.platform.cookies.getValue(ctx.constants.baseURL_LANG, 'vek_anon_saved_jobs').then(
    (value) => ctx.session.set('saveJobValue', value),
    () => ctx.session.set('saveJobValue', ''),
  );
}
