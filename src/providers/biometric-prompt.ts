import type { AndroidPromptSettings, BiometricPort } from '../platform/ports';
import { runsOnAndroid } from './platform-branch';
import type { PersistedStore } from './storage-keys';

/** The build's client settings of the Android prompt (part of the app's build settings). */
export interface BiometricClientSettings {
  readonly biometricClientId: string;
  readonly biometricClientSecret: string;
}

/** The Android prompt's settings: the build's client identifier and secret, no fallback to the device's PIN, pattern or password. */
export function androidPromptSettings(settings: BiometricClientSettings): AndroidPromptSettings {
  return { clientId: settings.biometricClientId, clientSecret: settings.biometricClientSecret, disableBackup: true };
}

/**
 * The sign-in screen's prompt: on Android the prompt with the client settings, elsewhere the verify
 * prompt with the given message. Resolves on success; rejects on failure or dismissal.
 */
export function showBiometricPrompt(
  biometric: BiometricPort,
  persisted: PersistedStore,
  settings: BiometricClientSettings,
  iosMessage: string,
): Promise<void> {
  return runsOnAndroid(persisted) ? biometric.show(androidPromptSettings(settings)) : biometric.verify(iosMessage);
}
