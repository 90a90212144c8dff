import { BiometryType } from '@capgo/capacitor-native-biometric';
import { type AndroidPromptSettings, type BiometricKind, type BiometricPort, CredentialAbsentError } from '../ports';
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
    private readonly items: PhonePlugins['secureItems'],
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

  guard(item: string, value: string): Promise<void> {
    return this.items.setGuarded({ key: item, value });
  }

  /** The keychain's or keystore's own prompt is the sign-in prompt: reading the item is the check. */
  async unlock(item: string, prompt: string | AndroidPromptSettings): Promise<string> {
    const texts = typeof prompt === 'string' ? { reason: prompt } : { title: prompt.title, cancel: prompt.cancel };
    try {
      const read = await this.items.getGuarded({ key: item, ...texts });
      if (typeof read?.value !== 'string') throw new CredentialAbsentError(item);
      return read.value;
    } catch (error) {
      // Both plugins answer a missing item with code "21" (NativeBiometric.getSecureData, DeviceKeychainPlugin.getGuarded).
      if ((error as { code?: unknown } | undefined)?.code === '21') throw new CredentialAbsentError(item);
      throw error;
    }
  }
}
