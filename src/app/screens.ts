import type { NavPort, Platform, ScreenArgumentsIn } from '../platform/ports';
import type {
  ChangePasswordParams, EnrolmentParams, ExternalLinkParams, MemberSiteParams, NoParams, NotificationParams, QuitOriginParams, RetryParams, ReturnAddressParams, SignInParams,
} from './screen-params';

/** The parameter record a screen is created with; a value only for the type checker. */
const params = <P>(): P => undefined as P;

/**
 * Every screen of the app, one entry each: the short path segment (an adapter that shows screens
 * at addresses uses it; the screen's element is `page-<segment>`), the record it is created with,
 * and the loaders of its controller and its view. Both load when the screen is first shown; the
 * first screen of an ordinary start (HomePage) comes with the app all the same, its controller
 * imported by ./page-registry.ts and its view by src/views/registry.ts, so that its loaders here
 * resolve to the start-up bundle (the build notes them as dynamic imports that move nothing).
 * A screen a marker of the site's pages opens has `ahead`: its place in the order the screens'
 * code is loaded in idle time once the first site page is up (./screens-ahead.ts), so that a tap
 * on a marker draws its screen without waiting for its files.
 */
export const SCREENS = {
  ChangepasswordPage: {
    segment: 'changepassword',
    params: params<ChangePasswordParams>(),
    controller: () => import('../pages/changepassword/changepassword.page').then((m) => m.ChangepasswordPage),
    view: () => import('../pages/changepassword/changepassword.view').then((m) => m.ChangepasswordView),
    ahead: 4,
  },
  CreatePage: {
    segment: 'create',
    params: params<ReturnAddressParams>(),
    controller: () => import('../pages/create/create.page').then((m) => m.CreatePage),
    view: () => import('../pages/create/create.view').then((m) => m.CreateView),
    ahead: 2,
  },
  ExitPage: {
    segment: 'exit',
    params: params<QuitOriginParams>(),
    controller: () => import('../pages/exit/exit.page').then((m) => m.ExitPage),
    view: () => import('../pages/exit/exit.view').then((m) => m.ExitView),
  },
  ExternalurlsPage: {
    segment: 'externalurls',
    params: params<ExternalLinkParams>(),
    controller: () => import('../pages/externalurls/externalurls.page').then((m) => m.ExternalurlsPage),
    view: () => import('../pages/externalurls/externalurls.view').then((m) => m.ExternalurlsView),
    ahead: 5,
  },
  FingerPrintEnableAndroidPage: {
    segment: 'finger-print-enable-android',
    params: params<EnrolmentParams>(),
    controller: () => import('../pages/finger-print-enable-android/finger-print-enable-android.page').then((m) => m.FingerPrintEnableAndroidPage),
    view: () => import('../pages/finger-print-enable-android/finger-print-enable-android.view').then((m) => m.FingerPrintEnableAndroidView),
  },
  FingerPrintEnablePage: {
    segment: 'finger-print-enable',
    params: params<EnrolmentParams>(),
    controller: () => import('../pages/finger-print-enable/finger-print-enable.page').then((m) => m.FingerPrintEnablePage),
    view: () => import('../pages/finger-print-enable/finger-print-enable.view').then((m) => m.FingerPrintEnableView),
  },
  ForgotpasswordPage: {
    segment: 'forgotpassword',
    params: params<NoParams>(),
    controller: () => import('../pages/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage),
    view: () => import('../pages/forgotpassword/forgotpassword.view').then((m) => m.ForgotpasswordView),
  },
  HomePage: {
    segment: 'home',
    params: params<NoParams>(),
    controller: () => import('../pages/home/home.page').then((m) => m.HomePage),
    view: () => import('../pages/home/home.view').then((m) => m.HomeView),
  },
  LoginPage: {
    segment: 'login',
    params: params<SignInParams>(),
    controller: () => import('../pages/login/login.page').then((m) => m.LoginPage),
    view: () => import('../pages/login/login.view').then((m) => m.LoginView),
    ahead: 1,
  },
  MainPage: {
    segment: 'main',
    params: params<MemberSiteParams>(),
    controller: () => import('../pages/main/main.page').then((m) => m.MainPage),
    view: () => import('../pages/main/main.view').then((m) => m.MainView),
  },
  NetworkretryPage: {
    segment: 'networkretry',
    params: params<RetryParams>(),
    controller: () => import('../pages/networkretry/networkretry.page').then((m) => m.NetworkretryPage),
    view: () => import('../pages/networkretry/networkretry.view').then((m) => m.NetworkretryView),
  },
  NotificationPage: {
    segment: 'notification',
    params: params<NotificationParams>(),
    controller: () => import('../pages/notification/notification.page').then((m) => m.NotificationPage),
    view: () => import('../pages/notification/notification.view').then((m) => m.NotificationView),
  },
  SettingsPage: {
    segment: 'settings',
    params: params<NoParams>(),
    controller: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
    view: () => import('../pages/settings/settings.view').then((m) => m.SettingsView),
    ahead: 3,
  },
} as const;

/** Every screen of the app, by the name it is registered under. */
export type ScreenName = keyof typeof SCREENS;

/** What each screen is created with: a push or a new root with another record does not compile. */
export type ScreenParamMap = { [N in ScreenName]: (typeof SCREENS)[N]['params'] };

export type ScreenParamsOf<N extends ScreenName> = ScreenParamMap[N];

/** The controller class of a screen. */
type ControllerClass<N extends ScreenName> = Awaited<ReturnType<(typeof SCREENS)[N]['controller']>>;

/** The controller of a screen, e.g. ControllerOf<'LoginPage'> is LoginPage. */
export type ControllerOf<N extends ScreenName> = InstanceType<ControllerClass<N>>;

/** The parameter argument of a navigation: it may be left out when an empty record would do. */
export type ScreenArguments<N extends ScreenName> = ScreenArgumentsIn<ScreenParamMap, N>;

/** The app's navigator: it names only the app's screens, each with its own record. */
export type AppNav = NavPort<ScreenParamMap>;

/** The platform as the core sees it: the same ports, with the navigator typed by the app's screens. */
export type AppPlatform = Platform<ScreenParamMap>;

/**
 * An adapter's platform seen through the app's screens. An adapter's navigator takes any name and
 * record and hands them unchanged to the app's screen factory; only the app names screens, so the
 * narrower view is the same navigator.
 */
export function forAppScreens(platform: Platform): AppPlatform {
  return platform as unknown as AppPlatform;
}

/** The element that draws a screen. */
export function viewTagOf(name: ScreenName): string {
  return `page-${SCREENS[name].segment}`;
}
