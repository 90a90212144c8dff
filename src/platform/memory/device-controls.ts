import type { PushNotification } from '../ports';
import type { BiometricOutcome } from '../shared/demo-biometric';

/** Outcome of the next biometric prompt. */
export type { BiometricOutcome };

/** What the document picker does on the next pick. */
export type PickOutcome =
  | { kind: 'file'; uri: string; dataURL?: string }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' };

/** What the user, the phone's system and the network do to the in-memory phone. Each settles before it resolves. */
export interface DeviceControls {
  advance(ms: number): Promise<void>;
  settle(): Promise<void>;
  setOnline(online: boolean): Promise<void>;
  /**
   * Changes the network at once, without settling: for a site override that drops the connection
   * while a request is on its way.
   */
  setOnlineNow(online: boolean): void;
  /** Requests to this path (without query; with or without a language segment) are never answered. */
  hang(path: string): void;
  notify(notification: PushNotification): Promise<void>;
  refreshPushToken(token: string): Promise<void>;
  /** The user taps a link that the phone's system opens in the app (the app running, in the foreground or not). */
  openLink(url: string): Promise<void>;
  resume(): Promise<void>;
  pressBack(): Promise<void>;
  setBiometricOutcome(outcome: BiometricOutcome): void;
  setNotificationPermission(granted: boolean): void;
  setRemoteNotificationsEnabled(enabled: boolean): void;
  nextPick(outcome: PickOutcome): void;
  /** Taps a button of the topmost dialog by its text; throws when there is none. */
  tapDialogButton(text: string): Promise<void>;
  /**
   * A tap outside the topmost dialog: it closes unless it was built with backdropDismiss false
   * (the phone's own dialogs never close this way). Resolves with whether it closed; throws when there is none.
   */
  dismissDialog(): Promise<boolean>;
  /** Drops what the device recorded for inspection (requests, closed windows, console lines): for long runs such as benchmarks. */
  forgetRecords(): void;
}

/** The controls of one in-app browser window: the user's and the site's. */
export interface BrowserWindowActions {
  /** The page goes to an address: load-start, then load-stop (or load-error when offline or the host is unknown). */
  navigate(url: string): Promise<void>;
  /** Fires one event as the browser would. */
  fire(type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit', url: string, extra?: { code?: number; message?: string }): Promise<void>;
  /** The user closes the window (exit event). */
  closeByUser(): Promise<void>;
  /** Answers the next scripts this window runs with the given value (default undefined). */
  answerScripts(value: unknown): void;
}
