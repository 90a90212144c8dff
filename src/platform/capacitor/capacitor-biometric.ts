import { BiometryType } from '@capgo/capacitor-native-biometric';
import type { AndroidPromptSettings, BiometricKind, BiometricPort } from '../ports';
import type { PhonePlugins } from './plugins';

/** The kind the app is told for each sensor the plugin reports; absent: no usable sensor. */
const KINDS: Readonly<Partial<Record<BiometryType, BiometricKind>>> = {
  [BiometryType.TOUCH_ID]: 'touch',
  [BiometryType.FINGERPRINT]: 'touch',
  [BiometryType.FACE_ID]: 'face',
  [BiometryType.FACE_AUTHENTICATION]: 'face',
  [BiometryType.IRIS_AUTHENTICATION]: 'touch',
  [BiometryType.MULTIPLE]: 'touch',
};

/**
 * The fingerprint or face prompt. iOS: the verify prompt with the message as its reason, biometrics
 * only (the fallback button hidden); the system draws the app's name as the title and its own
 * "Cancel" in the phone's language. Android: the plugin has no client identifier or secret and
 * ignores useFallback (its prompt always has a cancel button, which BiometricPrompt does not allow
 * beside the device credential), so the prompt gets only the title and cancel texts.
 */
export class CapacitorBiometric implements BiometricPort {
  constructor(
    private readonly plugin: PhonePlugins['biometric'],
    private readonly platform: PhonePlugins['platform'],
  ) {}

  async isAvailable(): Promise<BiometricKind> {
    const result = await this.plugin.isAvailable({ useFallback: false });
    const kind = result?.isAvailable ? KINDS[result.biometryType] : undefined;
    if (!kind) throw new Error('no biometric sensor enrolled');
    // Android reports no kind to the app.
    return this.platform === 'ios' ? kind : 'touch';
  }

  verify(message: string): Promise<void> {
    return this.plugin.verifyIdentity({ reason: message, useFallback: false });
  }

  show(settings: AndroidPromptSettings): Promise<void> {
    return this.plugin.verifyIdentity({ title: settings.title, negativeButtonText: settings.cancel });
  }
}
