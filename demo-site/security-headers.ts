import type { MiddlewareHandler } from 'hono';

/** A year, with the site's other hosts (every environment is a host of the one domain). */
export const TRANSPORT_SECURITY = 'max-age=31536000; includeSubDomains';

/** Replies that hand out a token or a session: never kept by a cache on the way or in the browser. */
const SECRET_REPLIES = /^(?:\/[^/]+)?\/api\/(?:user\/(?:token|login|register)|cv\/token)$/;

/**
 * Headers every reply of the site gets: over https the browser is told to come back over https
 * only, and the replies with tokens or session cookies in them are kept by no cache.
 */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const { protocol, pathname } = new URL(c.req.url);
    if (protocol === 'https:') c.header('Strict-Transport-Security', TRANSPORT_SECURITY);
    if (SECRET_REPLIES.test(pathname)) c.header('Cache-Control', 'no-store');
  };
}
