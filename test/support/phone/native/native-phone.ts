import type { ConnectionStatus } from '@capacitor/network';
import type { SiteBackend } from '../../../../src/platform/shared/site-backend';
import { type CordovaResult, type NativeAnswer, parseMessage, type PluginResult } from './bridge-messages';
import type { WebViewFactory } from './browser-web-view';
import { type CookieStore, MemoryCookieStore } from './cookie-store';
import { MemoryWebView } from './memory-web-view';
import { NativeCall, type NativePlugin } from './native-plugin';
import { pluginHeaders, type PluginHeader } from './plugin-sources';
import { PhoneState } from './phone-state';
import { AppNative } from './plugins/app';
import { BiometricNative } from './plugins/biometric';
import { CapacitorHttpNative } from './plugins/capacitor-http';
import { DeviceNative } from './plugins/device';
import { DeviceKeychainNative } from './plugins/device-keychain';
import { FilePickerNative } from './plugins/file-picker';
import { InAppBrowserNative } from './plugins/in-app-browser';
import { type IncomingPush, MessagingNative, type PushArrival } from './plugins/messaging';
import { NativeSettingsNative } from './plugins/native-settings';
import { NetworkNative } from './plugins/network';
import type { PluginHost } from './plugins/plugin-host';
import { PreferencesNative } from './plugins/preferences';
import { ConsoleNative, KeyboardNative, SplashScreenNative, StatusBarNative } from './plugins/screen-parts';
import { SiteCookiesNative } from './plugins/site-cookies';

export interface NativePhoneOptions {
  platform: 'android' | 'ios';
  /** Android's API level (34 by default). */
  androidSdk?: number;
  /** What an earlier run left in the preferences and in the keychain / keystore. */
  preferences?: Record<string, string>;
  keychain?: Record<string, string>;
  /** Cookies an earlier run left, as [address, Set-Cookie]; only those with an expiry outlive the app. */
  cookies?: ReadonlyArray<readonly [string, string]>;
  /** The site that answers the native HTTP client and loads in the in-app browser; every other host is unreachable. */
  site?: SiteBackend;
  /** The phone's network when the app starts (Wi-Fi by default). */
  connection?: ConnectionStatus;
  /** The link the user tapped to start the app (an App Link / Universal Link). */
  launchLink?: string;
  /** The alert the user tapped to start the app. */
  launchPush?: IncomingPush;
  /** The web views' cookie store and the in-app browser's web views; in memory unless the browser tests give theirs. */
  webCookies?: CookieStore;
  webViews?: WebViewFactory;
}

/** One bridge call as the native side saw it, for counting the calls of a start. */
export interface LoggedCall {
  plugin: string;
  method: string;
  /** When the page handed it to the bridge: on the page's clock (ms from its navigation start) in the browser tests, on Node's in Node. */
  at: number;
}

/**
 * A phone's native side, as Capacitor's bridge and each plugin's Android and iOS code answer the
 * page: the page posts calls (androidBridge.postMessage, webkit.messageHandlers.bridge), the
 * phone answers them in a later turn, in the order its native code would (window.Capacitor.fromNative,
 * cordova's callbackFromNative), and raises the system's and the user's events. The page is the
 * shipped JavaScript in the browser tests and a stand-in of @capacitor/core in Node (node-client.ts).
 */
export class NativePhone {
  readonly state: PhoneState;
  readonly calls: LoggedCall[] = [];
  readonly inAppBrowser: InAppBrowserNative;
  private readonly plugins = new Map<string, NativePlugin>();
  private readonly headers: PluginHeader[];
  private pending: Array<Promise<unknown>> = [];
  private readonly held: NativeAnswer[] = [];
  private sink: ((answer: NativeAnswer) => void) | undefined;

  constructor(options: NativePhoneOptions) {
    const { platform } = options;
    const webCookies = options.webCookies ?? new MemoryCookieStore();
    this.state = new PhoneState(platform, options.androidSdk ?? 34, options.site ? [options.site] : [], webCookies, platform === 'ios' ? new MemoryCookieStore() : webCookies);
    for (const [key, value] of Object.entries(options.preferences ?? {})) this.state.preferences.set(key, value);
    for (const [key, value] of Object.entries(options.keychain ?? {})) this.state.keychain.set(key, value);
    this.state.launchUrl = options.launchLink;
    if (options.connection) Object.assign(this.state, { connection: options.connection, online: options.connection.connected });
    const host: PluginHost = { platform, state: this.state, later: (step) => this.later(step), plugin: <T>(id: string) => this.plugins.get(id) as T };
    const simulated: NativePlugin[] = [
      new PreferencesNative(host), new CapacitorHttpNative(host), new SiteCookiesNative(host), new MessagingNative(host), new BiometricNative(host),
      new FilePickerNative(host), new NativeSettingsNative(host), new NetworkNative(host), new AppNative(host), new DeviceNative(host),
      new StatusBarNative(host), new KeyboardNative(host), new SplashScreenNative(host),
      ...(platform === 'ios' ? [new DeviceKeychainNative(host), new ConsoleNative(host)] : []),
    ];
    this.headers = pluginHeaders(platform);
    for (const plugin of simulated) if (this.headers.some((header) => header.name === plugin.id)) this.plugins.set(plugin.id, plugin);
    const webViews = options.webViews ?? ((events) => new MemoryWebView(platform, events, () => this.state.sites, () => this.state.online, (step) => this.later(step)));
    this.inAppBrowser = new InAppBrowserNative(host, (result) => this.answer({ kind: 'cordova', result }), webViews);
    this.ready = this.track(this.start(options));
  }

  /** Resolves once the phone has started: what an earlier run left is in place, before the page's first call. */
  readonly ready: Promise<void>;

  get platform(): 'android' | 'ios' {
    return this.state.platform;
  }

  /** What the bridge injects as window.Capacitor.PluginHeaders: every plugin the native side registered. */
  pluginHeaders(): PluginHeader[] {
    return this.headers;
  }

  plugin<T extends NativePlugin>(id: string): T {
    const plugin = this.plugins.get(id);
    if (!plugin) throw new Error(`no simulated native plugin ${id}`);
    return plugin as T;
  }

  /** The page's side of the bridge: where answers go, in the order given. Answers before it connects wait. */
  connect(sink: (answer: NativeAnswer) => void): void {
    this.sink = sink;
    for (const answer of this.held.splice(0)) sink(answer);
  }

  /** A message the page posted on the bridge, at the page's moment `at`. */
  receive(posted: unknown, at = performance.now()): void {
    const message = parseMessage(posted);
    if (message) void this.track(this.ready.then(() => this.dispatch(message, at)));
  }

  private dispatch(message: NonNullable<ReturnType<typeof parseMessage>>, at: number): void {
    if ('type' in message) {
      this.calls.push({ plugin: message.service, method: message.action, at });
      if (message.service === 'InAppBrowser') this.inAppBrowser.exec(message.callbackId, message.action, message.actionArgs);
      return;
    }
    this.calls.push({ plugin: message.pluginId, method: message.methodName, at });
    const call = new NativeCall(message, this.state.platform, (result) => this.answer({ kind: 'plugin', result }));
    const plugin = this.plugins.get(message.pluginId);
    // A plugin the bridge did not register: the bridge answers itself (Bridge.callPluginMethod, CapacitorBridge.handleJSCall).
    if (!plugin) return this.later(() => call.reject(`"${message.pluginId}" plugin is not implemented on ${this.state.platform}`, 'UNIMPLEMENTED'));
    plugin.call(call);
  }

  /** Runs native work in a later turn, as the native queues do; settle() waits for it. */
  later(step: () => void | Promise<void>): void {
    void this.track(new Promise((resolve) => setTimeout(resolve, 0)).then(step));
  }

  /** Keeps the phone unsettled until the work is done (the browser tests' deliveries into the page among it). */
  track<T>(work: Promise<T>): Promise<T> {
    this.pending.push(work.catch(() => undefined));
    return work;
  }

  /** Whether native work is still to be done. */
  busy(): boolean {
    return this.pending.length > 0;
  }

  /** Resolves once the native side has done everything asked of it and its answers have been handed on. */
  async settle(): Promise<void> {
    do {
      const now = this.pending;
      this.pending = [];
      await Promise.all(now);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.pending.length > 0);
  }

  // ---- what the system and the user do --------------------------------------------------------

  /**
   * The Android back key: to the in-app browser's window when one shows (InAppBrowserDialog.onBackPressed:
   * a page back or its close), else to the app plugin (AppPlugin's OnBackPressedCallback). Answers
   * whether the page must get the document's "backbutton" event (Bridge.triggerJSEvent).
   */
  pressBack(): 'to the window' | 'to the page' | 'web view history' {
    if (this.inAppBrowser.showing()) {
      this.later(() => this.inAppBrowser.backPressed());
      return 'to the window';
    }
    return this.plugin<AppNative>('App').backPressed();
  }

  push(push: IncomingPush, arrival: PushArrival): void {
    this.later(() => this.plugin<MessagingNative>('FirebaseMessaging').receive(push, arrival));
  }

  refreshToken(token: string): void {
    this.later(() => this.plugin<MessagingNative>('FirebaseMessaging').tokenRefreshed(token));
  }

  /**
   * The user taps a link the system opens in the app while it runs. Android: AppPlugin.handleOnNewIntent
   * (the activity is singleTask) posts it and leaves getLaunchUrl's answer as it was. iOS:
   * SceneDelegateProxy.scene(_:continue:) makes it lastURL and posts it.
   */
  openLink(url: string): void {
    this.later(() => {
      if (this.state.platform === 'ios') this.state.launchUrl = url;
      this.plugin<AppNative>('App').linkOpened(url);
    });
  }

  pause(): void {
    this.later(() => {
      this.state.paused = true;
      this.plugin<AppNative>('App').paused();
    });
  }

  /** The app comes back; on Android the network plugin reports a loss that happened meanwhile (NetworkPlugin.handleOnResume). */
  resume(): void {
    this.later(() => {
      const wasPaused = this.state.paused;
      this.state.paused = false;
      this.plugin<AppNative>('App').resumed();
      if (wasPaused) this.plugin<NetworkNative>('Network').resumed();
    });
  }

  setOnline(online: boolean): void {
    this.setConnection({ connected: online, connectionType: online ? 'wifi' : 'none' });
  }

  setConnection(connection: ConnectionStatus): void {
    this.later(() => this.plugin<NetworkNative>('Network').changed(connection));
  }

  /** The user closes the in-app browser's window (its close button, iOS's swipe down). */
  closeWindow(): void {
    this.later(() => this.inAppBrowser.closedByUser());
  }

  private async start(options: NativePhoneOptions): Promise<void> {
    const { state } = this;
    for (const [url, setCookie] of options.cookies ?? []) {
      for (const store of new Set([state.webCookies, state.httpCookies])) await store.receive(url, setCookie);
    }
    // Android: CapacitorCookies.load calls removeSessionCookies at every start; iOS keeps no session cookie past the app's end.
    for (const store of new Set([state.webCookies, state.httpCookies])) {
      for (const cookie of await store.all()) if (cookie.expires === undefined) await store.remove(cookie);
    }
    if (options.launchLink !== undefined) this.plugin<AppNative>('App').linkOpened(options.launchLink);
    if (options.launchPush) this.plugin<MessagingNative>('FirebaseMessaging').receive(options.launchPush, 'launched the app');
  }

  private answer(answer: NativeAnswer): void {
    if (this.sink) this.sink(answer);
    else this.held.push(answer);
  }
}

export type { CordovaResult, PluginResult };
