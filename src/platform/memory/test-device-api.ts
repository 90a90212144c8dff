import type { AppContext, AppSettings } from '../../app/app-context';
import type {
  AlertOptions,
  AndroidPromptSettings,
  BiometricKind,
  BuildInfoRecord,
  LoadingOptions,
  Platform,
  PlatformKind,
  PushNotification,
  Screen,
  ScreenName,
  ScreenParams,
} from '../ports';
import type { DemoSite, DemoSiteOptions } from '../../../demo-site';

/** Outcome of the next biometric prompt. */
export type BiometricOutcome = 'success' | 'dismissed' | 'failed';

/** What the document picker does on the next pick. */
export type PickOutcome =
  | { kind: 'file'; uri: string; dataURL?: string }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' };

export interface TestDeviceOptions {
  /** Default "android". */
  platform?: PlatformKind;
  /** Fields of the packaged build configuration file, over the demo build's own. */
  build?: Readonly<Record<string, unknown>>;
  /** Fields of the record the build information service reports. */
  buildInfo?: Partial<BuildInfoRecord>;
  /** The phone's preferred language; default "en-US". */
  languageTag?: string;
  /** Default true. */
  online?: boolean;
  /** Default none. */
  biometrics?: BiometricKind | 'none';
  /** Default "success". */
  biometricOutcome?: BiometricOutcome;
  /** Whether push notifications are permitted; default true. */
  notificationPermission?: boolean;
  /** Whether the system reports remote notifications enabled; default true. */
  remoteNotificationsEnabled?: boolean;
  /** The push token the device hands out; default "demo-push-token-1". */
  pushToken?: string;
  /** The site: a demo site created by the test, or options for the default one. */
  site?: DemoSite | DemoSiteOptions;
  /** Persisted store and secure store contents at boot, as a previous run left them. */
  persisted?: Readonly<Record<string, string>>;
  secureStore?: Readonly<Record<string, string>>;
  /** Start of the virtual clock, ISO text; default "2026-03-10T09:00:00Z". */
  now?: string;
  settings?: Partial<AppSettings>;
  /** The tapped notification that started the app; handed to the app's first notification listener. */
  launchNotification?: PushNotification;
  /** Screens kept on the stack by name and parameters only, without building their controllers. */
  stubScreens?: readonly ScreenName[];
}

export interface DialogRecord {
  readonly kind: 'alert' | 'nativeAlert' | 'nativeConfirm';
  readonly options: AlertOptions;
  /** Texts of its buttons in order. */
  readonly buttons: readonly string[];
}

export interface LoadingRecord {
  readonly options: LoadingOptions;
}

export interface BrowserWindowRecord {
  /** The address of the last load-start. */
  readonly url: string;
  readonly target: string | undefined;
  readonly options: string | undefined;
  readonly visible: boolean;
  readonly closed: boolean;
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
  /** Every address a load started for (the first one, navigate(), redirects, fired load-starts), in order. */
  readonly history: readonly string[];
}

export interface BrowserWindowControl extends BrowserWindowRecord {
  /** The page goes to an address: load-start, then load-stop (or load-error when offline or the host is unknown). */
  navigate(url: string): Promise<void>;
  /** Fires one event as the browser would. */
  fire(type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit', url: string, extra?: { code?: number; message?: string }): Promise<void>;
  /** The user closes the window (exit event). */
  closeByUser(): Promise<void>;
  /** Answers the next scripts this window runs with the given value (default undefined). */
  answerScripts(value: unknown): void;
}

export interface HttpRequestRecord {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** 'pending' until the reply (or its absence) is known; every control settles first. */
  readonly status: number | 'no-reply' | 'pending';
  readonly reply: string;
}

export interface StackEntryRecord {
  readonly name: ScreenName;
  readonly params: ScreenParams;
  /** The controller; undefined while the screen is not built. */
  readonly screen: Screen | undefined;
}

export interface TestDevice {
  readonly platform: Platform;
  readonly site: DemoSite;
  /** The app's services once booted. */
  readonly app: AppContext;

  // controls
  boot(): Promise<AppContext>;
  advance(ms: number): Promise<void>;
  settle(): Promise<void>;
  setOnline(online: boolean): Promise<void>;
  /**
   * Changes the network at once, without settling: for a site override that drops the connection
   * while a request is on its way.
   */
  setOnlineNow(online: boolean): void;
  notify(notification: PushNotification): Promise<void>;
  refreshPushToken(token: string): Promise<void>;
  resume(): Promise<void>;
  pressBack(): Promise<void>;
  setBiometricOutcome(outcome: BiometricOutcome): void;
  setNotificationPermission(granted: boolean): void;
  setRemoteNotificationsEnabled(enabled: boolean): void;
  nextPick(outcome: PickOutcome): void;
  /** Taps a button of the topmost dialog by its text; throws when there is none. */
  tapDialogButton(text: string): Promise<void>;
  /**
   * A tap outside the topmost dialog: it closes unless it was built with backdropDismiss false
   * (the phone's own dialogs never close this way). Resolves with whether it closed; throws when there is none.
   */
  dismissDialog(): Promise<boolean>;

  // inspection
  stack(): readonly StackEntryRecord[];
  activeName(): ScreenName | undefined;
  /** The active screen's controller, typed by the caller; throws when the active screen is not built. */
  active<T extends Screen>(): T;
  dialogs(): readonly DialogRecord[];
  loadings(): readonly LoadingRecord[];
  browserWindows(): readonly BrowserWindowControl[];
  /** The newest window not closed; throws when there is none. */
  browser(): BrowserWindowControl;
  /** The web view's cookie value for an address and name, as the site would see it. */
  cookie(url: string, name: string): string | undefined;
  cookies(): readonly { url: string; name: string; value: string }[];
  requests(): readonly HttpRequestRecord[];
  persisted(): Readonly<Record<string, string>>;
  session(): Readonly<Record<string, string>>;
  secureStore(): Readonly<Record<string, string>>;
  consoleLines(): readonly string[];
  openedOutside(): readonly string[];
  exited(): boolean;
  splashHidden(): boolean;
  now(): number;
  /** Timers set and not yet fired. */
  pendingTimers(): number;
  /** Pages of the phone's settings the app opened. */
  settingsOpened(): readonly string[];
  /** Biometric prompts shown: the message (iOS) or the client settings (Android). */
  biometricPrompts(): readonly (string | AndroidPromptSettings)[];
}
