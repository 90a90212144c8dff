import type { Context, Hono } from 'hono';
import { languageSegments } from '../languages';
import type { SiteState } from '../site-state';
import { appleAppSiteAssociation, assetLinks } from '../well-known';

/**
 * The files the phones fetch to let the app open the site's links: for each host the build of
 * that environment, as JSON at the address itself (no redirect: neither phone follows one).
 */
export function addWellKnownRoutes(app: Hono, state: SiteState): void {
  const linked = (c: Context) => state.linkedApps[new URL(c.req.url).hostname];
  app.get('/.well-known/assetlinks.json', (c) => {
    const app = linked(c);
    return app ? c.json(assetLinks(app)) : c.notFound();
  });
  app.get('/.well-known/apple-app-site-association', (c) => {
    const app = linked(c);
    return app ? c.json(appleAppSiteAssociation(app, languageSegments(state))) : c.notFound();
  });
}
