import { BiometryType } from '@capgo/capacitor-native-biometric';
import { APP_INFO } from './app';
import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/** iOS: LAContext lets the user try again in the same prompt and locks biometrics after five failures. */
const IOS_TRIES = 5;

/**
 * The prompt's outcome for the guarded read: Android AuthActivity (strong biometrics only,
 * ensureCryptoCompatible; maxAttempts 1, as getSecureData passes none); iOS the system prompt of
 * SecItemCopyMatching, which asks again itself (DeviceKeychainPlugin.getGuarded).
 */
export function guardedReadOutcome(host: PluginHost): { ok: true } | { ok: false; message: string; code: string } {
  const { state } = host;
  if (host.platform === 'android' && !state.strongBiometry) return { ok: false, message: 'No biometrics enrolled', code: '3' };
  if (host.platform === 'android' && state.unrecognisedTouches > 0) {
    state.unrecognisedTouches -= 1;
    return { ok: false, message: 'Too many failed attempts', code: '4' };
  }
  if (host.platform === 'ios' && state.unrecognisedTouches >= IOS_TRIES) {
    state.unrecognisedTouches = 0;
    return { ok: false, message: 'Biometric authentication failed: -25293', code: '10' };
  }
  state.unrecognisedTouches = 0;
  return state.nextPrompt === 'success' ? { ok: true } : { ok: false, message: 'User canceled biometric authentication', code: '16' };
}

/**
 * @capgo/capacitor-native-biometric: the prompt and, on Android, the app's keystore items
 * (NativeBiometric.setData / getData / deleteData; with accessControl a guarded item that only
 * getSecureData, behind AuthActivity's prompt, reads).
 */
export class BiometricNative extends NativePlugin {
  readonly id = 'NativeBiometric';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    // Both: NativeBiometric.isAvailable reports the sensor. Android counts a weak biometric alone as
    // available (checkBiometryAvailability) with strongBiometryIsAvailable false; iOS's
    // strongBiometryIsAvailable is whether Face ID or Touch ID is.
    isAvailable: (call: NativeCall) =>
      this.host.later(() => {
        const { biometry, strongBiometry } = this.host.state;
        const enrolled = biometry !== BiometryType.NONE;
        const strong = enrolled && (this.platform === 'ios' || strongBiometry);
        call.resolve({ isAvailable: enrolled, biometryType: biometry, authenticationStrength: strong ? 1 : 2, deviceIsSecure: true, strongBiometryIsAvailable: strong });
      }),
    // Android: verifyIdentity defaults the title to "Authenticate", AuthActivity the negative button to
    // "Cancel", and ignores useFallback. iOS: defaults the reason to "For biometric authentication".
    // A dismissal rejects with code "16" on both.
    verifyIdentity: (call: NativeCall) =>
      this.host.later(() => {
        const options = call.options;
        this.host.state.prompts.push(
          this.platform === 'android'
            ? { title: call.string('title') ?? 'Authenticate', cancel: call.string('negativeButtonText') ?? 'Cancel', passcodeFallback: false }
            : { title: APP_INFO.name, reason: call.string('reason') ?? 'For biometric authentication', passcodeFallback: options.useFallback === true },
        );
        if (this.host.state.nextPrompt === 'success') call.resolve();
        else call.reject('User cancelled', '16');
      }),
    setData: (call: NativeCall) => this.host.later(() => this.androidOnly(call, () => this.setData(call))),
    // Android: getData reads a plain item only ("secure_"-prefixed items are apart): "No data found";
    // a value that does not decrypt: "Failed to get data".
    getData: (call: NativeCall) =>
      this.host.later(() =>
        this.androidOnly(call, () => {
          const key = call.string('key') ?? '';
          const { keychain, guarded, failingReads } = this.host.state;
          if (!keychain.has(key) || guarded.has(key)) call.reject('No data found');
          else if (failingReads.delete(key)) call.reject('Failed to get data');
          else call.resolve({ value: keychain.get(key) });
        }),
      ),
    // Android: deleteData removes the plain and the guarded item.
    deleteData: (call: NativeCall) =>
      this.host.later(() =>
        this.androidOnly(call, () => {
          const key = call.string('key') ?? '';
          this.host.state.keychain.delete(key);
          this.host.state.guarded.delete(key);
          call.resolve();
        }),
      ),
    // Android: getSecureData rejects "No protected data found" (code "21") before AuthActivity prompts.
    getSecureData: (call: NativeCall) =>
      this.host.later(() =>
        this.androidOnly(call, () => {
          const key = call.string('key') ?? '';
          const { keychain, guarded, prompts } = this.host.state;
          if (!guarded.has(key)) return call.reject('No protected data found', '21');
          prompts.push({ title: call.string('title') ?? 'Authenticate', cancel: call.string('negativeButtonText') ?? 'Cancel', passcodeFallback: false });
          const outcome = guardedReadOutcome(this.host);
          if (outcome.ok) call.resolve({ value: keychain.get(key) ?? '' });
          else call.reject(outcome.message, outcome.code);
        }),
      ),
  };

  /** Android: setData with accessControl keeps the item behind an asymmetric keystore key: no prompt to write. */
  private setData(call: NativeCall): void {
    const key = call.string('key');
    const value = call.string('value');
    if (key === undefined || value === undefined) return call.reject('Missing properties');
    const { keychain, guarded } = this.host.state;
    keychain.set(key, value);
    if (typeof call.options.accessControl === 'number' && call.options.accessControl > 0) guarded.add(key);
    else guarded.delete(key);
    call.resolve();
  }

  /** The app keeps its iOS items with its own DeviceKeychain plugin; the biometric plugin's items are Android's here. */
  private androidOnly(call: NativeCall, step: () => void): void {
    if (this.platform === 'android') step();
    else call.reject('the app keeps its iOS items with DeviceKeychain');
  }
}
