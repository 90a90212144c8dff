import type { SecureStorePort } from '../ports';
import type { PhonePlugins } from './plugins';

/** The keychain / keystore through the biometric plugin's data store, without its own biometric lock. */
export class CapacitorSecureStore implements SecureStorePort {
  constructor(private readonly plugin: PhonePlugins['biometric']) {}

  set(key: string, value: string): Promise<void> {
    return this.plugin.setData({ key, value });
  }

  async get(key: string): Promise<string> {
    const stored = await this.plugin.getData({ key });
    if (typeof stored?.value !== 'string') throw new Error(`no item ${key} in the secure store`);
    return stored.value;
  }

  remove(key: string): Promise<void> {
    return this.plugin.deleteData({ key });
  }
}
