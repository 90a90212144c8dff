/*
 * Builds an in-memory phone together with the demo site it talks to, and starts the app on it when
 * boot() is called. The scheduler supplies the time and runs delivered work, the virtual network
 * leads to the site, and the ports on top of them form the platform handed to the app. The
 * returned device acts as the user, the system and the site through controls that settle before
 * and after their step, while its inspectors read the same objects the app uses. Call boot()
 * before reading app; the ports exist from the start.
 */
import { createDemoSite, type DemoSite, type DemoSiteOptions } from '../../../demo-site';
import type { AppContext, AppSettings } from '../../app/app-context';
import { createApp } from '../../app/app.module';
import type { BrowserEventType, Platform, Screen } from '../ports';
import { MemoryAppEvents } from './memory-app-events';
import { MemoryBackButton } from './memory-back-button';
import { MemoryBiometric } from './memory-biometric';
import { MemoryBrowser, type MemoryBrowserWindow } from './memory-browser';
import { MemoryClock, MemoryTimers } from './memory-clock';
import { MemoryConsole } from './memory-console';
import { MemoryCookies } from './memory-cookies';
import { demoBuildInfo, MemoryDevice, MemoryKeyboard, MemorySplash, MemoryStatusBar } from './memory-device';
import { MemoryDialogs, type OpenDialog } from './memory-dialogs';
import { MemoryEvents, MemoryUi } from './memory-events';
import { MemoryFiles } from './memory-files';
import { MemoryHttp } from './memory-http';
import { MemoryNav } from './memory-nav';
import { MemoryNetwork } from './memory-network';
import { MemoryPermissions } from './memory-permissions';
import { MemoryPush } from './memory-push';
import { MemorySecureStore, MemoryStore } from './memory-stores';
import { Scheduler } from './scheduler';
import type { BrowserWindowControl, TestDevice, TestDeviceOptions } from './test-device-api';
import { VirtualNetwork } from './virtual-network';

/** Build settings of the demo build; not secrets of any real build. */
export const DEMO_SETTINGS: AppSettings = {
  biometricClientId: 'torvane-demo-biometric-client',
  biometricClientSecret: 'torvane-demo-biometric-secret',
};

/**
 * Only this asset is changed by options.build.
 */
const BUILD_CONFIGURATION = 'assets/config/appconfig.json';

/** A phone in memory, with the app not yet started: see docs/testing.md. */
export function createTestDevice(options: TestDeviceOptions = {}): TestDevice {
  const kind = options.platform ?? 'android';
  const scheduler = new Scheduler(Date.parse(options.now ?? '2026-03-10T09:00:00Z'));
  // A ready-made site is used as it is, with whatever clock it has. Otherwise the new site reads
  // the phone's virtual clock, so advance(60000) moves both by one minute. The caller's site
  // options are spread last and can replace either default.
  const site = isDemoSite(options.site) ? options.site : createDemoSite({ fastPasswordHashing: true, now: () => scheduler.now(), ...options.site });
  const net = new VirtualNetwork(site, scheduler, options.online ?? true);

  const nav = new MemoryNav(scheduler);
  const backButton = new MemoryBackButton();
  const dialogs = new MemoryDialogs(scheduler, backButton);
  // Links the two: dialogs learn of a change of the active screen only through this callback.
  nav.onActiveChange(() => dialogs.pageChanged());
  const cookies = new MemoryCookies();
  const browser = new MemoryBrowser(scheduler, net, cookies);
  // Fields of options.build replace those of the same name in the packaged file and the rest
  // remain: {"a":1,"b":2} with {"b":3} becomes {"a":1,"b":3}. The merge is one level deep.
  const http = new MemoryHttp(net, scheduler, (assetPath, text) =>
    assetPath === BUILD_CONFIGURATION && options.build ? JSON.stringify({ ...JSON.parse(text), ...options.build }) : text,
  );
  const persisted = new MemoryStore(options.persisted);
  const session = new MemoryStore();
  const secureStore = new MemorySecureStore(options.secureStore);
  const push = new MemoryPush(scheduler, {
    permission: options.notificationPermission ?? true,
    token: options.pushToken ?? 'demo-push-token-1',
    launchNotification: options.launchNotification,
  });
  const biometric = new MemoryBiometric(kind, options.biometrics ?? 'none', options.biometricOutcome ?? 'success');
  const permissions = new MemoryPermissions(options.remoteNotificationsEnabled ?? true);
  const appEvents = new MemoryAppEvents();
  const network = new MemoryNetwork(net, kind);
  // Passed as a function so that the store is read at the time of the call, after the app may have
  // written the value.
  const files = new MemoryFiles(kind, () => persisted.get('bundle-identifer'));
  const device = new MemoryDevice(kind, options.languageTag ?? 'en-US', demoBuildInfo(kind, options.buildInfo));
  const splash = new MemorySplash();
  const console = new MemoryConsole();
  const stubs = new Set(options.stubScreens ?? []);

  const platform: Platform = {
    nav: {
      // A stubbed screen never reaches the app's factory; its stack entry has no controller, which
      // active() reports as an error.
      setScreenFactory: (factory) => nav.setScreenFactory((name, params) => (stubs.has(name) ? undefined : factory(name, params))),
      push: (name, params) => nav.push(name, params),
      pop: () => nav.pop(),
      setRoot: (name, params) => nav.setRoot(name, params),
      popToRoot: () => nav.popToRoot(),
      getActive: () => nav.getActive(),
      canGoBack: () => nav.canGoBack(),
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
    network,
    files,
    device,
    statusBar: new MemoryStatusBar(),
    keyboard: new MemoryKeyboard(),
    splash,
    timers: new MemoryTimers(scheduler),
    clock: new MemoryClock(scheduler),
    console,
  };

  let app: AppContext | undefined;
  // Kept apart from app, which is still undefined while createApp runs or after it has thrown.
  let booted = false;
  const settle = () => scheduler.settle();
  /** Runs a step of the phone on the UI thread, after what is already pending, then settles. */
  const act = async (step: () => void) => {
    // If earlier work failed, this rejects and the step is not run. An error from the step itself
    // is held by the scheduler and comes out of the second settle.
    await settle();
    scheduler.run(step);
    await settle();
  };

  const switchNetwork = (online: boolean) => {
    // Without this check, setting the same state twice would call the listeners for a change that
    // did not happen.
    if (net.online === online) return;
    // Changed before the listeners are called, so that they act under the new state.
    net.online = online;
    for (const listener of network.listenersFor(online)) scheduler.run(listener);
  };

  // Takes the last dialog opened as the topmost and throws when the list is empty, so callers
  // settle beforehand.
  const topDialog = (): OpenDialog => {
    const shown = dialogs.dialogs();
    const top = shown[shown.length - 1];
    if (!top) throw new Error('no dialog is open');
    return top;
  };

  // Gives each window one lasting control, so a test can hold on to it or compare it with a later
  // result.
  const controls = new Map<MemoryBrowserWindow, BrowserWindowControl>();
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
    site,
    // A getter, because this object is returned before boot() has assigned app; a plain property
    // would stay undefined.
    get app(): AppContext {
      if (!app) throw new Error('the app has not been booted: call boot() first');
      return app;
    },

    async boot() {
      if (booted) throw new Error('the app is already booted');
      // Set before createApp, so a start that throws also uses up the single boot; a new attempt
      // needs a new device.
      booted = true;
      // Later fields win, so a test can replace one demo setting and keep the other.
      app = createApp(platform, { ...DEMO_SETTINGS, ...options.settings });
      // Lets start-up work finish before the app is handed over; a callback that failed during it
      // rejects boot().
      await settle();
      return app;
    },
    advance: (ms) => scheduler.advance(ms),
    settle,
    setOnline: (online) => act(() => switchNetwork(online)),
    setOnlineNow: switchNetwork,
    notify: (notification) => act(() => push.receive(notification)),
    refreshPushToken: (token) => act(() => push.refreshToken(token)),
    resume: () =>
      act(() => {
        // Separate runs let the remaining listeners go ahead after one throws; the error appears
        // when act settles.
        for (const listener of appEvents.resumeListeners()) scheduler.run(listener);
      }),
    pressBack: () =>
      act(() => {
        // A registered action comes first, then going back a page, then exit. The promise of the
        // pop is not awaited here; the settle that follows gives the navigation time to finish.
        const action = backButton.current();
        if (action) action();
        else if (nav.canGoBack()) void nav.pop();
        else device.exitApp();
      }),
    // Changes a field at once, as the two setters below do, without settling.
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
    async tapDialogButton(text) {
      await settle();
      const dialog = topDialog();
      // The first exact match counts; with ["No", "Yes"], "Yes" is index 1. A text that is not
      // there throws before anything is tapped.
      const index = dialog.buttons.indexOf(text);
      if (index < 0) throw new Error(`the dialog has no button "${text}"; its buttons: ${dialog.buttons.join(', ')}`);
      await act(() => dialog.tap(index));
    },
    async dismissDialog() {
      await settle();
      const dialog = topDialog();
      // Set inside the step, since act itself returns nothing.
      let closed = false;
      await act(() => {
        closed = dialog.dismissByBackdrop();
      });
      return closed;
    },

    stack: () => nav.stack().map(({ name, params, screen }) => ({ name, params, screen })),
    activeName: () => nav.getActive()?.name,
    // T is the caller's word only: the cast checks nothing at run time. The two errors tell an
    // empty stack from a screen that has no controller, such as a stubbed one.
    active<T extends Screen>(): T {
      const entry = nav.getActive();
      if (!entry) throw new Error('no screen is active');
      if (!entry.screen) throw new Error(`the active screen ${entry.name} has no controller`);
      return entry.screen as T;
    },
    dialogs: () => dialogs.dialogs().map(({ kind, options, buttons }) => ({ kind, options, buttons })),
    loadings: () => dialogs.loadings(),
    browserWindows: () => browser.windows.map(control),
    browser() {
      // Closed windows stay in the list, so they are filtered out before the last one is taken.
      const open = browser.windows.filter((window) => !window.closed);
      const newest = open[open.length - 1];
      if (!newest) throw new Error('no browser window is open');
      return control(newest);
    },
    cookie: (url, name) => cookies.valueFor(url, name),
    cookies: () => cookies.all(),
    // Each record is copied, so one read as pending keeps that status after the reply arrives;
    // call requests() again for the outcome.
    requests: () => http.exchanges.map((exchange) => ({ ...exchange })),
    persisted: () => persisted.contents(),
    session: () => session.contents(),
    secureStore: () => secureStore.items.contents(),
    consoleLines: () => [...console.lines],
    openedOutside: () => [...browser.outside],
    exited: () => device.exited,
    splashHidden: () => splash.hidden,
    now: () => scheduler.now(),
    pendingTimers: () => scheduler.pendingTimers(),
    settingsOpened: () => [...permissions.settingsOpened],
    biometricPrompts: () => [...biometric.prompts],
  };
}

/**
 * A site is told from options by its handle function. The optional chaining makes an omitted site
 * count as options, so a default one is created.
 */
function isDemoSite(site: DemoSite | DemoSiteOptions | undefined): site is DemoSite {
  return typeof (site as Partial<DemoSite> | undefined)?.handle === 'function';
}

/** A live view of one window with the user's and the site's controls. */
function windowControl(window: MemoryBrowserWindow, act: (step: () => void) => Promise<void>): BrowserWindowControl {
  // The getters read the window on each access, so a control held across steps stays current; the
  // arrays are copied, so a list taken earlier does not grow.
  return {
    get url() {
      return window.url;
    },
    get target() {
      return window.target;
    },
    get options() {
      return window.options;
    },
    get visible() {
      return window.visible;
    },
    get closed() {
      return window.closed;
    },
    get scripts() {
      return [...window.scripts];
    },
    get styles() {
      return [...window.styles];
    },
    get history() {
      return [...window.history];
    },
    navigate: (url) => act(() => window.load(url)),
    fire: (type: BrowserEventType, url, extra = {}) =>
      act(() => {
        // Load-start and exit go through the window's own methods and ignore extra; the other
        // types are delivered directly with its code and message.
        if (type === 'loadstart') {
          window.started(url);
        } else if (type === 'exit') {
          // The address is set before closing, so it is already in place when the window closes.
          window.url = url;
          window.close();
        } else {
          window.deliver({ type, url, ...extra });
        }
      }),
    closeByUser: () => act(() => window.close()),
    // Takes effect without settling, so set the answer before the step that runs the script.
    answerScripts: (value) => window.answerScripts(value),
  };
}
