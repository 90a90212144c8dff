import type { Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { DemoSession } from './demo-site-api';
import type { SiteState } from './site-state';
import { SESSION_CHECK_COOKIE, SESSION_COOKIE } from './sessions';

const ATTRIBUTES = { path: '/', secure: true, httpOnly: true, sameSite: 'Lax' } as const;

/**
 * Starts a session for the account: the two cookies go out as Set-Cookie and, for the app to put
 * into its web view, as the reply's `cookies` list.
 */
export function signInReply(c: Context, session: DemoSession): { cookie_name: string; cookie_value: string }[] {
  for (const { name, value } of session.cookies) setCookie(c, name, value, ATTRIBUTES);
  return session.cookies.map(({ name, value }) => ({ cookie_name: name, cookie_value: value }));
}

export function clearSessionCookies(c: Context): void {
  for (const name of [SESSION_COOKIE, SESSION_CHECK_COOKIE]) deleteCookie(c, name, ATTRIBUTES);
}

/** The signed-in session the request's cookies name, if any. */
export function currentSession(c: Context, state: SiteState): { id: string; email: string } | undefined {
  return state.sessions.find(getCookie(c));
}
