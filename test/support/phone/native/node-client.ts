import { keystoreItems } from '../../../../src/platform/capacitor/device-keychain-plugin';
import type { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow, PhonePlugins, SecureItemsPlugin } from '../../../../src/platform/capacitor/plugins';
import type { CordovaResult, NativeAnswer, PluginResult } from './bridge-messages';
import type { NativePhone } from './native-phone';

/** What crossing the bridge leaves of a value: its JSON (native-bridge.js posts JSON, the native side answers JSON). */
const bridged = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

type Stored = { resolve: (data: unknown) => void; reject: (error: unknown) => void } | { callback: (data: unknown) => void };

/**
 * The page's side of the bridge for the adapter's tests in Node, where no page runs Capacitor's
 * own JavaScript (the browser tests run it): the calls @capacitor/core's plugin proxies make
 * (nativePromise, and nativeCallback for listeners, in native-bridge.js) and those
 * inappbrowser.js makes on cordova's exec channel, posted to the simulated native side, whose
 * answers arrive in a later turn as window.Capacitor.fromNative and cordova.callbackFromNative
 * deliver them.
 */
export class NodeBridge {
  private readonly stored = new Map<string, Stored>();
  private readonly cordova = new Map<string, { success: (message: unknown) => void; fail: (message: unknown) => void }>();
  private nextId = 1;

  constructor(private readonly phone: NativePhone) {
    phone.connect((answer) => void phone.track(new Promise<void>((resolve) => setTimeout(() => resolve(this.deliver(answer)), 0))));
  }

  /** nativePromise: a plugin method that answers once. */
  call(pluginId: string, methodName: string, options: object = {}): Promise<unknown> {
    return new Promise((resolve, reject) => this.post(pluginId, methodName, options, { resolve, reject }));
  }

  /** Capacitor.addListener (nativeCallback with a kept call): resolves with its remove, as core's addListenerNative does. */
  listen(pluginId: string, eventName: string, callback: (data: unknown) => void): Promise<{ remove: () => Promise<void> }> {
    const callbackId = this.post(pluginId, 'addListener', { eventName }, { callback });
    return Promise.resolve({
      remove: () => {
        this.stored.delete(callbackId);
        this.post(pluginId, 'removeListener', { eventName, callbackId });
        return Promise.resolve();
      },
    });
  }

  /** cordova.exec: the callback id is the service's name and a count (cordova.js). */
  exec(success: ((message: unknown) => void) | null, fail: ((message: unknown) => void) | null, service: string, action: string, args: unknown[]): void {
    const callbackId = `${service}${this.nextId++}`;
    if (success || fail) this.cordova.set(callbackId, { success: success ?? (() => undefined), fail: fail ?? (() => undefined) });
    this.phone.receive({ type: 'cordova', callbackId, service, action, actionArgs: args });
  }

  private post(pluginId: string, methodName: string, options: object, stored?: Stored): string {
    const callbackId = String(this.nextId++);
    if (stored) this.stored.set(callbackId, stored);
    this.phone.receive({ callbackId, pluginId, methodName, options: bridged(options) });
    return callbackId;
  }

  private deliver(answer: NativeAnswer): void {
    if (answer.kind === 'cordova') return this.deliverCordova(answer.result);
    const result: PluginResult = bridged(answer.result);
    const stored = this.stored.get(result.callbackId);
    if (!stored) return;
    if ('callback' in stored) return stored.callback(result.data);
    this.stored.delete(result.callbackId);
    if (result.success) stored.resolve(result.data);
    else stored.reject(Object.assign(new Error(result.error?.message ?? ''), result.error));
  }

  /** cordova.callbackFromNative: success for OK, fail otherwise; the callback goes unless kept. */
  private deliverCordova({ callbackId, success, message, keepCallback }: CordovaResult): void {
    const callbacks = this.cordova.get(callbackId);
    if (!callbacks) return;
    if (!keepCallback) this.cordova.delete(callbackId);
    (success ? callbacks.success : callbacks.fail)(bridged(message));
  }
}

/** inappbrowser.js's window: a channel per event, its functions kept once each (cordova/channel subscribe). */
class NodeBrowserWindow implements InAppBrowserWindow {
  private readonly channels = new Map<InAppBrowserEventType, Set<(event: InAppBrowserEvent) => void>>();

  constructor(private readonly bridge: NodeBridge) {}

  handle = (event: unknown): void => {
    const type = (event as InAppBrowserEvent | undefined)?.type as InAppBrowserEventType | undefined;
    if (!type) return;
    for (const listener of [...(this.channels.get(type) ?? [])]) listener(event as InAppBrowserEvent);
  };

  close(): void {
    this.bridge.exec(null, null, 'InAppBrowser', 'close', []);
  }

  show(): void {
    this.bridge.exec(null, null, 'InAppBrowser', 'show', []);
  }

  hide(): void {
    this.bridge.exec(null, null, 'InAppBrowser', 'hide', []);
  }

  executeScript({ code }: { code: string }, callback: (results: unknown) => void): void {
    this.bridge.exec(callback, null, 'InAppBrowser', 'injectScriptCode', [code, true]);
  }

  insertCSS({ code }: { code: string }, callback: () => void): void {
    this.bridge.exec(callback, null, 'InAppBrowser', 'injectStyleCode', [code, true]);
  }

  addEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void {
    this.channels.set(type, (this.channels.get(type) ?? new Set()).add(listener));
  }

  removeEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void {
    this.channels.get(type)?.delete(listener);
  }

  /** How many of the app's listeners the window holds. */
  listenerCount(): number {
    return [...this.channels.values()].reduce((count, set) => count + set.size, 0);
  }
}

/** A plugin's proxy as @capacitor/core's registerPlugin makes it on a native platform. */
function proxy<T>(bridge: NodeBridge, pluginId: string): T {
  return new Proxy(
    {},
    {
      get: (_target, method: string) =>
        method === 'addListener' ? (event: string, callback: (data: unknown) => void) => bridge.listen(pluginId, event, callback) : (options?: object) => bridge.call(pluginId, method, options),
    },
  ) as T;
}

/** The plugins the phone adapter uses, over the simulated native side. */
export function nodePlugins(phone: NativePhone): { plugins: PhonePlugins; windows: NodeBrowserWindow[] } {
  const bridge = new NodeBridge(phone);
  const { platform, state } = phone;
  const windows: NodeBrowserWindow[] = [];
  const secureItems: SecureItemsPlugin = platform === 'ios' ? proxy(bridge, 'DeviceKeychain') : keystoreItems(proxy(bridge, 'NativeBiometric'));
  const plugins: PhonePlugins = {
    platform,
    secureItems,
    webViewOnline: () => state.online,
    fetch: (url) => Promise.resolve({ ok: false, status: 404, text: () => Promise.resolve(`no packaged file ${url}`) }),
    preferences: proxy(bridge, 'Preferences'),
    http: proxy(bridge, 'CapacitorHttp'),
    siteCookies: proxy(bridge, 'SiteCookies'),
    inAppBrowser: {
      open(url, target, options) {
        const window = new NodeBrowserWindow(bridge);
        windows.push(window);
        bridge.exec(window.handle, window.handle, 'InAppBrowser', 'open', [url, target ?? '', options ?? '']);
        return window;
      },
    },
    messaging: proxy(bridge, 'FirebaseMessaging'),
    biometric: proxy(bridge, 'NativeBiometric'),
    filePicker: proxy(bridge, 'FilePicker'),
    settings: proxy(bridge, 'NativeSettings'),
    network: proxy(bridge, 'Network'),
    app: proxy(bridge, 'App'),
    device: proxy(bridge, 'Device'),
    statusBar: proxy(bridge, 'StatusBar'),
    keyboard: proxy(bridge, 'Keyboard'),
    splash: proxy(bridge, 'SplashScreen'),
  };
  return { plugins, windows };
}
