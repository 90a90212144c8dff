/**
 * The secure credential store (keychain / keystore; the emulator's encrypted store), one text
 * per item name (the keychain's server, the keystore's alias). Besides the app's sign-in
 * credential it holds the persisted store's secured keys, as items "persisted:<key>"
 * (see platform/shared/secured-store.ts), and on the phones the native HTTP client's cookie jar.
 */
export interface SecureStorePort {
  set(key: string, value: string): Promise<void>;
  /** Rejects when the item is absent or cannot be read. */
  get(key: string): Promise<string>;
  remove(key: string): Promise<void>;
}
