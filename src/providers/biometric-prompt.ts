import type { AppSettings } from '../app/app-context';
import type { AndroidPromptSettings, BiometricPort } from '../platform/ports';
import { isAndroidPlatform } from './platform-branch';
import type { PersistedStore } from './storage-keys';

/** The Android prompt's settings: the build's client identifier and secret, no fallback to the device's PIN, pattern or password. */
export function androidPromptSettings(settings: AppSettings): AndroidPromptSettings {
  return { clientId: settings.biometricClientId, clientSecret: settings.biometricClientSecret, disableBackup: true };
}

/**
 * The sign-in screen's prompt: on Android the prompt with the client settings, elsewhere the verify
 * prompt with the given message. Resolves on success; rejects on failure or dismissal.
 */
export function showBiometricPrompt(
  biometric: BiometricPort,
  persisted: PersistedStore,
  settings: AppSettings,
  iosMessage: string,
): Promise<void> {
  return isAndroidPlatform(persisted.get('platforms')) ? biometric.show(androidPromptSettings(settings)) : biometric.verify(iosMessage);
}
