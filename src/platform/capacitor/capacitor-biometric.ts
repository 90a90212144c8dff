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
 * The fingerprint or face prompt. The plugin has no client identifier or secret: of the Android
 * settings only disableBackup reaches it (as the device-credential fallback).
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
    return this.plugin.verifyIdentity({ useFallback: !settings.disableBackup });
  }
}
