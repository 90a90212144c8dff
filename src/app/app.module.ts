import type { AppSettings, Platform } from '../platform/ports';
import { type AppPlatform, forAppScreens } from './screens';
import { createConstants } from '../providers/constants';
import { ConnectivityService } from '../providers/connectivity-service';
import { CookieHandlerProvider } from '../providers/cookie-handler';
import { ExternalLinkHandlingProvider } from '../providers/external-link-handling';
import { NetworkProvider } from '../providers/network';
import { ServiceCall } from '../providers/service-call/service-call';
import type { PersistedStore, SessionStore } from '../providers/storage-keys';
import { TranslateService } from '../providers/translate';
import { UserDataModel } from '../providers/user-data-model';
import type { AppContext } from './app-context';
import { MyApp } from './app.component';
import { createPage } from './page-registry';

/** The app as built: the services every screen is created with, and the root component. */
export interface StartedApp {
  readonly ctx: AppContext;
  readonly root: MyApp;
}

/** Starts loading the site's screens ahead once a site page is up, once a run; the code that does it is loaded then too. */
function screensAheadOnce(platform: AppPlatform): AppContext['screensAhead'] {
  let started = false;
  return {
    start() {
      if (started) return;
      started = true;
      import('./screens-ahead').then(
        ({ loadScreensAhead }) => loadScreensAhead(platform),
        () => (started = false),
      );
    },
  };
}

/**
 * Builds the app on a platform: the shared services first, then the root component, whose
 * start-up begins at once (it waits only for the platform to be ready).
 */
export function createApp(adapterPlatform: Platform, settings: AppSettings): StartedApp {
  const platform = forAppScreens(adapterPlatform);
  const persisted = platform.persisted as PersistedStore;
  const session = platform.session as SessionStore;
  const constants = createConstants();
  const userData = new UserDataModel();
  const connectivity = new ConnectivityService(platform.device, platform.network);
  const network = new NetworkProvider(platform.network, platform.nav, userData);
  const cookieHandler = new CookieHandlerProvider(platform.cookies, constants, platform.console);
  const translate = new TranslateService(platform.http, platform.console);
  const serviceCall = new ServiceCall({ platform, persisted, session, constants, connectivity, network, translate, cookieHandler });

  let externalLinks: ExternalLinkHandlingProvider | undefined;

  const ctx: AppContext = {
    platform, settings, persisted, session, constants, userData, connectivity, network, cookieHandler, translate, serviceCall,
    screensAhead: screensAheadOnce(platform),
    get externalLinks() {
      return (externalLinks ??= new ExternalLinkHandlingProvider(ctx));
    },
  };
  platform.nav.setScreenFactory((name, params) => createPage(ctx, name, params));
  if (platform.device.platform() === 'ios') platform.nav.setSwipeBackEnabled(false);
  return { ctx, root: new MyApp(ctx) };
}
