/*
 * Gathers the ports into one record type, so that the core can be written against interfaces while
 * each adapter supplies the objects. Its imports are type-only, so nothing here exists at run
 * time. The screen map `M` reaches the navigation port alone; left out, it lets any screen name
 * and record through.
 */
import type { BackButtonPort } from './back-button';
import type { BiometricPort } from './biometric';
import type { SecureStorePort } from './secure-store';
import type { BrowserPort } from './browser';
import type { CookiesPort } from './cookies';
import type { DevicePort } from './device';
import type { KeyboardPort } from './keyboard';
import type { SplashPort } from './splash';
import type { StatusBarPort } from './status-bar';
import type { DialogsPort } from './dialogs';
import type { EventsPort } from './events';
import type { UiPort } from './ui';
import type { FilesPort } from './files';
import type { HttpPort } from './http';
import type { AnyScreens, NavPort, ScreenMap } from './nav';
import type { NetworkPort } from './network';
import type { AppEventsPort } from './app-events';
import type { AppLinksPort } from './app-links';
import type { PermissionsPort } from './permissions';
import type { PushPort } from './push';
import type { KeyValueStore } from './store';
import type { ClockPort } from './clock';
import type { ConsolePort } from './console';
import type { TimersPort } from './timers';

/** Everything the core may ask of the phone. Each adapter builds one and hands it to createApp. */
export interface Platform<M extends ScreenMap<M> = AnyScreens> {
  nav: NavPort<M>;
  dialogs: DialogsPort;
  backButton: BackButtonPort;
  events: EventsPort;
  ui: UiPort;
  browser: BrowserPort;
  cookies: CookiesPort;
  http: HttpPort;
  /** Survives restarts. */
  persisted: KeyValueStore;
  /** Lives until the process ends. */
  session: KeyValueStore;
  push: PushPort;
  biometric: BiometricPort;
  /**
   * An absent item rejects here, where the key-value stores return undefined. Removing
   * "persisted:token" here does not touch the copy a `SecuredStore` holds in memory, which stays
   * readable.
   */
  secureStore: SecureStorePort;
  permissions: PermissionsPort;
  appEvents: AppEventsPort;
  /** Links of the site that the phone's system opens in the app. */
  appLinks: AppLinksPort;
  network: NetworkPort;
  files: FilesPort;
  device: DevicePort;
  statusBar: StatusBarPort;
  keyboard: KeyboardPort;
  splash: SplashPort;
  /**
   * No handle comes back, so a callback must check for itself whether its work is still wanted.
   */
  timers: TimersPort;
  clock: ClockPort;
  console: ConsolePort;
}
