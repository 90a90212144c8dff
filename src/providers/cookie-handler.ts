import type { ConsolePort, CookiesPort } from '../platform/ports';
import type { Constants } from './constants';
import { isCookieName, isCookieValue } from './cookie-text';
import { withoutWaiting } from './without-waiting';

/** The four app flag cookies, in the order they are always set. */
export const APP_FLAG_COOKIES = [
  ['vek_show_update_popup', 'false'],
  ['handleExternalLinkinApp', 'true'],
  ['handleNoNetwork', 'true'],
  ['isWKWebViewAvailable', 'true'],
] as const;

/** How much of a refused cookie's name the console shows. */
const LOGGED_NAME_LENGTH = 64;

/**
 * Owns the app flag cookies that tell the site which jobs the app does itself, and sets the
 * cookies whose names and values come from the site's replies.
 */
export class CookieHandlerProvider {
  constructor(
    private readonly cookies: CookiesPort,
    private readonly constants: Constants,
    private readonly console: ConsolePort,
  ) {}

  /** Sets the app flag cookies on baseURL_LANG, each without waiting for the one before. */
  _set_cookie_update_popup(): void {
    for (const [name, value] of APP_FLAG_COOKIES) {
      withoutWaiting(this.console, `cookie ${name}`, this.cookies.setValue(this.constants.baseURL_LANG, name, value));
    }
  }

  /**
   * Sets a cookie named by a reply, without waiting, when its name and value are valid cookie
   * text; otherwise sets nothing and logs the name (never the value). True when it was issued.
   */
  setReplyCookie(url: string, name: string, value: string): boolean {
    if (!isCookieName(name) || !isCookieValue(value)) {
      this.console.debug(`the cookie ${JSON.stringify(name.slice(0, LOGGED_NAME_LENGTH))} from a reply is not valid cookie text: not set`);
      return false;
    }
    withoutWaiting(this.console, `cookie ${name}`, this.cookies.setValue(url, name, value));
    return true;
  }
}
