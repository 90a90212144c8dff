import type { AlertOptions, BrowserInstance, Overlay, Platform } from '../ports';

/**
 * Wraps a platform so that `hook` runs after every callback the platform delivers into the core,
 * whoever the adapter is. The web and phone views re-render through it; the in-memory device
 * counts through it.
 *
 * What is guaranteed:
 * - A callback the core handed to a port (timer, browser event, dialog button handler, back-button
 *   action, push, token refresh, network, resume, UI-thread function, screen factory) is followed
 *   by one run of the hook, right after it returns or throws.
 * - A promise a port returns (replies, dialogs closing, navigation transitions, store and
 *   biometric answers) is handed to the core as a promise of the same outcome; once it settles,
 *   the hook runs once, after the continuations the core attached before it settled (its `.then`
 *   handlers, or the code after its `await`). Continuations chained further behind those run
 *   after the hook: their changes are seen by the next run, so a view should keep each run cheap
 *   (ask for a frame) rather than expect one run per change.
 * - A navigation transition calls the screens' hooks synchronously, so the run after the
 *   transition's promise covers them.
 * Nothing the core calls synchronously (stores, the event bus, the clock) runs the hook.
 */
export function withRenderHook(platform: Platform, hook: () => void): Platform {
  const after = <A extends unknown[], R>(fn: (...args: A) => R) =>
    (...args: A): R => {
      try {
        return fn(...args);
      } finally {
        hook();
      }
    };
  const settled = <T>(promise: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          resolve(value);
          queueMicrotask(hook);
        },
        (reason: unknown) => {
          reject(reason);
          queueMicrotask(hook);
        },
      );
    });
  const overlay = (inner: Overlay): Overlay => ({
    present: () => settled(inner.present()),
    dismiss: () => settled(inner.dismiss()),
    onDidDismiss: () => settled(inner.onDidDismiss()),
  });
  const window = (inner: BrowserInstance): BrowserInstance => ({
    on: (type, listener) => inner.on(type, after(listener)),
    show: () => inner.show(),
    hide: () => inner.hide(),
    close: () => inner.close(),
    executeScript: (code) => settled(inner.executeScript(code)),
    insertCSS: (code) => settled(inner.insertCSS(code)),
  });
  const { nav, dialogs, push, network, secureStore, biometric, permissions, files, device, cookies, http } = platform;

  return {
    ...platform,
    nav: {
      setScreenFactory: (factory) => nav.setScreenFactory(after(factory)),
      setSwipeBackEnabled: (enabled) => nav.setSwipeBackEnabled(enabled),
      push: (name, ...params) => settled(nav.push(name, ...params)),
      pop: () => settled(nav.pop()),
      setRoot: (name, ...params) => settled(nav.setRoot(name, ...params)),
      popToRoot: () => settled(nav.popToRoot()),
      getActive: () => nav.getActive(),
      canGoBack: () => nav.canGoBack(),
      prepare: (name) => nav.prepare(name),
    },
    dialogs: {
      alert: (options: AlertOptions) =>
        overlay(dialogs.alert({ ...options, buttons: options.buttons.map((button) => (button.handler ? { ...button, handler: after(button.handler) } : button)) })),
      loading: (options) => overlay(dialogs.loading(options)),
      nativeAlert: (message, title, buttonName) => settled(dialogs.nativeAlert(message, title, buttonName)),
      nativeConfirm: (message, title, labels) => settled(dialogs.nativeConfirm(message, title, labels)),
    },
    backButton: { register: (action, priority) => platform.backButton.register(after(action), priority) },
    ui: { run: (fn) => platform.ui.run(after(fn)), whenIdle: (fn) => platform.ui.whenIdle(fn) },
    timers: { setTimeout: (fn, ms) => platform.timers.setTimeout(after(fn), ms) },
    browser: { create: (url, target, options) => window(platform.browser.create(url, target, options)) },
    cookies: {
      set: (list, options) => settled(cookies.set(list, options)),
      getValue: (url, name) => settled(cookies.getValue(url, name)),
    },
    http: {
      setHeader: (name, value) => http.setHeader(name, value),
      setDataSerializer: (serializer) => http.setDataSerializer(serializer),
      post: (url, body) => settled(http.post(url, body)),
      clearCookies: () => http.clearCookies(),
      readAsset: (path) => settled(http.readAsset(path)),
    },
    push: {
      hasPermission: () => settled(push.hasPermission()),
      requestPermission: () => settled(push.requestPermission()),
      getToken: () => settled(push.getToken()),
      onTokenRefresh: (listener) => push.onTokenRefresh(after(listener)),
      onNotification: (listener) => push.onNotification(after(listener)),
    },
    biometric: {
      isAvailable: () => settled(biometric.isAvailable()),
      verify: (message) => settled(biometric.verify(message)),
      show: (settings) => settled(biometric.show(settings)),
      guard: (item, value) => settled(biometric.guard(item, value)),
      unlock: (item, prompt) => settled(biometric.unlock(item, prompt)),
    },
    secureStore: {
      set: (key, value) => settled(secureStore.set(key, value)),
      get: (key) => settled(secureStore.get(key)),
      remove: (key) => settled(secureStore.remove(key)),
    },
    permissions: {
      checkPermission: (name) => settled(permissions.checkPermission(name)),
      requestPermission: (name) => settled(permissions.requestPermission(name)),
      isRemoteNotificationsEnabled: () => settled(permissions.isRemoteNotificationsEnabled()),
      openSettings: (page) => settled(permissions.openSettings(page)),
    },
    appEvents: { onResume: (listener) => platform.appEvents.onResume(after(listener)) },
    network: {
      type: () => network.type(),
      onConnect: (listener) => network.onConnect(after(listener)),
      onDisconnect: (listener) => network.onDisconnect(after(listener)),
      webViewOnline: () => network.webViewOnline(),
    },
    files: {
      pick: () => settled(files.pick()),
      readAsDataURL: (folder, name) => settled(files.readAsDataURL(folder, name)),
      tempDirectory: () => files.tempDirectory(),
    },
    device: {
      ready: () => settled(device.ready()),
      platform: () => device.platform(),
      languageTag: () => device.languageTag(),
      buildInfo: () => settled(device.buildInfo()),
      exitApp: () => device.exitApp(),
    },
  };
}
