import type { BrowserScreenName, PageObject } from '../../providers/page-object';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import type { BrowserInstance } from './browser';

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

/**
 * The parameter record of any screen, as the stack keeps it. The records below are type aliases,
 * not interfaces, so that each of them is also one of these.
 */
export type ScreenParams = Readonly<Record<string, unknown>>;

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
  /** "fromForgot" when the forgot-password screen pushes it. */
  readonly data?: 'fromForgot';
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
export type ScreenArguments<N extends ScreenName> =
  Record<never, never> extends ScreenParamsOf<N> ? [params?: ScreenParamsOf<N>] : [params: ScreenParamsOf<N>];

/**
 * A screen controller. The navigation port calls the hooks, synchronously, in this order:
 * - push B over A: B created, B.onLoad, A.willLeave, B.willEnter, A.didLeave, B.didEnter
 * - pop: top.willLeave, below.willEnter, top.didLeave, below.didEnter, top.willUnload
 * - setRoot X: X created, X.onLoad, top.willLeave, X.willEnter, top.didLeave, X.didEnter,
 *   then every old screen's willUnload (top first)
 * A hook that starts asynchronous work does not hold the transition up.
 */
export interface Screen {
  onLoad?(): void;
  willEnter?(): void;
  didEnter?(): void;
  willLeave?(): void;
  didLeave?(): void;
  willUnload?(): void;
}

/**
 * Builds the controller of a screen; undefined when the app has no controller for that name.
 * A screen navigated to without parameters gets an empty record. A screen whose code is still
 * loading comes as a promise: its transition waits for it, and so do the calls queued behind it.
 */
export type ScreenFactory = <N extends ScreenName>(name: N, params: ScreenParamsOf<N>) => Screen | undefined | Promise<Screen | undefined>;

export interface StackEntry {
  readonly name: ScreenName;
  readonly params: ScreenParams;
  /** Absent for a screen the app has no controller for: it is kept on the stack by name. */
  readonly screen?: Screen;
}

/**
 * The app's one navigation stack. Every call resolves when its transition is done and never
 * rejects (a hook that throws is the screen's failure, not the caller's), so a caller may issue
 * it without waiting (`void nav.push(...)`). Calls made while a transition runs are queued and
 * run in the order issued.
 */
export interface NavPort {
  /** Installed once, by createApp, before any navigation. */
  setScreenFactory(factory: ScreenFactory): void;
  /**
   * Whether the iOS swipe from the screen's edge goes back a screen; on by default. Other
   * platforms have no such gesture and only keep the setting.
   */
  setSwipeBackEnabled(enabled: boolean): void;
  push<N extends ScreenName>(name: N, ...params: ScreenArguments<N>): Promise<void>;
  /** At the root (or on an empty stack) it resolves without change. */
  pop(): Promise<void>;
  /** Replaces the whole stack by one new screen. */
  setRoot<N extends ScreenName>(name: N, ...params: ScreenArguments<N>): Promise<void>;
  popToRoot(): Promise<void>;
  /** The top of the stack, or undefined while the stack is empty. */
  getActive(): StackEntry | undefined;
  /** True when more than one screen is on the stack. */
  canGoBack(): boolean;
}
