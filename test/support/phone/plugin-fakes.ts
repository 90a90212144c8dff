import type { InAppBrowserEvent } from '@awesome-cordova-plugins/in-app-browser';
import type { HttpOptions, HttpResponse, PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import type { Notification } from '@capacitor-firebase/messaging';
import type { PickFilesResult } from '@capawesome/capacitor-file-picker';
import { BiometryType } from '@capgo/capacitor-native-biometric';
import { siteFor, type SiteBackend } from '../../../src/platform/shared/site-backend';
import { ListenersByType } from '../../../src/platform/shared/listeners-by-type';
import type { PlatformKind } from '../../../src/platform/ports';
import type { InAppBrowserWindow, PhonePlugins } from '../../../src/platform/capacitor/plugins';
import { parseAddress } from '../../../src/site-contract/parse-address';

export interface PluginFakesOptions {
  platform?: PlatformKind;
  /** What an earlier run left in the preferences and in the keychain / keystore. */
  preferences?: Record<string, string>;
  keychain?: Record<string, string>;
  /** The site that answers the native HTTP client and loads in the browser windows; every other host is unreachable. */
  site?: SiteBackend;
}

/**
 * Plugins of a phone in memory, for tests of the phone adapter (no module mocking: the adapter is
 * built over these). Each keeps real state (preferences, cookies, keychain items, windows,
 * listeners) and the test steers it through the returned controls. As on a phone, the native
 * side answers later, never inside the call: settle() waits until it has.
 */
export function createPluginFakes(options: PluginFakesOptions = {}) {
  const preferences = new Map(Object.entries(options.preferences ?? {}));
  const webCookies = new Map<string, Map<string, string>>();
  const keychain = new Map(Object.entries(options.keychain ?? {}));
  const sites = options.site ? [options.site] : [];
  let pending: Promise<unknown>[] = [];
  const track = <T>(work: Promise<T>): Promise<T> => {
    pending.push(work.catch(() => undefined));
    return work;
  };
  /** Runs a step of the native side in a later turn, as the bridge delivers it. */
  const later = (step: () => void) => void track(new Promise((resolve) => setTimeout(resolve, 0)).then(step));
  const listeners = new Map<string, Array<(event: never) => void>>();
  const windows: FakeBrowserWindow[] = [];
  const requests: HttpOptions[] = [];
  const settingsOpened: unknown[] = [];
  const state = {
    online: true,
    connection: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
    permission: 'granted' as 'granted' | 'denied' | 'prompt',
    token: 'phone-push-token-1' as string | undefined,
    biometry: BiometryType.FACE_ID,
    nextPrompt: 'success' as 'success' | 'dismissed',
    nextPick: undefined as PickFilesResult | undefined,
    /** How the native HTTP client answers; by default as the site does. */
    reply: (options: HttpOptions): Promise<HttpResponse> => nativeReply(options, sites),
    exited: false,
  };

  const addListener = (event: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return Promise.resolve({
      remove: () => {
        listeners.set(event, (listeners.get(event) ?? []).filter((other) => other !== listener));
        return Promise.resolve();
      },
    });
  };
  const raise = (event: string, payload?: unknown) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload as never);
  };
  const hostOf = (url: string | undefined) => (url && parseAddress(url)?.host) || '';
  const done = () => Promise.resolve();

  const plugins: PhonePlugins = {
    platform: options.platform ?? 'ios',
    webViewOnline: () => state.online,
    fetch: (url) => Promise.resolve({ ok: false, status: 404, text: () => Promise.resolve(`no packaged file ${url}`) }),
    preferences: {
      get: ({ key }) => Promise.resolve({ value: preferences.get(key) ?? null }),
      set: ({ key, value }) => (preferences.set(key, value), done()),
      remove: ({ key }) => (preferences.delete(key), done()),
      keys: () => Promise.resolve({ keys: [...preferences.keys()] }),
    },
    http: { request: (options) => (requests.push(options), track(state.reply(options))) },
    cookies: {
      getCookies: (options) => Promise.resolve(Object.fromEntries(webCookies.get(hostOf(options?.url)) ?? [])),
      setCookie: ({ url, key, value }) => {
        const jar = webCookies.get(hostOf(url)) ?? new Map<string, string>();
        jar.set(key, value);
        webCookies.set(hostOf(url), jar);
        return done();
      },
      clearAllCookies: () => (webCookies.clear(), done()),
    },
    inAppBrowser: {
      create: (url, target, options) => {
        const window = new FakeBrowserWindow(url, target, options, later);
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
    biometric: {
      isAvailable: () =>
        Promise.resolve({ isAvailable: state.biometry !== BiometryType.NONE, biometryType: state.biometry, authenticationStrength: 1, deviceIsSecure: true, strongBiometryIsAvailable: true }),
      verifyIdentity: () => (state.nextPrompt === 'success' ? done() : Promise.reject(new Error('User cancelled'))),
      setData: ({ key, value }) => (keychain.set(key, value), done()),
      getData: ({ key }) => (keychain.has(key) ? Promise.resolve({ value: keychain.get(key) ?? '' }) : Promise.reject(new Error('Item not found'))),
      deleteData: ({ key }) => (keychain.delete(key), done()),
    },
    filePicker: {
      pickFiles: () => (state.nextPick ? Promise.resolve(state.nextPick) : Promise.reject(new Error('pickFiles canceled.'))),
      checkPermissions: () => Promise.resolve({ readExternalStorage: 'granted', accessMediaLocation: 'granted' }),
      requestPermissions: () => Promise.resolve({ readExternalStorage: 'granted', accessMediaLocation: 'granted' }),
    },
    settings: { open: (target) => (settingsOpened.push(target), Promise.resolve({ status: true })) },
    network: {
      getStatus: () => Promise.resolve({ ...state.connection }),
      addListener: addListener as PhonePlugins['network']['addListener'],
    },
    app: {
      getInfo: () => Promise.resolve({ id: 'com.torvane.example', name: 'Torvane NL', version: '1.0.4', build: '104' }),
      exitApp: () => ((state.exited = true), done()),
      addListener: addListener as PhonePlugins['app']['addListener'],
    },
    device: { getLanguageTag: () => Promise.resolve({ value: 'en-GB' }) },
    statusBar: { setOverlaysWebView: done, setStyle: done },
    keyboard: { setAccessoryBarVisible: done },
    splash: { hide: done },
  };

  return {
    plugins,
    state,
    preferences,
    keychain,
    windows,
    requests,
    settingsOpened,
    webCookie: (url: string, name: string) => webCookies.get(hostOf(url))?.get(name),
    /** Resolves once the native side has answered everything asked of it, and the answers have been taken in. */
    async settle() {
      do {
        const now = pending;
        pending = [];
        await Promise.all(now);
        await new Promise((resolve) => setTimeout(resolve, 0));
      } while (pending.length > 0);
    },
    /** The connection changes, as the network plugin reports it. */
    setConnection(connection: ConnectionStatus) {
      state.connection = connection;
      raise('networkStatusChange', connection);
    },
    push(notification: Notification, tapped: boolean) {
      raise(tapped ? 'notificationActionPerformed' : 'notificationReceived', { notification, actionId: 'tap' });
    },
    refreshToken(token: string) {
      raise('tokenReceived', { token });
    },
    resume: () => raise('resume'),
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

/** A native in-app browser window whose events the test raises. */
export class FakeBrowserWindow implements InAppBrowserWindow {
  readonly scripts: string[] = [];
  readonly styles: string[] = [];
  visible = true;
  closed = false;
  /** What the plugin answers a script with: one result per frame. */
  scriptResults: unknown = [undefined];
  private readonly subscribers = new ListenersByType<string, (event: InAppBrowserEvent) => void>();

  constructor(
    readonly url: string,
    readonly target: string | undefined,
    readonly options: string | undefined,
    /** Runs a step of the native layer in a later turn. */
    private readonly later: (step: () => void) => void,
  ) {}

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.visible = false;
    this.later(() => this.raise('exit', { url: this.url }));
  }

  /** The native layer loads an address: load-start, then load-stop, or load-error when no host answers. */
  load(url: string, answered: boolean): void {
    this.later(() => {
      this.raise('loadstart', { url });
      this.later(() =>
        answered ? this.raise('loadstop', { url }) : this.raise('loaderror', { url, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' }),
      );
    });
  }

  executeScript({ code }: { code: string }): Promise<unknown> {
    this.scripts.push(code);
    return Promise.resolve(this.scriptResults);
  }

  insertCSS({ code }: { code: string }): Promise<unknown> {
    this.styles.push(code);
    return Promise.resolve();
  }

  on(event: string) {
    return {
      subscribe: (next: (event: InAppBrowserEvent) => void) => {
        this.subscribers.add(event, next);
      },
    };
  }

  /** The native layer reports an event. */
  raise(event: string, fields: Partial<InAppBrowserEvent>): void {
    for (const next of this.subscribers.of(event)) next({ type: event, ...fields } as InAppBrowserEvent);
  }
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
  const text = await response.text();
  const data: unknown = headers['content-type']?.includes('json') && text !== '' ? JSON.parse(text) : text;
  return { status: response.status, data, headers, url: options.url };
}
