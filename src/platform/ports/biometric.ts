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

/** unlock found no guarded credential under that name. */
export class CredentialAbsentError extends Error {
  constructor(item: string) {
    super(`no guarded credential ${item}`);
    this.name = 'CredentialAbsentError';
  }
}

/** Fingerprint or face check. Every call rejects on failure, the user's dismissal included. */
export interface BiometricPort {
  /** Resolves with the kind (Android reports no kind: "touch"); rejects when the phone has none. */
  isAvailable(): Promise<BiometricKind>;
  /** iOS: the verify prompt with a message text. */
  verify(message: string): Promise<void>;
  /** Android: the prompt configured with client settings. */
  show(settings: AndroidPromptSettings): Promise<void>;
  /**
   * Keeps the sign-in credential so that only a passed biometric check reads it again (the phones:
   * the keychain's and the keystore's access control, bound to the fingers and faces enrolled now).
   * It is removed with the secure store's remove.
   */
  guard(item: string, value: string): Promise<void>;
  /**
   * The sign-in prompt (iOS: the verify prompt's message; Android: the prompt's settings) that
   * reads the guarded credential: one prompt. Rejects with CredentialAbsentError when none is
   * kept (the phones then show no prompt), with the prompt's failure otherwise.
   */
  unlock(item: string, prompt: string | AndroidPromptSettings): Promise<string>;
}
