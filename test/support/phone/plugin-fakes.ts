import type { HttpOptions, HttpResponse, PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import type { Notification } from '@capacitor-firebase/messaging';
import type { PickFilesResult } from '@capawesome/capacitor-file-picker';
import { BiometryType } from '@capgo/capacitor-native-biometric';
import { siteFor, type SiteBackend } from '../../../src/platform/shared/site-backend';
import type { PlatformKind } from '../../../src/platform/ports';
import { FakeBrowserWindow } from './fake-browser-window';
import { FakeCookieStore } from './fake-cookie-store';
import { fakeKeychain, type PromptShown } from './fake-keychain';
import type { PhonePlugins } from '../../../src/platform/capacitor/plugins';

export { FakeBrowserWindow } from './fake-browser-window';

export interface PluginFakesOptions {
  platform?: PlatformKind;
  /** Android's API level (34 by default); from 33 on, READ_EXTERNAL_STORAGE (declared up to 32) is not declared. */
  androidSdk?: number;
  /** What an earlier run left in the preferences and in the keychain / keystore. */
  preferences?: Record<string, string>;
  keychain?: Record<string, string>;
  /** Cookies an earlier run left in the phone's stores, as [address, Set-Cookie]; only those with an expiry outlive the app. */
  cookies?: ReadonlyArray<readonly [string, string]>;
  /** The site that answers the native HTTP client and loads in the browser windows; every other host is unreachable. */
  site?: SiteBackend;
  /** The link the user tapped to start the app (an App Link / Universal Link). */
  launchLink?: string;
}

/**
 * Plugins of a phone in memory, for tests of the phone adapter (no module mocking: the adapter is
 * built over these). Each keeps real state (preferences, the phone's cookie store, keychain items,
 * windows, listeners) and behaves as the plugin's native code does on the platform given; each
 * rule names the native file and method it follows. As on a phone, the native side answers
 * later, never inside the call: settle() waits until it has.
 */
export function createPluginFakes(options: PluginFakesOptions = {}) {
  const platform = options.platform ?? 'ios';
  const androidSdk = options.androidSdk ?? 34;
  const preferences = new Map(Object.entries(options.preferences ?? {}));
  const sites = options.site ? [options.site] : [];
  let pending: Promise<unknown>[] = [];
  const track = <T>(work: Promise<T>): Promise<T> => {
    pending.push(work.catch(() => undefined));
    return work;
  };
  /** Runs a step of the native side in a later turn, as the bridge delivers it. */
  const later = (step: () => void) => void track(new Promise((resolve) => setTimeout(resolve, 0)).then(step));
  const cookieStore = new FakeCookieStore(platform, later);
  for (const [url, setCookie] of options.cookies ?? []) cookieStore.keep(url, setCookie);
  // Android: CapacitorCookies.load calls removeSessionCookies at every start; iOS: HTTPCookieStorage
  // and the web views' store keep no session cookie past the app's end.
  cookieStore.endSession();
  const listeners = new Map<string, Array<(event: never) => void>>();
  /** Events raised while nobody listened, kept for the first listener: notifyListeners(…, retainUntilConsumed: true). */
  const retained = new Map<string, unknown[]>();
  const windows: FakeBrowserWindow[] = [];
  const requests: HttpOptions[] = [];
  const settingsOpened: unknown[] = [];
  const prompts: PromptShown[] = [];
  const state = {
    online: true,
    connection: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
    /** Android: the app is in the background (NetworkPlugin.handleOnPause stops monitoring). */
    paused: false,
    permission: 'granted' as 'granted' | 'denied' | 'prompt',
    token: 'phone-push-token-1' as string | undefined,
    biometry: BiometryType.FACE_ID,
    strongBiometry: true,
    unrecognisedTouches: 0,
    nextPrompt: 'success' as 'success' | 'dismissed',
    nextPick: undefined as PickFilesResult | undefined,
    /** How the site answers the native HTTP client; by default as the site does. */
    reply: (options: HttpOptions): Promise<HttpResponse> => nativeReply(options, sites),
    exited: false,
    /**
     * The launch splash over the web view. With launchAutoHide off it stays until the app hides
     * it (android SplashScreen.java: no hide is scheduled when autoHide is off; ios
     * SplashScreen.swift: likewise), however long the start takes.
     */
    splashShown: true,
    /**
     * What getLaunchUrl answers. Android: Bridge.intentUri, the launch intent's data, set once in
     * the Bridge's constructor (a later intent leaves it). iOS: ApplicationDelegateProxy.lastURL,
     * set by every link the scene is handed (SceneDelegateProxy.scene(_:continue:)).
     */
    launchUrl: options.launchLink,
  };
  const keychain = fakeKeychain(platform, options.keychain ?? {}, state, prompts);

  const addListener = (event: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
    const first = (listeners.get(event) ?? []).length === 0;
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    // Android Plugin.addEventListener / iOS CAPPlugin.addEventListener hand the retained events to the first listener.
    const kept = first ? (retained.get(event) ?? []) : [];
    retained.delete(event);
    for (const payload of kept) later(() => listener(payload as never));
    return Promise.resolve({
      remove: () => {
        listeners.set(event, (listeners.get(event) ?? []).filter((other) => other !== listener));
        return Promise.resolve();
      },
    });
  };
  const raise = (event: string, payload?: unknown, retain = false) => {
    const heard = listeners.get(event) ?? [];
    if (heard.length === 0 && retain) retained.set(event, [...(retained.get(event) ?? []), payload]);
    for (const listener of [...heard]) listener(payload as never);
  };
  const done = () => Promise.resolve();
  /** Both: AppPlugin posts "appUrlOpen" with notifyListeners(…, retainUntilConsumed: true). */
  const linkOpened = (url: string) => raise('appUrlOpen', platform === 'ios' ? { url, iosSourceApplication: '', iosOpenInPlace: '' } : { url }, true);
  // Android: BridgeActivity.load hands the launch intent to AppPlugin.handleOnNewIntent. iOS:
  // SceneDelegateProxy posts the scene's link at the first capacitorViewDidAppear, before the
  // web view's page runs.
  if (options.launchLink !== undefined) linkOpened(options.launchLink);

  const plugins: PhonePlugins = {
    platform,
    webViewOnline: () => state.online,
    fetch: (url) => Promise.resolve({ ok: false, status: 404, text: () => Promise.resolve(`no packaged file ${url}`) }),
    // Android: Preferences (SharedPreferences, apply()); iOS: Preferences (UserDefaults.standard, "CapacitorStorage." prefix). An absent key reads as null.
    preferences: {
      get: ({ key }) => Promise.resolve({ value: preferences.get(key) ?? null }),
      set: ({ key, value }) => (preferences.set(key, value), done()),
      remove: ({ key }) => (preferences.delete(key), done()),
      keys: () => Promise.resolve({ keys: [...preferences.keys()] }),
    },
    // Both: the request carries the native client's cookies for the address and the reply's
    // Set-Cookie headers land there (Android: CapacitorCookieManager.get / put as the default
    // CookieHandler; iOS: URLSession.shared over HTTPCookieStorage.shared, HttpRequestHandler.setCookiesFromResponse).
    http: {
      request: (options) => {
        const cookie = cookieStore.nativeHeader(options.url);
        const sent = cookie ? { ...options, headers: { ...options.headers, Cookie: cookie } } : options;
        requests.push(sent);
        return track(
          state.reply(sent).then((reply) => {
            const setCookie = Object.entries(reply.headers ?? {}).find(([name]) => name.toLowerCase() === 'set-cookie')?.[1];
            if (setCookie) cookieStore.replySets(options.url, String(setCookie));
            return reply;
          }),
        );
      },
    },
    siteCookies: cookieStore.siteCookiePlugin(),
    inAppBrowser: {
      open: (url, target, options) => {
        const window = new FakeBrowserWindow(url, target, options, platform, later);
        windows.push(window);
        // "_system" goes to the phone's own browser: the app's window sees nothing of it.
        if (target !== '_system') window.load(url, siteFor(url, sites) !== undefined);
        return window;
      },
    },
    messaging: {
      checkPermissions: () => Promise.resolve({ receive: state.permission }),
      requestPermissions: () => Promise.resolve({ receive: state.permission }),
      getToken: () => (state.token ? Promise.resolve({ token: state.token }) : Promise.reject(new Error('no token'))),
      addListener: addListener as PhonePlugins['messaging']['addListener'],
    },
    biometric: keychain.biometric,
    secureItems: keychain.secureItems,
    filePicker: {
      // Both: FilePicker.pickFiles rejects "pickFiles canceled." when the user backs out.
      pickFiles: () => (state.nextPick ? Promise.resolve(state.nextPick) : Promise.reject(new Error('pickFiles canceled.'))),
      // Android: Bridge.getPermissionStates; an undeclared permission is never granted. iOS: always granted.
      checkPermissions: () => Promise.resolve(pickerPermissions(platform, androidSdk)),
      // Android: Bridge.validatePermissions rejects a request for a permission the manifest does not declare for this API level.
      requestPermissions: () =>
        platform === 'android' && androidSdk >= 33
          ? Promise.reject(new Error('Missing the following permissions in AndroidManifest.xml:\nandroid.permission.READ_EXTERNAL_STORAGE\n'))
          : Promise.resolve(pickerPermissions(platform, androidSdk)),
    },
    settings: { open: (target) => (settingsOpened.push(target), Promise.resolve({ status: true })) },
    network: {
      getStatus: () => Promise.resolve({ ...state.connection }),
      addListener: addListener as PhonePlugins['network']['addListener'],
    },
    app: {
      getInfo: () => Promise.resolve({ id: 'com.torvane.example', name: 'Torvane NL', version: '1.0.4', build: '104' }),
      // Android: AppPlugin.exitApp finishes the activity. iOS: AppPlugin.exitApp answers call.unimplemented().
      exitApp: () => {
        if (platform === 'ios') return Promise.reject(new Error('not implemented'));
        state.exited = true;
        return done();
      },
      addListener: addListener as PhonePlugins['app']['addListener'],
      // Android: AppPlugin.getLaunchUrl resolves { url } or nothing. iOS: AppPlugin.getLaunchUrl
      // resolves { url }, then resolves again without it (the bridge keeps the first answer).
      // Answered in call order, so after the events a listener added before it was handed.
      getLaunchUrl: () => new Promise((resolve) => later(() => resolve(state.launchUrl === undefined ? undefined : { url: state.launchUrl }))),
    },
    device: { getLanguageTag: () => Promise.resolve({ value: 'en-GB' }) },
    statusBar: { setOverlaysWebView: done, setStyle: done },
    keyboard: { setAccessoryBarVisible: done },
    splash: {
      hide: () => {
        state.splashShown = false;
        return done();
      },
    },
  };

  return {
    plugins,
    state,
    preferences,
    keychain: keychain.items,
    /** The biometric prompts the phone showed, with their texts. */
    prompts,
    windows,
    requests,
    settingsOpened,
    /** A cookie as a page request of the site at the address carries it, HttpOnly included. */
    webCookie: (url: string, name: string) => cookieStore.value(url, name),
    /** A cookie as the native HTTP client sends it to the address. */
    nativeCookie: (url: string, name: string) => cookieStore.nativeValue(url, name),
    /** What a script of the site's page at the address reads in document.cookie. */
    pageScriptCookies: (url: string) => cookieStore.scriptCookies(url),
    /** A page of the site sets a cookie (its response or its script): the web views' store takes it. */
    siteSetsCookie: (url: string, setCookie: string) => cookieStore.pageSets(url, setCookie),
    /** Resolves once the native side has answered everything asked of it, and the answers have been taken in. */
    async settle() {
      do {
        const now = pending;
        pending = [];
        await Promise.all(now);
        await new Promise((resolve) => setTimeout(resolve, 0));
      } while (pending.length > 0);
    },
    /**
     * The connection changes. Android: NetworkPlugin reports it only while the app is in the
     * foreground, and on resume only a change to disconnected (handleOnResume). iOS: Network's
     * reachability observer reports each change.
     */
    setConnection(connection: ConnectionStatus) {
      state.connection = connection;
      if (platform !== 'android' || !state.paused) raise('networkStatusChange', connection);
    },
    /** Both: notifyListeners(…, retainUntilConsumed: true): a push before the app listens waits for its first listener. */
    push(notification: Notification, tapped: boolean) {
      raise(tapped ? 'notificationActionPerformed' : 'notificationReceived', { notification, actionId: 'tap' }, true);
    },
    refreshToken(token: string) {
      raise('tokenReceived', { token }, true);
    },
    /**
     * The user taps a link the system opens in the app while it runs. Android:
     * AppPlugin.handleOnNewIntent (the activity is singleTask) posts it and leaves getLaunchUrl's
     * answer as it was. iOS: SceneDelegateProxy.scene(_:continue:) makes it lastURL and posts it.
     */
    openLink(url: string) {
      if (platform === 'ios') state.launchUrl = url;
      linkOpened(url);
    },
    /** The app goes to the background. */
    pause: () => {
      state.paused = true;
      raise('pause');
    },
    /** The app comes back; on Android the network plugin reports a loss that happened meanwhile (NetworkPlugin.handleOnResume). */
    resume: () => {
      const wasPaused = state.paused;
      state.paused = false;
      raise('resume');
      if (platform === 'android' && wasPaused && !state.connection.connected) raise('networkStatusChange', { ...state.connection });
    },
    /**
     * The Android back key. With a listener of the app plugin's event, the page also gets the
     * document's "backbutton" event, as a phone's web view does; without one, the web view would go
     * back in its own history.
     */
    pressBack: () => {
      const heard = (listeners.get('backButton') ?? []).length > 0;
      raise('backButton', { canGoBack: false });
      if (heard && typeof document !== 'undefined') document.dispatchEvent(new Event('backbutton'));
    },
  };
}

export type PluginFakes = ReturnType<typeof createPluginFakes>;

/**
 * The file picker's permission states. Android: FilePickerPlugin's aliases over Bridge.getPermissionStates
 * (READ_EXTERNAL_STORAGE is declared up to API 32, ACCESS_MEDIA_LOCATION not at all). iOS:
 * FilePickerPlugin.checkPermissions answers granted for both.
 */
function pickerPermissions(platform: PlatformKind, androidSdk: number) {
  if (platform !== 'android') return { readExternalStorage: 'granted', accessMediaLocation: 'granted' } as const;
  return { readExternalStorage: androidSdk >= 33 ? 'denied' : 'granted', accessMediaLocation: 'prompt' } as const;
}

/**
 * The native HTTP client's answer from the site: as both native layers do, a JSON body arrives
 * parsed and a header sent more than once arrives as one, its values joined by ", ". A host no
 * site answers on fails as a failed name lookup does.
 */
async function nativeReply(options: HttpOptions, sites: readonly SiteBackend[]): Promise<HttpResponse> {
  const site = siteFor(options.url, sites);
  if (!site) throw new Error(`Unable to resolve host "${new URL(options.url).hostname}"`);
  const body = typeof options.data === 'string' ? options.data : undefined;
  const response = await site.handle(new Request(options.url, { method: options.method, headers: options.headers, body }));
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  });
  // Headers.forEach joins Set-Cookie lines with ", " as well.
  const setCookies = response.headers.getSetCookie();
  if (setCookies.length > 0) headers['set-cookie'] = setCookies.join(', ');
  const text = await response.text();
  const data: unknown = headers['content-type']?.includes('json') && text !== '' ? JSON.parse(text) : text;
  return { status: response.status, data, headers, url: options.url };
}
