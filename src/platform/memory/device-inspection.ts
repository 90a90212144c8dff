import type { AlertOptions, AndroidPromptSettings, LoadingOptions, Screen, ScreenParams } from '../ports';
import type { BrowserWindowActions } from './device-controls';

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

export interface BrowserWindowControl extends BrowserWindowRecord, BrowserWindowActions {}

export interface HttpRequestRecord {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** 'pending' until the reply (or its absence) is known; every control settles first. */
  readonly status: number | 'no-reply' | 'pending';
  readonly reply: string;
}

export interface StackEntryRecord {
  readonly name: string;
  readonly params: ScreenParams;
  /** The controller; undefined while the screen is not built. */
  readonly screen: Screen | undefined;
}

/** What the phone keeps when the app is killed: the stores as written to storage. */
export interface AtRestRecord {
  /** The clear persisted store. */
  readonly clear: Readonly<Record<string, string>>;
  /** Every item of the secure store, the secured persisted keys' items included. */
  readonly secure: Readonly<Record<string, string>>;
}

/** What can be seen of the in-memory phone. */
export interface DeviceInspection {
  stack(): readonly StackEntryRecord[];
  activeName(): string | undefined;
  dialogs(): readonly DialogRecord[];
  loadings(): readonly LoadingRecord[];
  browserWindows(): readonly BrowserWindowControl[];
  /** The newest window not closed; throws when there is none. */
  browser(): BrowserWindowControl;
  /** The web view's cookie value for an address and name, as the site would see it. */
  cookie(url: string, name: string): string | undefined;
  cookies(): readonly { url: string; name: string; value: string }[];
  /** The Cookie header the web view sends with a page request to an address. */
  cookieHeader(url: string): string;
  /** What a script of the site's page at an address reads in document.cookie (HttpOnly cookies stay out). */
  documentCookie(url: string): string;
  /** The cookies in the HTTP client's own jar, by the domain they belong to. */
  httpCookies(): readonly { domain: string; name: string; value: string }[];
  requests(): readonly HttpRequestRecord[];
  /** The persisted store as the app reads it, secured keys included. */
  persisted(): Readonly<Record<string, string>>;
  session(): Readonly<Record<string, string>>;
  /** The app's own items of the secure store (its sign-in credential), without the secured persisted keys. */
  secureStore(): Readonly<Record<string, string>>;
  atRest(): AtRestRecord;
  consoleLines(): readonly string[];
  openedOutside(): readonly string[];
  exited(): boolean;
  splashHidden(): boolean;
  /** Whether the iOS swipe-back gesture is on. */
  swipeBackEnabled(): boolean;
  now(): number;
  /** Timers set and not yet fired. */
  pendingTimers(): number;
  /** Runs of the render hook: once after every callback delivered into the app. */
  renders(): number;
  /** Run-time permissions the app asked for, in order. */
  permissionsRequested(): readonly string[];
  /** Pages of the phone's settings the app opened. */
  settingsOpened(): readonly string[];
  /** Biometric prompts shown: the message (iOS) or the client settings (Android). */
  biometricPrompts(): readonly (string | AndroidPromptSettings)[];
}
