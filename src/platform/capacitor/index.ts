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
import { afterClearing, CapacitorSecureStore } from './capacitor-secure-store';
import { openingAfterCookies } from './open-after-cookies';
import type { PhonePlugins } from './plugins';
import { PreferencesStore } from './preferences-store';
import { StartGate } from './start-gate';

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
  /** The longest a start takes to show its first screen (splashLimitMs): the start gate opens then at the latest. */
  startLimitMs: number;
}

/**
 * Builds the phone's ports over the plugins given. It waits for what the core must be able to
 * read at once: the persisted store (its clear keys in one preference, the session values, tokens
 * and the native client's list of backend cookies in one keychain / keystore item), the network
 * type and the language tag. What the configuration request and the first site page do not
 * wait for waits for the start gate, so that they do not queue behind it on the bridge.
 */
export async function createPhonePorts(plugins: PhonePlugins, options: PhoneOptions): Promise<PhonePorts> {
  const { timers, clock, console } = options;
  const gate = new StartGate();
  timers.setTimeout(() => gate.open(), options.startLimitMs);
  // What the start reads is asked for at once. The keychain's record is read beside the
  // preferences: a start after an install then drops it unread.
  const securedRead = CapacitorSecureStore.readRecord(plugins.secureItems);
  const networkRead = CapacitorNetwork.create(plugins, console, gate);
  const deviceRead = CapacitorDevice.create(plugins, console, options.debugBuild);
  // After an install, what an earlier one left in the keychain goes before anything else is written there or in the preferences.
  let clearing: Promise<void> | undefined;
  const clearEarlierInstall = () => (clearing ??= gate.later(() => plugins.secureItems.clear()));
  const { store: clear, freshInstall } = await PreferencesStore.open(plugins.preferences, console, (fresh) => (fresh ? clearEarlierInstall() : gate.opened));
  const secureItems = freshInstall ? afterClearing(plugins.secureItems, clearEarlierInstall()) : plugins.secureItems;
  const secureStore = await CapacitorSecureStore.open(secureItems, console, { freshInstall, writesFrom: gate.opened, read: securedRead });
  const [persisted, network, device] = await Promise.all([openSecuredStore(clear, secureStore, console), networkRead, deviceRead]);
  // The configuration request is the native client's first.
  const http = await CapacitorHttp.create({ plugins: { ...plugins, http: afterCall(plugins.http, 'request', () => gate.requestSent()) }, secureStore, timers, console, timeoutMs: options.httpTimeoutMs, assetBase: options.assetBase });
  const screenParts = new CapacitorScreenParts(plugins, console, gate);
  const cookies = new CapacitorCookies(plugins);
  return {
    events: new MemoryEvents(),
    browser: new CapacitorBrowser(openingAfterCookies(afterCall(plugins.inAppBrowser, 'open', () => gate.open()), () => cookies.written(), console), console),
    cookies,
    http,
    persisted,
    session: new MemoryStore(),
    push: new CapacitorPush(plugins.messaging, console, gate),
    biometric: new CapacitorBiometric(plugins.biometric, plugins.platform, secureItems),
    secureStore,
    permissions: new CapacitorPermissions(plugins, gate),
    appEvents: new CapacitorAppEvents(plugins.app, console),
    appLinks: new CapacitorAppLinks(plugins.app, console),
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

/** The plugin's one method, with `then` run right after each call has been handed to the bridge. */
function afterCall<P, M extends keyof P>(plugin: P, method: M, then: () => void): Pick<P, M> {
  const call = plugin[method] as (...args: unknown[]) => unknown;
  const called = (...args: unknown[]) => {
    const result = call.apply(plugin, args);
    then();
    return result;
  };
  return { [method]: called } as Pick<P, M>;
}
