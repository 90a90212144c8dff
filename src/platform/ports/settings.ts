/** Build settings that are not part of the packaged configuration file (secrets among them). */
export interface AppSettings {
  /** Client identifier and secret of the Android biometric prompt. */
  biometricClientId: string;
  biometricClientSecret: string;
  /** Time limit of every backend request, in milliseconds; the adapter is built with it. */
  httpTimeoutMs: number;
}
