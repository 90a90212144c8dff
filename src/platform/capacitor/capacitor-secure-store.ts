import type { SecureStorePort } from '../ports';
import type { PhonePlugins } from './plugins';

/**
 * The preferences key that marks the app's first start as done. Preferences go with the app on
 * both phones, keychain items do not on iOS: a start with no preferences at all follows an
 * install, and what an earlier install left in the keychain (session values, the credential) is
 * removed first. An update from a version without the mark finds its preferences and keeps its items.
 */
export const INSTALLED_MARK = 'torvane-installed';

/** The keychain / keystore items (see SecureItemsPlugin), without a biometric lock of their own. */
export class CapacitorSecureStore implements SecureStorePort {
  constructor(private readonly plugin: PhonePlugins['secureItems']) {}

  /** On the first start after an install, removes what an earlier install left; then marks the install. */
  static async open(plugins: Pick<PhonePlugins, 'secureItems' | 'preferences'>): Promise<CapacitorSecureStore> {
    const { value } = await plugins.preferences.get({ key: INSTALLED_MARK });
    if (value !== 'true') {
      const { keys } = await plugins.preferences.keys();
      if (keys.length === 0) await plugins.secureItems.clear();
      await plugins.preferences.set({ key: INSTALLED_MARK, value: 'true' });
    }
    return new CapacitorSecureStore(plugins.secureItems);
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  async get(key: string): Promise<string> {
    const stored = await this.plugin.get({ key });
    if (typeof stored?.value !== 'string') throw new Error(`no item ${key} in the secure store`);
    return stored.value;
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
