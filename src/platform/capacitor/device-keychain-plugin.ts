import { registerPlugin } from '@capacitor/core';
import { AccessControl, NativeBiometric, type NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import type { SecureItemsPlugin } from './plugins';

/**
 * iOS: the app's own plugin (DeviceKeychainPlugin in ios/App/App) over generic-password items with
 * kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly: never in a backup or on another phone, not
 * readable before the first unlock after a restart. The biometric plugin's setData writes with the
 * keychain's default accessibility, which a backup carries to a new phone.
 */
const DeviceKeychain = registerPlugin<SecureItemsPlugin>('DeviceKeychain');

/**
 * Android: the biometric plugin's data store (NativeBiometric.setData: values encrypted with a
 * keystore key in the app's private preferences) already is what the app needs: keystore keys
 * never leave the phone, the app's data is in no backup (allowBackup off, data extraction rules)
 * and is unreadable before the first unlock (credential-encrypted storage), and nothing of it
 * outlives an uninstall, so there is nothing for clear() to remove. A guarded item is encrypted
 * with a keystore key usable only after a biometric check (setData with accessControl, read
 * through getSecureData, whose AuthActivity shows the prompt); deleteData removes both kinds.
 */
export function keystoreItems(plugin: Pick<NativeBiometricPlugin, 'setData' | 'getData' | 'deleteData' | 'getSecureData'>): SecureItemsPlugin {
  return {
    set: (options) => plugin.setData(options),
    get: (options) => plugin.getData(options),
    remove: (options) => plugin.deleteData(options),
    clear: () => Promise.resolve(),
    setGuarded: (options) => plugin.setData({ ...options, accessControl: AccessControl.BIOMETRY_CURRENT_SET }),
    getGuarded: ({ key, title, cancel }) => plugin.getSecureData({ key, title, negativeButtonText: cancel }),
  };
}

export const secureItemsFor = (platform: string): SecureItemsPlugin => (platform === 'ios' ? DeviceKeychain : keystoreItems(NativeBiometric));
