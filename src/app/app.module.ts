import type { Platform, Screen, ScreenName, ScreenParams } from '../platform/ports';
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
import { ChangepasswordPage } from '../pages/changepassword/changepassword.page';
import { CreatePage } from '../pages/create/create.page';
import { ExitPage } from '../pages/exit/exit.page';
import { ExternalurlsPage } from '../pages/externalurls/externalurls.page';
import { FingerPrintEnableAndroidPage } from '../pages/finger-print-enable-android/finger-print-enable-android.page';
import { FingerPrintEnablePage } from '../pages/finger-print-enable/finger-print-enable.page';
import { ForgotpasswordPage } from '../pages/forgotpassword/forgotpassword.page';
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import { MainPage } from '../pages/main/main.page';
import { NetworkretryPage } from '../pages/networkretry/networkretry.page';
import { NotificationPage } from '../pages/notification/notification.page';
import { SettingsPage } from '../pages/settings/settings.page';

export interface PageRegistration {
  /** The short path segment of the screen. */
  segment: string;
  /** Screens are built when first navigated to, with low preload priority and no default history. */
  priority: 'low';
  defaultHistory: readonly ScreenName[];
  create: (ctx: AppContext, params: ScreenParams) => Screen;
}

const lazy = (segment: string, create: PageRegistration['create']): PageRegistration => ({
  segment,
  priority: 'low',
  defaultHistory: [],
  create,
});

/** Every screen of the app, by name. */
export const PAGE_REGISTRY: Readonly<Record<ScreenName, PageRegistration>> = {
  ChangepasswordPage: lazy('changepassword', (ctx, params) => new ChangepasswordPage(ctx, params)),
  CreatePage: lazy('create', (ctx, params) => new CreatePage(ctx, params)),
  ExitPage: lazy('exit', (ctx, params) => new ExitPage(ctx, params)),
  ExternalurlsPage: lazy('externalurls', (ctx, params) => new ExternalurlsPage(ctx, params)),
  FingerPrintEnableAndroidPage: lazy('finger-print-enable-android', (ctx, params) => new FingerPrintEnableAndroidPage(ctx, params)),
  FingerPrintEnablePage: lazy('finger-print-enable', (ctx, params) => new FingerPrintEnablePage(ctx, params)),
  ForgotpasswordPage: lazy('forgotpassword', (ctx, params) => new ForgotpasswordPage(ctx, params)),
  HomePage: lazy('home', (ctx, params) => new HomePage(ctx, params)),
  LoginPage: lazy('login', (ctx, params) => new LoginPage(ctx, params)),
  MainPage: lazy('main', (ctx, params) => new MainPage(ctx, params)),
  NetworkretryPage: lazy('networkretry', (ctx, params) => new NetworkretryPage(ctx, params)),
  NotificationPage: lazy('notification', (ctx, params) => new NotificationPage(ctx, params)),
  SettingsPage: lazy('settings', (ctx, params) => new SettingsPage(ctx, params)),
};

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
  platform.nav.setScreenFactory((name, params) => PAGE_REGISTRY[name].create(ctx, params));
  if (platform.device.platform() === 'ios') platform.nav.setSwipeBackEnabled(false);
  const app = new MyApp(ctx);
  return ctx;
}
