import type { AndroidPromptSettings, BiometricPort } from '../platform/ports';
import { runsOnAndroid } from './platform-branch';
import type { PersistedStore } from './storage-keys';
import type { TranslateService } from './translate';

/** The build's client settings of the Android prompt (part of the app's build settings). */
export interface BiometricClientSettings {
  readonly biometricClientId: string;
  readonly biometricClientSecret: string;
}

/** The catalogue's texts of the Android prompt: its title and its cancel button. */
const ANDROID_PROMPT_TEXT_KEYS = ['fpe_auth_msg', 'cancel_txt'] as const;

/**
 * The Android prompt's settings: the build's client identifier and secret, no fallback to the
 * device's PIN, pattern or password, and the title and cancel texts in the user's language.
 */
export async function androidPromptSettings(settings: BiometricClientSettings, translate: TranslateService): Promise<AndroidPromptSettings> {
  const texts = await translate.getAll(ANDROID_PROMPT_TEXT_KEYS);
  return {
    clientId: settings.biometricClientId,
    clientSecret: settings.biometricClientSecret,
    disableBackup: true,
    title: texts.fpe_auth_msg,
    cancel: texts.cancel_txt,
  };
}

/**
 * The sign-in screen's prompt, which reads the stored credential the prompt guards: on Android the
 * prompt with the client settings, elsewhere the verify prompt with the given message. Resolves
 * with the password; rejects with CredentialAbsentError when none is stored, with the prompt's
 * failure or dismissal otherwise.
 */
export function unlockCredential(
  biometric: BiometricPort,
  persisted: PersistedStore,
  settings: BiometricClientSettings,
  translate: TranslateService,
  iosMessage: string,
  item: string,
): Promise<string> {
  return runsOnAndroid(persisted)
    ? androidPromptSettings(settings, translate).then((prompt) => biometric.unlock(item, prompt))
    : biometric.unlock(item, iosMessage);
}
