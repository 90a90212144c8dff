import { Hono } from 'hono';
import { Accounts } from './accounts';
import { DEMO_ACCOUNT } from './demo-account';
import type { DemoSite, DemoSiteOptions } from './demo-site-api';
import { siteHosts } from './hosts';
import { languageSegments, withoutLanguage } from './languages';
import { DEFAULT_DOMAIN, DEFAULT_LANGUAGES } from './presets';
import { refuse } from './replies';
import { RouteControls } from './route-controls';
import { addAccountRoutes } from './routes/account-routes';
import { addConfigRoutes } from './routes/config-routes';
import { addCvRoutes } from './routes/cv-routes';
import { addPages } from './routes/pages';
import { addPushRoutes } from './routes/push-routes';
import { Sessions } from './sessions';
import type { SiteState } from './site-state';
import { TokenBook } from './tokens';

export type * from './demo-site-api';
export { DEMO_PRESETS } from './presets';
export { DEMO_ACCOUNT };

function buildApp(state: SiteState): Hono {
  const app = new Hono();
  app.use('/:lang/api/*', async (c, next) => {
    if (!languageSegments(state).includes(c.req.param('lang'))) return refuse(c, 404, 'Not found.');
    await next();
  });
  addConfigRoutes(app, state);
  addAccountRoutes(app, state);
  addPushRoutes(app, state);
  addCvRoutes(app, state);
  app.all('/api/*', (c) => refuse(c, 404, 'Not found.'));
  app.all('/:lang/api/*', (c) => refuse(c, 404, 'Not found.'));
  addPages(app, state);
  app.onError((_error, c) => refuse(c, 500, 'Something went wrong. Please try again later.'));
  return app;
}

export function createDemoSite(options: DemoSiteOptions = {}): DemoSite {
  const domain = options.domain ?? DEFAULT_DOMAIN;
  const state: SiteState = {
    domain,
    languages: options.languages ?? DEFAULT_LANGUAGES,
    configFields: { ...options.config },
    accounts: new Accounts(),
    sessions: new Sessions(),
    csrfTokens: new TokenBook(false),
    uploadTokens: new TokenBook(true),
    push: new Map(),
    cvs: [],
  };
  state.accounts.add(DEMO_ACCOUNT);
  const hosts = siteHosts(domain);
  const app = buildApp(state);
  const controls = new RouteControls();

  return {
    domain,
    hosts,
    async handle(request) {
      const url = new URL(request.url);
      if (!hosts.includes(url.hostname)) return new Response('Unknown host', { status: 404 });
      const override = controls.find(url.pathname, withoutLanguage(url.pathname, languageSegments(state)));
      return override ? override(request) : app.fetch(request);
    },
    override: (path, handler) => controls.override(path, handler),
    fail: (path, failure) => controls.fail(path, failure),
    restore: (path) => controls.restore(path),
    setConfig: (fields) => void Object.assign(state.configFields, fields),
    addAccount: (account) => state.accounts.add(account),
    accounts: () => state.accounts.list(),
    checkPassword: async (email, password) => (await state.accounts.signIn(email, password)) !== undefined,
    pushRegistrations: () => [...state.push.values()],
    uploadedCVs: () => [...state.cvs],
    sessions: () => state.sessions.list(),
  };
}
