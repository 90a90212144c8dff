import type { BiometricKind } from '../biometric';
import type { Platform } from '../platform';
import type { PushNotification } from '../push';

/** The site a contract case talks to: the hosts it answers on and its handler (Web-standard Request and Response). */
export interface ContractSite {
  readonly hosts: readonly string[];
  handle(request: Request): Promise<Response>;
}

/**
 * What an adapter's test hands to the port contract: fresh ports for one case, and the few
 * controls a case needs that the ports do not have. Each control resolves once the adapter has
 * delivered what it caused (transitions done, events and replies handed to their listeners).
 */
export interface ContractDriver {
  readonly platform: Platform;
  /** Lets everything already under way reach the ports' callers; never moves a clock. */
  settle(): Promise<void>;
  /** The hardware back key, as it reaches the app. */
  pressBack(): Promise<void>;
  /** Taps the button with this text on the topmost dialog (alert, native alert or confirmation). */
  tapDialogButton(text: string): Promise<void>;
  /** A tap outside the topmost dialog; resolves with whether it closed. */
  dismissDialog(): Promise<boolean>;
  /** The button texts of each open dialog, oldest first. */
  openDialogs(): readonly (readonly string[])[];
  /** The texts of the open loading indicators, oldest first. */
  openLoadings(): readonly string[];
  /** Whether the app has quit. */
  exited(): boolean;
  /** What the phone's system and its user do: the device panel, the in-memory controls, the phones' simulated native side. */
  readonly phone: PhoneControls;
  /**
   * The native HTTP client keeps its cookies in the web view's own store (the phones: CapacitorHttp
   * has no jar of its own); otherwise in a jar apart.
   */
  readonly sharedCookieStore?: boolean;
}

/** The phone a case runs on, as it is when the ports are built. */
export interface ContractPhone {
  readonly platform: 'ios' | 'android';
  readonly biometrics: BiometricKind | 'none';
}

/** Each control resolves once the adapter has handed what it caused to the ports' listeners. */
export interface PhoneControls {
  /** A notification arrives: tapped in the system's area (`wasTapped`) or while the app is in the foreground. */
  notify(notification: PushNotification): Promise<void>;
  /** The push service hands out a new token. */
  refreshPushToken(token: string): Promise<void>;
  /** The user taps a link that the phone's system opens in the app while it runs. */
  openLink(url: string): Promise<void>;
  /** The app comes back to the foreground. */
  resume(): Promise<void>;
  /** The phone loses or finds its network. */
  setOnline(online: boolean): Promise<void>;
  /** How the next biometric prompt ends. */
  setBiometricOutcome(outcome: 'success' | 'dismissed'): void;
  /**
   * What the next document pick gives: a document (the system copies it into the app's inbox,
   * `<temporary folder><bundle identifier>-Inbox/<name>`, for the bundle identifier CONTRACT_BUNDLE) or a cancel.
   */
  nextPick(pick: { name: string; dataURL: string } | 'cancel'): void;
}

/** The bundle identifier of the build a contract case runs as. */
export const CONTRACT_BUNDLE = 'com.torvane.example';

/**
 * Builds the ports of one adapter for one case, on a network where `site` answers on its hosts
 * and every other host is unreachable.
 */
export type ContractFactory = (site: ContractSite, phone: ContractPhone) => ContractDriver | Promise<ContractDriver>;

/** Which port a case is about; "webView": the cookie store and the browser together, as the site sees them. */
export type ContractPort =
  | 'nav'
  | 'dialogs'
  | 'backButton'
  | 'cookies'
  | 'stores'
  | 'http'
  | 'browser'
  | 'webView'
  | 'push'
  | 'appLinks'
  | 'biometric'
  | 'secureStore'
  | 'files'
  | 'network'
  | 'permissions'
  | 'device'
  | 'appEvents'
  | 'events'
  | 'ui'
  | 'screenParts';

/** The phone of a case that does not say: an Android phone without biometrics. */
export const DEFAULT_CONTRACT_PHONE: ContractPhone = { platform: 'android', biometrics: 'none' };

export interface ContractCase {
  readonly port: ContractPort;
  readonly name: string;
  /** The phone it runs on, when it is not DEFAULT_CONTRACT_PHONE. */
  readonly phone?: ContractPhone;
  /** Throws (or rejects) when the adapter breaks the contract. */
  run(driver: ContractDriver): Promise<void>;
}
