import type { Platform } from '../platform/ports';
import { createConstants } from '../providers/constants';
import { ConnectivityService } from '../providers/connectivity-service';
import { CookieHandlerProvider } from '../providers/cookie-handler';
import { ExternalLinkHandlingProvider } from '../providers/external-link-handling';
import { NetworkProvider } from '../providers/network';
import { ServiceCall } from '../providers/service-call/service-call';
import type { PersistedStore, SessionStore } from '../providers/storage-keys';
import { TranslateService } from '../providers/translate';
import { UserDataModel } from '../providers/user-data-model';
import type { AppContext, AppSettings } from './app-context';
import { MyApp } from './app.component';
import { createPage } from './page-registry';

/**
 * Builds the app on a platform: the shared services first, then the root component, whose
 * start-up begins at once (it waits only for the platform to be ready).
 */
export function createApp(platform: Platform, settings: AppSettings): AppContext {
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
    get externalLinks() {
      return (externalLinks ??= new ExternalLinkHandlingProvider(ctx));
    },
    get app() {
      return app;
    },
  };
  platform.nav.setScreenFactory((name, params) => createPage(ctx, name, params));
  if (platform.device.platform() === 'ios') platform.nav.setSwipeBackEnabled(false);
  const app = new MyApp(ctx);
  return ctx;
}
