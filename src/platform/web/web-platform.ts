import { MemoryEvents } from '../shared/memory-events';
import { MemoryStore } from '../shared/memory-stores';
import type { Platform, PushNotification } from '../ports';
import { openSecuredStore, SECURED_KEYS, type SecuredStore } from '../shared/secured-store';
import { IonicBackButton } from '../ionic/ionic-back-button';
import { WebClock, WebConsole, WebTimers, WebUi } from './web-basics';
import { WebBrowser } from './web-browser';
import { WebCookies } from './web-cookies';
import { IonicDialogs } from '../ionic/ionic-dialogs';
import { EmulatorLink } from './emulator-link';
import { WebFiles } from './web-files';
import { WebHttp } from './web-http';
import { type IonNavLike, IonicNav } from '../ionic/ionic-nav';
import { WebAppEvents, WebDevice, WebKeyboard, WebSplash, WebStatusBar } from './web-phone';
import { WebPush } from './web-push';
import { DemoPermissions } from '../shared/demo-permissions';
import { OpenedLinks } from '../shared/opened-links';
import { WebNetwork } from './web-sensors';
import { DemoBiometric } from '../shared/demo-biometric';
import { WebPersistedStore, WebSecureStore } from './web-stores';

export interface WebPhoneOptions {
  device: string;
  platform: 'ios' | 'android';
  /** The fields of the packaged build configuration the emulator's settings choose: the country's and the environment. */
  buildConfig: Readonly<Record<string, unknown>>;
  languageTag: string;
  online: boolean;
  /** The port the site frames are served on (each host on an origin of its own), as the emulator server gives it. */
  framePort: number;
  launchNotification?: PushNotification;
  /** The link that starts this run, as the phone's system hands it (the panel's "open a link" on a fresh start). */
  launchLink?: string;
  /** false in tests: transitions without animation. */
  animated: boolean;
  /** The build setting: how long the HTTP client waits for a reply. */
  httpTimeoutMs: number;
  /** The custom element that draws a screen. */
  viewTag: (name: string) => string;
  /** Loads a screen's element when it is first shown. */
  loadView: (name: string) => Promise<void>;
  /** The phone's parts in the page. */
  elements: { nav: IonNavLike; browserLayer: HTMLElement; splash: HTMLElement; statusBar: HTMLElement };
  /** The app quit: the frame shows the phone's home screen. */
  quit: () => void;
  /** The phone's stores (openWebStores). */
  stores: Promise<WebStores>;
}

const BUILD_CONFIGURATION = 'assets/config/appconfig.json';

/** A phone's stores as a restart finds them. */
export interface WebStores {
  clearStore: WebPersistedStore;
  secureStore: WebSecureStore;
  persisted: SecuredStore;
}

/** Opens a phone's stores: they are read before start-up, and may be opened while the rest is set up. */
export async function openWebStores(device: string): Promise<WebStores> {
  const storage = window.localStorage;
  const clearStore = new WebPersistedStore(storage, `torvane:${device}:`);
  const secureStore = WebSecureStore.open(storage, device);
  // Session values (cookieData, token, fcmtoken) live in the secure store, read before start-up.
  const persisted = await openSecuredStore(clearStore, secureStore, new WebConsole());
  return { clearStore, secureStore, persisted };
}

/** The ports of an emulated phone, and the parts the device panel and the inspector reach. */
export async function createWebPhone(options: WebPhoneOptions) {
  const link = new EmulatorLink(options.device);
  const { clearStore, secureStore, persisted } = await options.stores;
  const console = new WebConsole();
  const dialogs = new IonicDialogs();
  const nav = new IonicNav(options.elements.nav, options.animated, () => dialogs.pageChanged(), options.viewTag, options.loadView);
  const device = new WebDevice(options.platform, options.languageTag, options.quit);
  const backButton = new IonicBackButton(() => {
    if (nav.canGoBack()) void nav.pop();
    else device.exitApp();
  });
  const cookies = new WebCookies(link);
  const network = new WebNetwork(link);
  network.online = options.online;
  const parts = {
    link,
    nav,
    dialogs,
    backButton,
    browser: new WebBrowser(options.elements.browserLayer, options.device, cookies, link, options.framePort),
    cookies,
    http: new WebHttp(link, (assetPath, text) =>
      assetPath === BUILD_CONFIGURATION ? JSON.stringify({ ...JSON.parse(text), ...options.buildConfig }) : text,
      options.httpTimeoutMs,
    ),
    persisted,
    /** The persisted store as the app reads it, secured keys included (the inspector shows it). */
    persistedContents: () => {
      const secured = SECURED_KEYS.flatMap((key) => {
        const value = persisted.get(key);
        return value === undefined ? [] : [[key, value] as const];
      });
      return { ...clearStore.contents(), ...Object.fromEntries(secured) };
    },
    session: new MemoryStore(),
    secureStore,
    push: new WebPush(`emulator-push-${options.device}`, options.launchNotification),
    // The client settings hold a secret: the inspector shows only that the prompt was shown.
    biometric: new DemoBiometric(options.platform, 'none', 'success', secureStore, (prompt) => (typeof prompt === 'string' ? prompt : 'Android biometric prompt')),
    permissions: new DemoPermissions(true),
    appEvents: new WebAppEvents(),
    /** The panel's "open a link": `opened(url)` while the app runs. */
    appLinks: new OpenedLinks((calls) => {
      for (const call of calls()) setTimeout(call, 0);
    }, options.launchLink),
    network,
    files: new WebFiles(options.platform, () => persisted.get('bundle-identifer')),
    device,
    keyboard: new WebKeyboard(),
  };
  const platform = {
    ...parts,
    events: new MemoryEvents(),
    ui: new WebUi(),
    statusBar: new WebStatusBar(options.elements.statusBar),
    splash: new WebSplash(options.elements.splash),
    timers: new WebTimers(),
    clock: new WebClock(),
    console,
  } satisfies Platform;
  return { platform, parts };
}

export type WebPhone = Awaited<ReturnType<typeof createWebPhone>>;
