import type { BrowserScreenName, PageObject } from '../providers/page-object';
import type { SessionCookieRecord } from '../providers/storage-keys';
import type { BrowserInstance, NavPort, Platform, ScreenArgumentsIn } from '../platform/ports';

/** Every screen of the app, by the name it is registered under. */
export type ScreenName = keyof ScreenParamMap;

/** What each screen is created with: a push or a new root with another record does not compile. */
export interface ScreenParamMap {
  ChangepasswordPage: ChangePasswordParams;
  CreatePage: ReturnAddressParams;
  ExitPage: QuitOriginParams;
  ExternalurlsPage: ExternalLinkParams;
  FingerPrintEnableAndroidPage: EnrolmentParams;
  FingerPrintEnablePage: EnrolmentParams;
  ForgotpasswordPage: NoParams;
  HomePage: NoParams;
  LoginPage: SignInParams;
  MainPage: MemberSiteParams;
  NetworkretryPage: RetryParams;
  NotificationPage: ReturnAddressParams;
  SettingsPage: NoParams;
}

export type ScreenParamsOf<N extends ScreenName> = ScreenParamMap[N];

/** A screen created without parameters. */
export type NoParams = Readonly<Record<string, never>>;

/** The site address to return to after the native screen. */
export type ReturnAddressParams = {
  readonly dataURL?: string;
};

/** The sign-in screen's start: where to return, and the anonymous site's window for it to close. */
export type SignInParams = {
  readonly dataURL?: string;
  /** Handed over by HomePage only. */
  readonly browserInstance?: BrowserInstance;
};

/** Where to return after the re-sign-in, and the member site's window (closed on iOS). */
export type ChangePasswordParams = {
  readonly dataURL?: string;
  /** Handed over by MainPage only. */
  readonly browser_instance?: BrowserInstance;
};

/** The member site's session record; its address comes from the stored userNavURL, not from dataURL. */
export type MemberSiteParams = {
  readonly data: SessionCookieRecord | '' | undefined;
  readonly dataURL?: string;
};

/** Which site screen asks whether to quit. */
export type QuitOriginParams = {
  readonly data: 'fromMain' | 'fromHome';
};

/** An address to open outside the app, and what the browser screen it came from is rebuilt with. */
export type ExternalLinkParams = {
  readonly pageName: BrowserScreenName;
  readonly externalURL: string;
  /** For MainPage: passed on as its dataURL. */
  readonly dataURL: string | undefined;
  /** For MainPage: passed on as its data. */
  readonly cookieData: SessionCookieRecord | '' | undefined;
};

/** The sign-in or registration that the biometric offer follows, and what the member site gets next. */
export type EnrolmentParams = {
  readonly username: string;
  readonly password: string;
  readonly data: SessionCookieRecord | undefined;
  readonly dataURL: string | undefined;
};

/** The failed action the retry screen takes back up. */
export type RetryParams = {
  readonly page_object: PageObject;
};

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

