import type { ConsolePort, CookiesPort } from '../platform/ports';
import type { Constants } from './constants';
import { withoutWaiting } from './without-waiting';

/** The four app flag cookies, in the order they are always set. */
export const APP_FLAG_COOKIES = [
  ['vek_show_update_popup', 'false'],
  ['handleExternalLinkinApp', 'true'],
  ['handleNoNetwork', 'true'],
  ['isWKWebViewAvailable', 'true'],
] as const;

/** Owns the app flag cookies that tell the site which jobs the app does itself. */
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
}
