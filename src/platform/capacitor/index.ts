import type { ClockPort, ConsolePort, Platform, TimersPort } from '../ports';
import { MemoryEvents } from '../shared/memory-events';
import { MemoryStore } from '../shared/memory-stores';
import { openSecuredStore } from '../shared/secured-store';
import { CapacitorAppEvents } from './capacitor-app-events';
import { CapacitorAppLinks } from './capacitor-app-links';
import { CapacitorBiometric } from './capacitor-biometric';
import { CapacitorBrowser } from './capacitor-browser';
import { CapacitorCookies } from './capacitor-cookies';
import { CapacitorDevice, CapacitorScreenParts } from './capacitor-device';
import { CapacitorFiles } from './capacitor-files';
import { CapacitorHttp } from './capacitor-http';
import { CapacitorNetwork } from './capacitor-network';
import { CapacitorPermissions } from './capacitor-permissions';
import { CapacitorPush } from './capacitor-push';
import { CapacitorSecureStore } from './capacitor-secure-store';
import { openingAfterCookies } from './open-after-cookies';
import type { PhonePlugins } from './plugins';
import { PreferencesStore } from './preferences-store';

export type { PhonePlugins } from './plugins';

/** Every port the phone adapter gives; the screen framework's ports (nav, dialogs, back button, ui) join them in createPhonePlatform. */
export type PhonePorts = Omit<Platform, 'nav' | 'dialogs' | 'backButton' | 'ui'>;

export interface PhoneOptions {
  timers: TimersPort;
  clock: ClockPort;
  console: ConsolePort;
  /** The time limit of every backend request (a build setting). */
  httpTimeoutMs: number;
  /** The web view's own address, which packaged files are read relative to. */
  assetBase: string;
  /** A development build. */
  debugBuild: boolean;
}

/**
 * Builds the phone's ports over the plugins given. It waits for what the core must be able to
 * read at once: the persisted store (its clear keys from the preferences, the session values and
 * tokens from the keychain / keystore, after a first start has removed what an earlier install
 * left there), the native client's list of backend cookies, the network type and the language tag.
 */
export async function createPhonePorts(plugins: PhonePlugins, options: PhoneOptions): Promise<PhonePorts> {
  const { timers, clock, console } = options;
  // Listeners for pushes and links go on first, so that the tap that started the app is kept.
  const push = new CapacitorPush(plugins.messaging, console);
  const appLinks = new CapacitorAppLinks(plugins.app, console);
  const secureStore = await CapacitorSecureStore.open(plugins);
  const [persisted, http, network, device] = await Promise.all([
    PreferencesStore.load(plugins.preferences, console).then((clear) => openSecuredStore(clear, secureStore, console)),
    CapacitorHttp.create({ plugins, secureStore, timers, console, timeoutMs: options.httpTimeoutMs, assetBase: options.assetBase }),
    CapacitorNetwork.create(plugins, console),
    CapacitorDevice.create(plugins, console, options.debugBuild),
  ]);
  const screenParts = new CapacitorScreenParts(plugins, console);
  const cookies = new CapacitorCookies(plugins);
  return {
    events: new MemoryEvents(),
    browser: new CapacitorBrowser(openingAfterCookies(plugins.inAppBrowser, () => cookies.written(), console), console),
    cookies,
    http,
    persisted,
    session: new MemoryStore(),
    push,
    biometric: new CapacitorBiometric(plugins.biometric, plugins.platform, plugins.secureItems),
    secureStore,
    permissions: new CapacitorPermissions(plugins),
    appEvents: new CapacitorAppEvents(plugins.app, console),
    appLinks,
    network,
    files: new CapacitorFiles(plugins),
    device,
    statusBar: screenParts,
    keyboard: screenParts,
    splash: screenParts,
    timers,
    clock,
    console,
  } satisfies PhonePorts;
}
