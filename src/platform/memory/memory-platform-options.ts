import type { BiometricKind, BuildInfoRecord, PlatformKind, PushNotification } from '../ports';
import type { BiometricOutcome } from './device-controls';
import type { HttpJarSnapshot } from './memory-http';

/** The phone's hardware, system and what an earlier run left on it. Every option is optional. */
export interface MemoryPlatformOptions {
  /** Default "android". */
  platform?: PlatformKind;
  /** Fields of the packaged build configuration file, over the demo build's own. */
  build?: Readonly<Record<string, unknown>>;
  /** Fields of the record the build information service reports. */
  buildInfo?: Partial<BuildInfoRecord>;
  /** The phone's preferred language; default "en-US". */
  languageTag?: string;
  /** Default true. */
  online?: boolean;
  /** Default none. */
  biometrics?: BiometricKind | 'none';
  /** Default "success". */
  biometricOutcome?: BiometricOutcome;
  /** Whether push notifications are permitted; default true. */
  notificationPermission?: boolean;
  /** Whether the system reports remote notifications enabled; default true. */
  remoteNotificationsEnabled?: boolean;
  /** The push token the device hands out; default "demo-push-token-1". */
  pushToken?: string;
  /**
   * Persisted store and secure store contents at boot, as a previous run left them. A secured key
   * (cookieData, token, fcmtoken) given in `persisted` is moved to the secure store at start, as
   * an update from a version that kept it in clear would find it.
   */
  persisted?: Readonly<Record<string, string>>;
  secureStore?: Readonly<Record<string, string>>;
  /** The HTTP client's cookie jar as a previous run left it. */
  httpJar?: HttpJarSnapshot;
  /** Start of the virtual clock, ISO text; default "2026-03-10T09:00:00Z". */
  now?: string;
  /** Time limit of every HTTP request; default 30 000 ms. */
  httpTimeoutMs?: number;
  /** The tapped notification that started the app; handed to the app's first notification listener. */
  launchNotification?: PushNotification;
  /** The link the user tapped to start the app (an App Link / Universal Link); handed to the app's first link listener. */
  launchLink?: string;
  /** Screens kept on the stack by name and parameters only, without building their controllers. */
  stubScreens?: readonly string[];
}
