export type BiometricKind = 'touch' | 'face';

export interface AndroidPromptSettings {
  clientId: string;
  clientSecret: string;
  /** true: no fallback to the device's PIN, pattern or password. */
  disableBackup: boolean;
  /** The prompt's title and its cancel button, in the user's language. */
  title: string;
  cancel: string;
}

/** Fingerprint or face check. Every call rejects on failure, the user's dismissal included. */
export interface BiometricPort {
  /** Resolves with the kind (Android reports no kind: "touch"); rejects when the phone has none. */
  isAvailable(): Promise<BiometricKind>;
  /** iOS: the verify prompt with a message text. */
  verify(message: string): Promise<void>;
  /** Android: the prompt configured with client settings. */
  show(settings: AndroidPromptSettings): Promise<void>;
}
