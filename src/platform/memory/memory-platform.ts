/*
 * Assembles a simulated phone from in-memory ports that share one scheduler, for the UI thread and
 * the virtual clock, and one virtual network. It returns the ports the app runs on together with
 * the controls that drive and inspect them. A control that delivers an event settles pending work,
 * runs its step on the UI thread and settles again, so its promise resolves once the app has
 * reacted, or rejects with what the app's callbacks threw. Inspection methods read the current
 * state without settling.
 */
import { DemoBiometric } from '../shared/demo-biometric';
import type { SiteBackend } from '../shared/site-backend';
import { DemoDevice, demoBuildInfo } from '../shared/demo-device';
import { DEFAULT_HTTP_TIMEOUT_MS } from '../shared/http-time-limit';
import { KeptKeyboard } from '../shared/kept-keyboard';
import type { Platform } from '../ports';
import { ResumeListeners } from '../shared/resume-listeners';
import { isSecuredItem, SECURED_KEYS, securedItem, SecuredStore } from '../shared/secured-store';
import { withRenderHook } from '../shared/with-render-hook';
import type { DeviceControls } from './device-controls';
import type { MemoryPlatformOptions } from './memory-platform-options';
import { windowControl } from './window-control';
import type { BrowserWindowControl, DeviceInspection } from './device-inspection';
import { MemoryBackButton } from './memory-back-button';
import { MemoryBrowser, type MemoryBrowserWindow } from './memory-browser';
import { MemoryClock, MemoryTimers } from './memory-clock';
import { MemoryConsole } from './memory-console';
import { MemoryCookies } from './memory-cookies';
import { MemorySplash, MemoryStatusBar } from './memory-screen-parts';
import { MemoryDialogs, type OpenDialog } from './memory-dialogs';
import { MemoryEvents } from '../shared/memory-events';
import { MemoryUi } from './memory-ui';
import { MemoryFiles } from './memory-files';
import { MemoryHttp, type HttpJarSnapshot } from './memory-http';
import { MemoryNav } from './memory-nav';
import { MemoryNetwork } from './memory-network';
import { DemoPermissions } from '../shared/demo-permissions';
import { OpenedLinks } from '../shared/opened-links';
import { MemoryPush } from './memory-push';
import { MemorySecureStore, MemoryStore } from '../shared/memory-stores';
import { Scheduler } from './scheduler';
import { VirtualNetwork } from './virtual-network';

/**
 * Compared exactly with the asset path being read; under another path the `build` option has no
 * effect.
 */
const BUILD_CONFIGURATION = 'assets/config/appconfig.json';

/** The in-memory phone: the ports the app runs on, and what a test or the emulator does and sees. */
export interface MemoryPlatform extends DeviceControls, DeviceInspection {
  readonly platform: Platform;
  /** The HTTP client's jar, as a restart finds it. */
  httpJar(): HttpJarSnapshot;
}

/** Builds the in-memory phone on a virtual network where `backend` answers on its hosts. */
export function createMemoryPlatform(options: MemoryPlatformOptions, backend: SiteBackend): MemoryPlatform {
  const kind = options.platform ?? 'android';
  // Text that Date.parse can't read yields NaN, and every time later derived from this clock would
  // be NaN too.
  const scheduler = new Scheduler(Date.parse(options.now ?? '2026-03-10T09:00:00Z'));
  const net = new VirtualNetwork(backend, scheduler, options.online ?? true);

  const nav = new MemoryNav(scheduler);
  const backButton = new MemoryBackButton();
  const dialogs = new MemoryDialogs(scheduler, backButton);
  nav.onActiveChange(() => dialogs.pageChanged());
  const cookies = new MemoryCookies();
  const browser = new MemoryBrowser(scheduler, net, cookies);
  // The fourth argument rewrites an asset's text as it is read. The merge is shallow and `build`
  // wins: {"a":1,"b":{"c":2}} with build {b:{d:3}} reads as {"a":1,"b":{"d":3}}, so a nested
  // object is replaced whole.
  const http = new MemoryHttp(
    net,
    scheduler,
    options.httpTimeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS,
    (assetPath, text) => (assetPath === BUILD_CONFIGURATION && options.build ? JSON.stringify({ ...JSON.parse(text), ...options.build }) : text),
    options.httpJar,
  );
  const console = new MemoryConsole();
  const clearStore = new MemoryStore(options.persisted);
  const secureStore = new MemorySecureStore(options.secureStore);
  // Needs both stores built first: the secured values are read from the secure store here and
  // passed in.
  const persisted = new SecuredStore(clearStore, secureStore, console, securedValues(secureStore.items));
  const session = new MemoryStore();
  const push = new MemoryPush(scheduler, {
    permission: options.notificationPermission ?? true,
    token: options.pushToken ?? 'demo-push-token-1',
    launchNotification: options.launchNotification,
  });
  // Delivery is posted, so links arrive in a later turn. `calls()` is evaluated when the task
  // runs, not when it is posted, and each call runs separately so that one throwing listener
  // doesn't keep the link from the next.
  const appLinks = new OpenedLinks((calls) => {
    scheduler.post(() => {
      for (const call of calls()) scheduler.run(call);
    });
  }, options.launchLink);
  // The tests read each prompt as it was shown.
  const biometric = new DemoBiometric(kind, options.biometrics ?? 'none', options.biometricOutcome ?? 'success', secureStore, (prompt) => prompt);
  const permissions = new DemoPermissions(options.remoteNotificationsEnabled ?? true);
  const appEvents = new ResumeListeners();
  const network = new MemoryNetwork(net, kind);
  // A getter, so the value is looked up when the files port asks for it and not fixed while the
  // phone is being built.
  const files = new MemoryFiles(kind, () => persisted.get('bundle-identifer'));
  let exited = false;
  // Exiting only raises the flag; the scheduler and the ports keep working, so a test can still
  // inspect the phone afterwards.
  const device = new DemoDevice(kind, options.languageTag ?? 'en-US', demoBuildInfo(kind, options.buildInfo), () => (exited = true));
  const splash = new MemorySplash();
  const stubs = new Set(options.stubScreens ?? []);
  let renders = 0;

  const platform = withRenderHook(
    {
      nav: {
        // For a stubbed name the app's factory is not called at all; undefined tells the
        // navigation that there is no controller.
        setScreenFactory: (factory) => nav.setScreenFactory((name, params) => (stubs.has(name) ? undefined : factory(name, params))),
        setSwipeBackEnabled: (enabled) => nav.setSwipeBackEnabled(enabled),
        push: (name, ...params) => nav.push(name, ...params),
        pop: () => nav.pop(),
        setRoot: (name, ...params) => nav.setRoot(name, ...params),
        popToRoot: () => nav.popToRoot(),
        getActive: () => nav.getActive(),
        canGoBack: () => nav.canGoBack(),
        prepare: () => nav.prepare(),
      },
      dialogs,
      backButton,
      events: new MemoryEvents(),
      ui: new MemoryUi(scheduler),
      browser,
      cookies,
      http,
      persisted,
      session,
      push,
      biometric,
      secureStore,
      permissions,
      appEvents,
      appLinks,
      network,
      files,
      device,
      statusBar: new MemoryStatusBar(),
      keyboard: new KeptKeyboard(),
      splash,
      timers: new MemoryTimers(scheduler),
      clock: new MemoryClock(scheduler),
      console,
    },
    () => renders++,
  );

  const settle = () => scheduler.settle();
  /** Runs a step of the phone on the UI thread, after what is already pending, then settles. */
  const act = async (step: () => void) => {
    // Settling first gives the step a quiet phone, and an error left from earlier work rejects
    // here before the step runs. An error thrown by the step itself is kept by run() and rejects
    // the second settle.
    await settle();
    scheduler.run(step);
    await settle();
  };

  const switchNetwork = (online: boolean) => {
    // Setting the state it already has notifies nobody. Otherwise the flag changes before the
    // listeners run, so a request sent from a listener already meets the new state.
    if (net.online === online) return;
    net.online = online;
    for (const listener of network.listenersFor(online)) scheduler.run(listener);
  };

  const topDialog = (): OpenDialog => {
    const shown = dialogs.dialogs();
    const top = shown[shown.length - 1];
    if (!top) throw new Error('no dialog is open');
    return top;
  };

  // One control per window, so repeated look-ups return the same object. Weak keys let a window
  // dropped by forgetRecords() be collected along with its control.
  const controls = new WeakMap<MemoryBrowserWindow, BrowserWindowControl>();
  const control = (window: MemoryBrowserWindow): BrowserWindowControl => {
    let found = controls.get(window);
    if (!found) {
      found = windowControl(window, act);
      controls.set(window, found);
    }
    return found;
  };

  return {
    platform,
    httpJar: () => http.jarSnapshot(),

    advance: (ms) => scheduler.advance(ms),
    settle,
    setOnline: (online) => act(() => switchNetwork(online)),
    setOnlineNow: switchNetwork,
    // Stays in force for the life of the phone. The path also matches behind one leading segment,
    // whatever that is: hang('/login') catches '/login' and '/en/login', but not '/en/user/login'.
    hang: (path) => net.hang(path),
    notify: (notification) => act(() => push.receive(notification)),
    refreshPushToken: (token) => act(() => push.refreshToken(token)),
    openLink: (url) => act(() => appLinks.opened(url)),
    resume: () =>
      act(() => {
        for (const listener of appEvents.resumeListeners()) scheduler.run(listener);
      }),
    // The order matters: a registered action takes the press, then the stack is popped, and only
    // at the root does the app exit. The pop goes through the wrapped platform as the app's own
    // do; its promise isn't awaited because act() settles afterwards.
    pressBack: () =>
      act(() => {
        const action = backButton.current();
        if (action) action();
        else if (nav.canGoBack()) void platform.nav.pop();
        else device.exitApp();
      }),
    setBiometricOutcome: (outcome) => {
      biometric.outcome = outcome;
    },
    setNotificationPermission: (granted) => {
      push.permission = granted;
    },
    setRemoteNotificationsEnabled: (enabled) => {
      permissions.remoteNotificationsEnabled = enabled;
    },
    nextPick: (outcome) => files.nextPick(outcome),
    // Settles before looking, so a dialog opened by pending work is found. The text must match
    // exactly and the first match wins: with buttons "Cancel" and "OK", "OK" taps index 1.
    async tapDialogButton(text) {
      await settle();
      const dialog = topDialog();
      const index = dialog.buttons.indexOf(text);
      if (index < 0) throw new Error(`the dialog has no button "${text}"; its buttons: ${dialog.buttons.join(', ')}`);
      await act(() => dialog.tap(index));
    },
    async dismissDialog() {
      await settle();
      const dialog = topDialog();
      let closed = false;
      // act() returns no value, so the result is carried out through `closed`.
      await act(() => {
        closed = dialog.dismissByBackdrop();
      });
      return closed;
    },

    stack: () => nav.stack().map(({ name, params, screen }) => ({ name, params, screen })),
    activeName: () => nav.getActive()?.name,
    dialogs: () => dialogs.dialogs().map(({ kind, options, buttons }) => ({ kind, options, buttons })),
    loadings: () => dialogs.loadings(),
    browserWindows: () => browser.windows.map(control),
    browser() {
      const open = browser.windows.filter((window) => !window.closed);
      const newest = open[open.length - 1];
      if (!newest) throw new Error('no browser window is open');
      return control(newest);
    },
    cookie: (url, name) => cookies.valueFor(url, name),
    cookies: () => cookies.all(),
    cookieHeader: (url) => cookies.jar.getCookieStringSync(url),
    documentCookie: (url) => cookies.documentCookie(url),
    httpCookies: () => http.jarCookies(),
    // Copies, so a record returned as 'pending' stays that way; call again for the later status.
    requests: () => http.exchanges.map((exchange) => ({ ...exchange })),
    // Empties the arrays in place because the ports go on writing to the same ones. Windows still
    // open are kept, so browser() finds them afterwards; cookies and stores are untouched.
    forgetRecords() {
      http.exchanges.length = 0;
      const open = browser.windows.filter((window) => !window.closed);
      browser.windows.splice(0, browser.windows.length, ...open);
      console.lines.length = 0;
    },
    // Secured keys are left out of the clear store's contents and read through the secured store
    // instead, which gives the values as the app gets them, wherever they are held.
    persisted: () => ({
      ...Object.fromEntries(Object.entries(clearStore.contents()).filter(([key]) => !SECURED_KEYS.includes(key))),
      ...Object.fromEntries(SECURED_KEYS.flatMap((key) => present(key, persisted.get(key)))),
    }),
    session: () => session.contents(),
    // Hides the items that back secured keys, since persisted() reports those. atRest() shows both
    // stores unfiltered, for checking where a value really lies.
    secureStore: () => Object.fromEntries(Object.entries(secureStore.items.contents()).filter(([item]) => !isSecuredItem(item))),
    atRest: () => ({ clear: clearStore.contents(), secure: secureStore.items.contents() }),
    consoleLines: () => [...console.lines],
    openedOutside: () => [...browser.outside],
    exited: () => exited,
    splashHidden: () => splash.hidden,
    swipeBackEnabled: () => nav.swipeBackEnabled,
    now: () => scheduler.now(),
    pendingTimers: () => scheduler.pendingTimers(),
    renders: () => renders,
    permissionsRequested: () => [...permissions.requested],
    settingsOpened: () => [...permissions.settingsOpened],
    biometricPrompts: () => [...biometric.prompts],
  };
}

/** The secured keys' values as the in-memory secure store holds them: it is read at once, so no wait before start-up. */
function securedValues(items: MemoryStore): Record<string, string> {
  return Object.fromEntries(SECURED_KEYS.flatMap((key) => present(key, items.get(securedItem(key)))));
}

/**
 * Gives zero or one entry for flatMap, so a missing key is left out instead of appearing as
 * undefined. Only undefined counts as missing; an empty string is kept.
 */
function present(key: string, value: string | undefined): [string, string][] {
  return value === undefined ? [] : [[key, value]];
}
