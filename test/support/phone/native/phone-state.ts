import type { ConnectionStatus } from '@capacitor/network';
import type { PickFilesResult } from '@capawesome/capacitor-file-picker';
import { BiometryType } from '@capgo/capacitor-native-biometric';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { SiteBackend } from '../../../../src/platform/shared/site-backend';
import type { BrowserWebView } from './browser-web-view';
import type { CookieStore } from './cookie-store';

/** A biometric prompt as the phone drew it. */
export interface PromptShown {
  /** Android: the prompt's title; iOS draws the app's name there. */
  title: string;
  /** iOS: the reason line under it. */
  reason?: string;
  /** Android: the negative button; iOS draws the system's own "Cancel" in the phone's language. */
  cancel?: string;
  /** iOS only: the device passcode may stand in for the biometric check. Android has no fallback. */
  passcodeFallback: boolean;
}

/** One window of the in-app browser as the native side keeps it. */
export interface NativeWindow {
  readonly url: string;
  readonly target: string;
  readonly options: string;
  visible: boolean;
  /** How often it slid in (iOS presents anew at each show). */
  presentations: number;
  /** Its exit went out (or it was replaced): nothing more reaches the page for it. */
  closed: boolean;
  /** Its first page has loaded (the web view has drawn it). */
  pageLoaded: boolean;
  /** It showed before its first page had loaded: a blank web view on screen. */
  shownBlank: boolean;
  /** Every address a load-start went out for, in order. */
  readonly starts: string[];
  /** The scripts and styles the app ran in its pages. */
  readonly scripts: string[];
  readonly styles: string[];
  readonly webView: BrowserWebView;
}

/** What the phone's system and its user hold; the plugins read and change it. */
export class PhoneState {
  online = true;
  connection: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  /** Android: the app is in the background (NetworkPlugin.handleOnPause stops monitoring). */
  paused = false;
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  token: string | undefined = 'phone-push-token-1';
  biometry: BiometryType = BiometryType.FACE_ID;
  /** Android: a strong (Class 3) biometric is enrolled; with only a weak one (many face unlocks) it is not. */
  strongBiometry = true;
  /** How often the next prompts do not recognise the finger or face (a wet finger) before they do. */
  unrecognisedTouches = 0;
  nextPrompt: 'success' | 'dismissed' = 'success';
  nextPick: PickFilesResult | undefined;
  exited = false;
  /**
   * The launch splash over the web view. With launchAutoHide off it stays until the app hides it
   * (Android SplashScreen.showOnLaunch schedules no hide; iOS SplashScreen likewise).
   */
  splashShown = true;
  /** The status bar as its plugin set it up at load and the app changed it since. */
  statusBar = { overlaysWebView: true, style: 'DEFAULT' };
  /** iOS: the bar above the keyboard (Keyboard.load hides it). */
  accessoryBarVisible = false;
  /**
   * What getLaunchUrl answers. Android: Bridge.intentUri, the launch intent's data, set once in the
   * Bridge's constructor. iOS: ApplicationDelegateProxy.lastURL, set by every link the scene is handed.
   */
  launchUrl: string | undefined;
  languageTag = 'en-GB';

  readonly preferences = new Map<string, string>();
  /** The keychain / keystore items, and those only a passed biometric check reads. */
  readonly keychain = new Map<string, string>();
  readonly guarded = new Set<string>();
  /**
   * Items whose next plain read fails though they are there: iOS DeviceKeychainPlugin.get on a
   * status other than errSecItemNotFound (errSecInteractionNotAllowed while the phone has not been
   * unlocked since it started), Android NativeBiometric.getData when decrypting throws.
   */
  readonly failingReads = new Set<string>();
  readonly prompts: PromptShown[] = [];
  readonly requests: HttpOptions[] = [];
  readonly settingsOpened: unknown[] = [];
  /** Addresses handed to the phone's own browser or another app. */
  readonly openedOutside: string[] = [];
  readonly windows: NativeWindow[] = [];
  /** What the iOS bridge's Console plugin was handed (every console call of the app's page there). */
  readonly consoleLines: string[] = [];

  constructor(
    readonly platform: 'android' | 'ios',
    /** Android's API level; from 33 on, READ_EXTERNAL_STORAGE (declared up to 32) is not declared. */
    readonly androidSdk: number,
    readonly sites: SiteBackend[],
    /** The web views' store (Android CookieManager, iOS WKHTTPCookieStore). */
    readonly webCookies: CookieStore,
    /** CapacitorHttp's store: the same on Android, HTTPCookieStorage.shared on iOS. */
    readonly httpCookies: CookieStore,
  ) {}

  /** How the site answers the native HTTP client; a test may put another answer in its place. */
  reply: ((options: HttpOptions) => Promise<HttpResponse>) | undefined;
  /** What shows natively changed (the splash, a window): the browser tests mirror it into the app's page. */
  viewChanged: (() => void) | undefined;
  /** The web views follow the network (navigator.onLine and their own loads); the browser tests' context does. */
  webViewsOnline: ((online: boolean) => Promise<void>) | undefined;
}
