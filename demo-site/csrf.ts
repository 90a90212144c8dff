import type { MiddlewareHandler } from 'hono';
import { refuse } from './replies';
import type { SiteState } from './site-state';

/** The anti-forgery token of "/api/user/token" must come back in "X-CSRF-Token". */
export function requireCsrfToken(state: SiteState): MiddlewareHandler {
  return async (c, next) => {
    if (!state.csrfTokens.accept(c.req.header('X-CSRF-Token'))) {
      return refuse(c, 403, 'The anti-forgery token is missing or not valid. Please reload and try again.');
    }
    await next();
  };
}
