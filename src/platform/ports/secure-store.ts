/** The secure credential store (keychain / keystore). */
export interface SecureStorePort {
  set(key: string, value: string): Promise<void>;
  /** Rejects when the item is absent or cannot be read. */
  get(key: string): Promise<string>;
  remove(key: string): Promise<void>;
}
