import type { ConsolePort, CookieAttributes, CookiesPort, CookieWrite } from '../platform/ports';
import type { Constants } from './constants';
import { isCookieName, isCookieValue } from './cookie-text';

/** The four app flag cookies, in the order they are always set. */
export const APP_FLAG_COOKIES = [
  ['vek_show_update_popup', 'false'],
  ['handleExternalLinkinApp', 'true'],
  ['handleNoNetwork', 'true'],
  ['isWKWebViewAvailable', 'true'],
] as const;

/**
 * The site's session cookies keep the protection the site gave them: no page script reads them
 * and they never travel over plain http. The app's other cookies are for the site's scripts to
 * read (the flags, consent, the uploaded CV) and keep the store's defaults.
 */
export const SESSION_COOKIE_ATTRIBUTES: CookieAttributes = { secure: true, httpOnly: true, sameSite: 'Lax' };

/** How much of a refused cookie's name the console shows. */
const LOGGED_NAME_LENGTH = 64;

/**
 * Owns the app flag cookies that tell the site which jobs the app does itself, checks the cookies
 * whose names and values come from the site's replies, and writes each moment's cookies in one call.
 */
export class CookieHandlerProvider {
  constructor(
    private readonly cookies: CookiesPort,
    private readonly constants: Constants,
    private readonly console: ConsolePort,
  ) {}

  /** Sets the app flag cookies on baseURL_LANG, in their order, without waiting. */
  _set_cookie_update_popup(): void {
    void this.write(this.appFlagCookies());
  }

  /** The app flag cookies on baseURL_LANG, in their order. */
  appFlagCookies(): CookieWrite[] {
    return APP_FLAG_COOKIES.map(([name, value]) => this.siteCookie(name, value));
  }

  /** A cookie of the app's own on baseURL_LANG. */
  siteCookie(name: string, value: string): CookieWrite {
    return { url: this.constants.baseURL_LANG, name, value };
  }

  /**
   * A cookie named by a reply when its name and value are valid cookie text; otherwise nothing,
   * and the console names it (never its value).
   */
  replyCookie(url: string, name: string, value: string, attributes: CookieAttributes = {}): CookieWrite | undefined {
    if (!isCookieName(name) || !isCookieValue(value)) {
      this.console.debug(`the cookie ${JSON.stringify(name.slice(0, LOGGED_NAME_LENGTH))} from a reply is not valid cookie text: not set`);
      return undefined;
    }
    return { url, name, value, ...attributes };
  }

  /**
   * Writes one moment's cookies in one call of the store, in list order; with `clearFirst` the
   * store is emptied before. Issued at once; the result settles when the store has them (a
   * failure only reaches the console), for the one caller that must wait: a page script that
   * reads them.
   */
  write(cookies: readonly CookieWrite[], options: { clearFirst?: boolean } = {}): Promise<void> {
    const what = `${options.clearFirst ? 'clearing, then ' : ''}cookies ${cookies.map(({ name }) => name).join(', ')}`;
    return this.cookies.set(cookies, options).catch((error: unknown) => this.console.debug(`${what} failed`, error instanceof Error ? error.message : String(error)));
  }
}
