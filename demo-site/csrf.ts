import type { MiddlewareHandler } from 'hono';
import { refuse } from './replies';
import { currentSession } from './session-cookies';
import type { SiteState } from './site-state';

/**
 * The anti-forgery token of "/api/user/token" must come back in "X-CSRF-Token". A request that
 * carries a live session must bring a token of that session: one issued to it, or the one its
 * sign-in was made with. A request without a session acts for nobody and takes any good token.
 */
export function requireCsrfToken(state: SiteState): MiddlewareHandler {
  return async (c, next) => {
    const token = state.csrfTokens.read(c.req.header('X-CSRF-Token'));
    const session = currentSession(c, state);
    const bound = !session || token?.sessionId === session.id || (token !== undefined && state.sessions.hasToken(session.id, token.id));
    if (!token || !bound) {
      return refuse(c, 403, 'The anti-forgery token is missing or not valid. Please reload and try again.');
    }
    await next();
  };
}
