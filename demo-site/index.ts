import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { Accounts } from './accounts';
import { ClientLockout } from './client-lockout';
import { emptyDatabase, isNew, keptValue, markSeeded, openDatabase } from './database';
import { DEMO_ACCOUNT } from './demo-account';
import type { DemoSite, DemoSiteOptions } from './demo-site-api';
import { siteHosts } from './hosts';
import { languageSegments, withoutLanguage } from './languages';
import { DEFAULT_BRAND, DEFAULT_DOMAIN, DEFAULT_LANGUAGES } from './presets';
import { refuse } from './replies';
import { FAST_COST, STANDARD_COST } from './passwords';
import { PushRegistrations } from './push-registrations';
import { RouteControls } from './route-controls';
import { addAccountRoutes } from './routes/account-routes';
import { addConfigRoutes } from './routes/config-routes';
import { addCvRoutes } from './routes/cv-routes';
import { addPages } from './routes/pages';
import { addPushRoutes } from './routes/push-routes';
import { addWellKnownRoutes } from './routes/well-known-routes';
import { SESSION_ABSOLUTE_MS, Sessions } from './sessions';
import { securityHeaders } from './security-headers';
import { SignInLockout } from './sign-in-lockout';
import type { SiteState } from './site-state';
import { OneTimeTokens, SignedTokens } from './tokens';
import { UploadedCVs } from './uploaded-cvs';

export type * from './demo-site-api';
export { DEMO_PRESETS } from './presets';
export { DEMO_ACCOUNT };
export { createLinkedInStandIn, LINKEDIN_HOSTS, type LinkedInStandIn } from './linkedin-stand-in';
export { PAGE_SECURITY_POLICY } from './routes/pages';

function buildApp(state: SiteState): Hono {
  const app = new Hono();
  app.use('*', securityHeaders());
  app.use('/:lang/api/*', async (c, next) => {
    if (!languageSegments(state).includes(c.req.param('lang'))) return refuse(c, 404, 'Not found.');
    await next();
  });
  addConfigRoutes(app, state);
  addAccountRoutes(app, state);
  addPushRoutes(app, state);
  addCvRoutes(app, state);
  addWellKnownRoutes(app, state);
  app.all('/api/*', (c) => refuse(c, 404, 'Not found.'));
  app.all('/:lang/api/*', (c) => refuse(c, 404, 'Not found.'));
  addPages(app, state);
  app.onError((_error, c) => refuse(c, 500, 'Something went wrong. Please try again later.'));
  return app;
}

/** The site's own key for signing tokens, kept with its data so tokens outlive a restart. */
const TOKEN_KEY = 'token-key';
/** Anti-forgery tokens are good as long as a session can last; upload tokens for an hour. */
const UPLOAD_TOKEN_MS = 60 * 60 * 1000;

function stateOver(db: Database.Database, options: DemoSiteOptions, configFields: Record<string, unknown>): SiteState {
  const now = options.now ?? Date.now;
  const key = keptValue(db, TOKEN_KEY, () => randomBytes(32));
  return {
    domain: options.domain ?? DEFAULT_DOMAIN,
    brand: options.brand ?? DEFAULT_BRAND,
    languages: options.languages ?? DEFAULT_LANGUAGES,
    configFields,
    linkedApps: options.linkedApps ?? {},
    db,
    accounts: new Accounts(db, options.fastPasswordHashing ? FAST_COST : STANDARD_COST),
    sessions: new Sessions(db, now),
    lockout: new SignInLockout(db, now),
    clientLockout: new ClientLockout(db, now),
    csrfTokens: new SignedTokens(key, 'csrf', SESSION_ABSOLUTE_MS, now),
    signOutTokens: new SignedTokens(key, 'sign-out', SESSION_ABSOLUTE_MS, now),
    uploadTokens: new OneTimeTokens(new SignedTokens(key, 'upload', UPLOAD_TOKEN_MS, now), db, now),
    push: new PushRegistrations(db),
    cvs: new UploadedCVs(db),
  };
}

/** A new store gets the demo account; a store kept in a file keeps what it holds. */
function seed(state: SiteState): void {
  if (!isNew(state.db)) return;
  markSeeded(state.db);
  void state.accounts.add(DEMO_ACCOUNT);
}

export function createDemoSite(options: DemoSiteOptions = {}): DemoSite {
  let state = stateOver(openDatabase(options.storage ?? ':memory:'), options, { ...options.config });
  seed(state);
  const { domain } = state;
  const hosts = siteHosts(domain);
  let app = buildApp(state);
  const controls = new RouteControls();

  return {
    domain,
    hosts,
    async handle(request, client) {
      const url = new URL(request.url);
      if (!hosts.includes(url.hostname)) return new Response('Unknown host', { status: 404 });
      const override = controls.find(url.pathname, withoutLanguage(url.pathname, languageSegments(state)));
      return override ? override(request) : app.fetch(request, { client });
    },
    override: (path, handler) => controls.override(path, handler),
    fail: (path, failure) => controls.fail(path, failure),
    restore: (path) => controls.restore(path),
    setConfig: (fields) => void Object.assign(state.configFields, fields),
    addAccount: (account) => void state.accounts.add(account),
    reset() {
      // The token key goes too: tokens handed out before are no longer good. The configuration
      // and the route controls stay.
      emptyDatabase(state.db);
      state = stateOver(state.db, options, state.configFields);
      seed(state);
      app = buildApp(state);
    },
    close: () => state.db.close(),
    accounts: () => state.accounts.list(),
    checkPassword: async (email, password) => (await state.accounts.signIn(email, password)) !== undefined,
    pushRegistrations: () => state.push.list(),
    uploadedCVs: () => state.cvs.list(),
    sessions: () => state.sessions.list(),
  };
}
