import type { Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { SiteState } from './site-state';
import { SESSION_CHECK_COOKIE, SESSION_COOKIE, type FoundSession } from './sessions';

const ATTRIBUTES = { path: '/', secure: true, httpOnly: true, sameSite: 'Lax' } as const;

/**
 * Starts a session for the account and ties the request's anti-forgery token to it: the two
 * cookies go out as Set-Cookie and, for the app to put into its web view, as the reply's `cookies` list.
 */
export function startSession(c: Context, state: SiteState, email: string): { cookie_name: string; cookie_value: string }[] {
  const accountId = state.accounts.idOf(email);
  if (accountId === undefined) throw new Error('no such account');
  const session = state.sessions.start(accountId);
  state.sessions.bindToken(session.id, csrfTokenId(c, state));
  for (const { name, value } of session.cookies) setCookie(c, name, value, ATTRIBUTES);
  return session.cookies.map(({ name, value }) => ({ cookie_name: name, cookie_value: value }));
}

export function clearSessionCookies(c: Context): void {
  for (const name of [SESSION_COOKIE, SESSION_CHECK_COOKIE]) deleteCookie(c, name, ATTRIBUTES);
}

/** The live session the request's cookies name, if any. */
export function currentSession(c: Context, state: SiteState): FoundSession | undefined {
  return state.sessions.find(getCookie(c));
}

/** The id of the request's (already checked) anti-forgery token. */
export function csrfTokenId(c: Context, state: SiteState): string {
  const token = state.csrfTokens.read(c.req.header('X-CSRF-Token'));
  if (!token) throw new Error('the anti-forgery token was not checked');
  return token.id;
}
