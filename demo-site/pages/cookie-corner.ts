import { html } from 'hono/html';
import { SESSION_CHECK_COOKIE, SESSION_COOKIE } from '../sessions';

/** The cookies of the contract between the app and the site, in the order a person reads them. */
const APP_COOKIES = [
  'is_mobile_App',
  'cookie-agreed',
  'vek_show_update_popup',
  'handleExternalLinkinApp',
  'handleNoNetwork',
  'isWKWebViewAvailable',
  SESSION_COOKIE,
  SESSION_CHECK_COOKIE,
  'vek_anon_saved_jobs',
  'file_id',
  'file_url',
  'file_name',
];

/** Session cookies are HttpOnly: their values stay off the page, only their length shows. */
const SECRET_COOKIES = new Set([SESSION_COOKIE, SESSION_CHECK_COOKIE]);
const SHORT = 16;

function shortValue(name: string, value: string): string {
  if (SECRET_COOKIES.has(name)) return `•••• (${value.length})`;
  return value.length > SHORT ? `${value.slice(0, SHORT)}…` : value;
}

/** The corner that shows which of the app's cookies this page received, and who is signed in. */
export function cookieCorner(cookies: Readonly<Record<string, string>>, signedInAs: string | undefined) {
  const received = APP_COOKIES.flatMap((name) => {
    const value = cookies[name];
    return value === undefined ? [] : [{ name, value }];
  });
  return html`<aside class="cookie-corner" aria-label="Cookies this page received">
  <details>
    <summary>Cookies (${received.length})</summary>
    <dl>
      ${received.map(({ name, value }) => html`<dt>${name}</dt><dd>${shortValue(name, value)}</dd>`)}
    </dl>
    <p>${signedInAs === undefined ? 'No live session' : `Session of ${signedInAs}`}</p>
  </details>
</aside>`;
}
