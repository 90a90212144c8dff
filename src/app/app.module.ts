import type { AppSettings, Platform, Screen } from '../platform/ports';
import { forAppScreens, type ScreenName, type ScreenParamsOf } from './screen-params';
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

export interface PageRegistration<N extends ScreenName> {
  /** The short path segment of the screen, for an adapter that shows screens at addresses. */
  segment: string;
  /** Builds the controller when the screen is navigated to. */
  create: (ctx: AppContext, params: ScreenParamsOf<N>) => Screen;
}

/** One registration per screen, each taking that screen's own parameter record. */
type PageRegistry = { readonly [N in ScreenName]: PageRegistration<N> };

/** Every screen of the app, by name. */
export const PAGE_REGISTRY = {
  ChangepasswordPage: { segment: 'changepassword', create: (ctx, params) => new ChangepasswordPage(ctx, params) },
  CreatePage: { segment: 'create', create: (ctx, params) => new CreatePage(ctx, params) },
  ExitPage: { segment: 'exit', create: (ctx, params) => new ExitPage(ctx, params) },
  ExternalurlsPage: { segment: 'externalurls', create: (ctx, params) => new ExternalurlsPage(ctx, params) },
  FingerPrintEnableAndroidPage: { segment: 'finger-print-enable-android', create: (ctx, params) => new FingerPrintEnableAndroidPage(ctx, params) },
  FingerPrintEnablePage: { segment: 'finger-print-enable', create: (ctx, params) => new FingerPrintEnablePage(ctx, params) },
  ForgotpasswordPage: { segment: 'forgotpassword', create: (ctx, params) => new ForgotpasswordPage(ctx, params) },
  HomePage: { segment: 'home', create: (ctx, params) => new HomePage(ctx, params) },
  LoginPage: { segment: 'login', create: (ctx, params) => new LoginPage(ctx, params) },
  MainPage: { segment: 'main', create: (ctx, params) => new MainPage(ctx, params) },
  NetworkretryPage: { segment: 'networkretry', create: (ctx, params) => new NetworkretryPage(ctx, params) },
  NotificationPage: { segment: 'notification', create: (ctx, params) => new NotificationPage(ctx, params) },
  SettingsPage: { segment: 'settings', create: (ctx, params) => new SettingsPage(ctx, params) },
} satisfies PageRegistry;

/** The controller class of a screen, e.g. ControllerOf<'LoginPage'> is LoginPage. */
export type ControllerOf<N extends ScreenName> = ReturnType<(typeof PAGE_REGISTRY)[N]['create']>;

/** The registry seen through its shape, so that an entry picked by a screen name takes that screen's record. */
const registrations: PageRegistry = PAGE_REGISTRY;

/** The app as built: the services every screen is created with, and the root component. */
export interface StartedApp {
  readonly ctx: AppContext;
  readonly root: MyApp;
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
    get externalLinks() {
      return (externalLinks ??= new ExternalLinkHandlingProvider(ctx));
    },
  };
  platform.nav.setScreenFactory((name, params) => registrations[name].create(ctx, params));
  if (platform.device.platform() === 'ios') platform.nav.setSwipeBackEnabled(false);
  return { ctx, root: new MyApp(ctx) };
}
