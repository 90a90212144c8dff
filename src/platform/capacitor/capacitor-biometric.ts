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

  /**
   * Android: the guarded read (AuthActivity over a crypto-bound key) takes strong (Class 3)
   * biometrics only, while the plugin reports a phone with only weak ones (face unlock on many
   * phones) as available: biometric sign-in and enrolment are offered only where the read can pass.
   */
  async isAvailable(): Promise<BiometricKind> {
    const result = await this.plugin.isAvailable({ useFallback: false });
    const usable = result?.isAvailable === true && (this.platform !== 'android' || result.strongBiometryIsAvailable === true);
    const kind = usable ? KINDS[result.biometryType] : undefined;
    if (!kind) throw new Error('no biometric sensor enrolled that can read the sign-in credential');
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
    for (let read = 1; ; read += 1) {
      try {
        const found = await this.items.getGuarded({ key: item, ...texts });
        if (typeof found?.value !== 'string') throw new CredentialAbsentError(item);
        return found.value;
      } catch (error) {
        // Both plugins answer a missing item with code "21" (NativeBiometric.getSecureData, DeviceKeychainPlugin.getGuarded).
        if (codeOf(error) === '21') throw new CredentialAbsentError(item);
        // A finger or face not recognised ends Android's prompt at once; the user tries again, as in the phone's own prompts.
        if (!(this.platform === 'android' && notRecognised(error) && read < ANDROID_READS)) throw error;
      }
    }
  }
}

/**
 * Android's guarded read allows one try (NativeBiometric.getSecureData passes no maxAttempts, so
 * AuthActivity keeps its default of 1) and ends with code "4" "Too many failed attempts" after a
 * finger or face it did not recognise (AuthActivity.onAuthenticationFailed); the system's own
 * lockout, after five failures, comes with code "4" and the system's text.
 */
const ANDROID_READS = 5;
const NOT_RECOGNISED = 'Too many failed attempts';

const codeOf = (error: unknown) => (error as { code?: unknown } | undefined)?.code;

function notRecognised(error: unknown): boolean {
  return codeOf(error) === '4' && error instanceof Error && error.message === NOT_RECOGNISED;
}
