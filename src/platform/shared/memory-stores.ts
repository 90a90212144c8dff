import type { KeyValueStore, SecureStorePort } from '../ports';

/** A store of texts held in a map; a write takes effect at once. */
export class MemoryStore implements KeyValueStore {
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    // Phones keep texts only; a number or record written by mistake would come back changed.
    if (typeof value !== 'string') throw new TypeError(`the store keeps texts only: ${key} was given a ${typeof value}`);
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  contents(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/** The keychain / keystore: an absent item is a failure to read. */
export class MemorySecureStore implements SecureStorePort {
  readonly items: MemoryStore;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.items = new MemoryStore(initial);
  }

  set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
    return Promise.resolve();
  }

  get(key: string): Promise<string> {
    const value = this.items.get(key);
    return value === undefined ? Promise.reject(new Error(`no item ${key} in the secure store`)) : Promise.resolve(value);
  }

  remove(key: string): Promise<void> {
    this.items.remove(key);
    return Promise.resolve();
  }
}
