import type { Screen } from '../platform/ports';
import type { ScreenName, ScreenParamsOf } from './screen-params';
import type { AppContext } from './app-context';
import type { ChangepasswordPage } from '../pages/changepassword/changepassword.page';
import type { CreatePage } from '../pages/create/create.page';
import type { ExitPage } from '../pages/exit/exit.page';
import type { ExternalurlsPage } from '../pages/externalurls/externalurls.page';
import type { FingerPrintEnableAndroidPage } from '../pages/finger-print-enable-android/finger-print-enable-android.page';
import type { FingerPrintEnablePage } from '../pages/finger-print-enable/finger-print-enable.page';
import type { ForgotpasswordPage } from '../pages/forgotpassword/forgotpassword.page';
import { HomePage } from '../pages/home/home.page';
import type { LoginPage } from '../pages/login/login.page';
import type { MainPage } from '../pages/main/main.page';
import type { NetworkretryPage } from '../pages/networkretry/networkretry.page';
import type { NotificationPage } from '../pages/notification/notification.page';
import type { SettingsPage } from '../pages/settings/settings.page';

/** What every screen's class is: built with the context and that screen's own record. */
type PageConstructors = { [N in ScreenName]: new (ctx: AppContext, params: ScreenParamsOf<N>) => Screen };

/** The controller class of each screen. */
interface PageClasses extends PageConstructors {
  ChangepasswordPage: typeof ChangepasswordPage;
  CreatePage: typeof CreatePage;
  ExitPage: typeof ExitPage;
  ExternalurlsPage: typeof ExternalurlsPage;
  FingerPrintEnableAndroidPage: typeof FingerPrintEnableAndroidPage;
  FingerPrintEnablePage: typeof FingerPrintEnablePage;
  ForgotpasswordPage: typeof ForgotpasswordPage;
  HomePage: typeof HomePage;
  LoginPage: typeof LoginPage;
  MainPage: typeof MainPage;
  NetworkretryPage: typeof NetworkretryPage;
  NotificationPage: typeof NotificationPage;
  SettingsPage: typeof SettingsPage;
}

/** The controller of a screen, e.g. ControllerOf<'LoginPage'> is LoginPage. */
export type ControllerOf<N extends ScreenName> = InstanceType<PageClasses[N]>;

export interface PageRegistration<N extends ScreenName> {
  /** The short path segment of the screen, for an adapter that shows screens at addresses. */
  segment: string;
  /** Loads the screen's controller class. */
  load: () => Promise<PageClasses[N]>;
}

/**
 * One registration per screen. The first screen of every ordinary start (HomePage) comes with the
 * app; every other screen's code is loaded when it is first navigated to.
 */
export const PAGE_REGISTRY: { readonly [N in ScreenName]: PageRegistration<N> } = {
  ChangepasswordPage: { segment: 'changepassword', load: () => import('../pages/changepassword/changepassword.page').then((m) => m.ChangepasswordPage) },
  CreatePage: { segment: 'create', load: () => import('../pages/create/create.page').then((m) => m.CreatePage) },
  ExitPage: { segment: 'exit', load: () => import('../pages/exit/exit.page').then((m) => m.ExitPage) },
  ExternalurlsPage: { segment: 'externalurls', load: () => import('../pages/externalurls/externalurls.page').then((m) => m.ExternalurlsPage) },
  FingerPrintEnableAndroidPage: {
    segment: 'finger-print-enable-android',
    load: () => import('../pages/finger-print-enable-android/finger-print-enable-android.page').then((m) => m.FingerPrintEnableAndroidPage),
  },
  FingerPrintEnablePage: { segment: 'finger-print-enable', load: () => import('../pages/finger-print-enable/finger-print-enable.page').then((m) => m.FingerPrintEnablePage) },
  ForgotpasswordPage: { segment: 'forgotpassword', load: () => import('../pages/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage) },
  HomePage: { segment: 'home', load: () => Promise.resolve(HomePage) },
  LoginPage: { segment: 'login', load: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  MainPage: { segment: 'main', load: () => import('../pages/main/main.page').then((m) => m.MainPage) },
  NetworkretryPage: { segment: 'networkretry', load: () => import('../pages/networkretry/networkretry.page').then((m) => m.NetworkretryPage) },
  NotificationPage: { segment: 'notification', load: () => import('../pages/notification/notification.page').then((m) => m.NotificationPage) },
  SettingsPage: { segment: 'settings', load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage) },
};

type AnyPageClass = new (ctx: AppContext, params: never) => Screen;

/** The classes loaded so far, kept for the whole run. */
const loaded = new Map<ScreenName, AnyPageClass>([['HomePage', HomePage]]);

/** Loads every screen's class, so that each screen is then created at once (the in-memory device does this before it starts). */
export async function loadAllPages(): Promise<void> {
  await Promise.all((Object.keys(PAGE_REGISTRY) as ScreenName[]).map((name) => loadPage(name)));
}

async function loadPage(name: ScreenName): Promise<AnyPageClass> {
  const known = loaded.get(name);
  if (known) return known;
  const pageClass = (await PAGE_REGISTRY[name].load()) as AnyPageClass;
  loaded.set(name, pageClass);
  return pageClass;
}

/** Creates a screen's controller: at once when its class is loaded, else once it is. */
export function createPage<N extends ScreenName>(ctx: AppContext, name: N, params: ScreenParamsOf<N>): Screen | Promise<Screen> {
  const create = (pageClass: AnyPageClass) => new pageClass(ctx, params as never);
  const known = loaded.get(name);
  return known ? create(known) : loadPage(name).then(create);
}
