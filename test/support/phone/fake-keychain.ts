import { BiometryType } from '@capgo/capacitor-native-biometric';
import type { PlatformKind } from '../../../src/platform/ports';
import type { PhonePlugins } from '../../../src/platform/capacitor/plugins';

/** A biometric prompt as the phone drew it. */
export interface PromptShown {
  /** Android: the prompt's title; iOS draws the app's name there. */
  title: string;
  /** iOS: the reason line under it. */
  reason?: string;
  /** Android: the negative button; iOS draws the system's own "Cancel" in the phone's language. */
  cancel?: string;
  /** iOS only: the device passcode may stand in for the biometric check. Android has no fallback. */
  passcodeFallback: boolean;
}

interface BiometricState {
  biometry: BiometryType;
  /** Android: a strong (Class 3) biometric is enrolled; with only a weak one (many face unlocks) it is not. */
  strongBiometry: boolean;
  /** How often the next prompts do not recognise the finger or face (a wet finger) before they do. */
  unrecognisedTouches: number;
  nextPrompt: 'success' | 'dismissed';
}

/** iOS: LAContext lets the user try again in the same prompt and locks biometrics after five failures. */
const IOS_TRIES = 5;

/**
 * The biometric plugin and the secure items of a phone. Items survive what they survive on the
 * platform: the test's `kept` is what an earlier run (on iOS also an earlier install) left.
 */
export function fakeKeychain(platform: PlatformKind, kept: Record<string, string>, state: BiometricState, prompts: PromptShown[]) {
  const items = new Map(Object.entries(kept));
  /** The items only a passed biometric check reads. */
  const guarded = new Set<string>();
  const missing = () => Promise.reject(new Error(platform === 'android' ? 'No data found' : 'The operation couldn’t be completed.'));

  const biometric: PhonePlugins['biometric'] = {
    // Both: NativeBiometric.isAvailable reports the sensor; Android's kind is the sensor class it
    // found, and a weak biometric alone counts as available (checkBiometryAvailability), with
    // strongBiometryIsAvailable false. iOS: strongBiometryIsAvailable is whether Face ID or Touch ID is.
    isAvailable: () => {
      const enrolled = state.biometry !== BiometryType.NONE;
      const strong = enrolled && (platform === 'ios' || state.strongBiometry);
      return Promise.resolve({ isAvailable: enrolled, biometryType: state.biometry, authenticationStrength: strong ? 1 : 2, deviceIsSecure: true, strongBiometryIsAvailable: strong });
    },
    verifyIdentity: (options) => {
      // Android: NativeBiometric.verifyIdentity defaults the title to "Authenticate", AuthActivity
      // the negative button to "Cancel", and ignores useFallback. iOS: NativeBiometricPlugin.verifyIdentity
      // defaults the reason to "For biometric authentication"; useFallback picks deviceOwnerAuthentication.
      prompts.push(
        platform === 'android'
          ? { title: options?.title ?? 'Authenticate', cancel: options?.negativeButtonText ?? 'Cancel', passcodeFallback: false }
          : { title: 'Torvane NL', reason: options?.reason ?? 'For biometric authentication', passcodeFallback: options?.useFallback === true },
      );
      // iOS: a dismissal rejects with LAError.userCancel as code "16"; Android: AuthActivity's ERROR_USER_CANCELED, "16" as well.
      return state.nextPrompt === 'success' ? Promise.resolve() : Promise.reject(Object.assign(new Error('User cancelled'), { code: '16' }));
    },
  };

  /**
   * iOS: DeviceKeychainPlugin (the app's own, ios/App/App) keeps generic-password items with
   * kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly; they outlive an uninstall. Android: the
   * biometric plugin's setData / getData (NativeBiometric: keystore-encrypted SharedPreferences,
   * gone with the app, never backed up: allowBackup is off).
   */
  const secureItems: PhonePlugins['secureItems'] = {
    set: ({ key, value }) => (items.set(key, value), guarded.delete(key), Promise.resolve()),
    // Android: getData reads the plain value only ("secure_"-prefixed items are apart); iOS: the app never reads a guarded item without its prompt.
    get: ({ key }) => (items.has(key) && !guarded.has(key) ? Promise.resolve({ value: items.get(key) ?? '' }) : missing()),
    // Android: NativeBiometric.deleteData removes the plain and the guarded item; iOS: SecItemDelete needs no check.
    remove: ({ key }) => (items.delete(key), guarded.delete(key), Promise.resolve()),
    clear: () => (items.clear(), guarded.clear(), Promise.resolve()),
    // Android: NativeBiometric.setData with accessControl (an asymmetric keystore key, no prompt to write);
    // iOS: DeviceKeychainPlugin.setGuarded (SecAccessControl .biometryCurrentSet, no prompt to write).
    setGuarded: ({ key, value }) => (items.set(key, value), guarded.add(key), Promise.resolve()),
    // Android: NativeBiometric.getSecureData rejects "No protected data found" (code "21") before
    // AuthActivity prompts. iOS: DeviceKeychainPlugin.getGuarded, SecItemCopyMatching with an
    // LAContext carrying the reason: errSecItemNotFound without a prompt.
    getGuarded: ({ key, reason, title, cancel }) => {
      if (!guarded.has(key)) return Promise.reject(Object.assign(new Error('No protected data found'), { code: '21' }));
      prompts.push(
        platform === 'android'
          ? { title: title ?? 'Authenticate', cancel: cancel ?? 'Cancel', passcodeFallback: false }
          : { title: 'Torvane NL', reason: reason ?? '', passcodeFallback: false },
      );
      const refuse = (message: string, code: string) => Promise.reject(Object.assign(new Error(message), { code }));
      // Android: AuthActivity prompts for strong biometrics only (ensureCryptoCompatible); BiometricPrompt
      // refuses a phone without one (ERROR_NO_BIOMETRICS, plugin code "3"). With maxAttempts 1 (getSecureData
      // passes none) one finger not recognised ends the prompt (onAuthenticationFailed: code "4").
      if (platform === 'android' && !state.strongBiometry) return refuse('No biometrics enrolled', '3');
      if (platform === 'android' && state.unrecognisedTouches > 0) {
        state.unrecognisedTouches -= 1;
        return refuse('Too many failed attempts', '4');
      }
      // iOS: the system prompt asks again itself; at its limit SecItemCopyMatching fails (DeviceKeychainPlugin.getGuarded: code "10").
      if (platform === 'ios' && state.unrecognisedTouches >= IOS_TRIES) {
        state.unrecognisedTouches = 0;
        return refuse('Biometric authentication failed: -25293', '10');
      }
      state.unrecognisedTouches = 0;
      return state.nextPrompt === 'success' ? Promise.resolve({ value: items.get(key) ?? '' }) : refuse('User canceled biometric authentication', '16');
    },
  };

  return { biometric, secureItems, items, guarded };
}
