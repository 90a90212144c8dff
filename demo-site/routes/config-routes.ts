import type { Hono } from 'hono';
import { baseConfig } from '../config-reply';
import { hostBase, limitBody } from '../replies';
import type { SiteState } from '../site-state';

/** The configuration service: each host names itself as `baseURL`, so a test build talks to its own host. */
export function addConfigRoutes(app: Hono, state: SiteState): void {
  app.post('/api/getconfig', limitBody(), (c) =>
    c.json({ ...baseConfig(state.domain, state.languages), baseURL: hostBase(c), ...state.configFields }),
  );
}
