import type { ConsolePort, KeyValueStore, SecureStorePort } from '../ports';

/**
 * Persisted keys that hold a live session or a token: the site's session cookie values, the
 * anti-forgery token and the push token. They are kept in the secure store, never in clear.
 */
export const SECURED_KEYS: readonly string[] = ['cookieData', 'token', 'fcmtoken'];

/**
 * The secure store's item for a secured key. The secure store is a credential store keyed by
 * item name (the keychain's server, the keystore's alias, the emulator's encrypted record), so
 * each key is one item of its own, apart from the app's sign-in credential.
 */
export function securedItem(key: string): string {
  return `persisted:${key}`;
}

/** Whether a secure store item is one of this store's, not a credential of the app's. */
export function isSecuredItem(item: string): boolean {
  return SECURED_KEYS.some((key) => securedItem(key) === item);
}

/**
 * The persisted store the core sees, shared by every adapter: secured keys are held in memory
 * and written through to the secure store (each key's writes in the order written, different
 * keys' at once, so that a store can take those of one moment together), every other key goes to the
 * clear store. The core still reads and writes synchronously. A secured key an earlier version
 * left in the clear store is moved to the secure store on start, and removed from the clear
 * store only once the secure store has it, so a kill in between loses nothing.
 */
export class SecuredStore implements KeyValueStore {
  private readonly secured = new Map<string, string>();
  /** The last write of each key. */
  private readonly writes = new Map<string, Promise<unknown>>();

  /**
   * `loaded` holds the secured keys' values as the secure store had them at start
   * (loadSecuredValues; openSecuredStore does both steps).
   */
  constructor(
    private readonly clear: KeyValueStore,
    private readonly secure: SecureStorePort,
    private readonly console: ConsolePort,
    loaded: Readonly<Record<string, string>>,
  ) {
    for (const key of SECURED_KEYS) {
      const value = loaded[key];
      if (value !== undefined) this.secured.set(key, value);
      const left = clear.get(key);
      if (left === undefined) continue;
      this.secured.set(key, left);
      this.writeThrough(key, () => secure.set(securedItem(key), left).then(() => clear.remove(key)));
    }
  }

  get(key: string): string | undefined {
    return isSecured(key) ? this.secured.get(key) : this.clear.get(key);
  }

  set(key: string, value: string): void {
    if (!isSecured(key)) return this.clear.set(key, value);
    // As the clear store does: texts only, whatever store the key goes to.
    if (typeof value !== 'string') throw new TypeError(`the store keeps texts only: ${key} was given a ${typeof value}`);
    this.secured.set(key, value);
    this.writeThrough(key, () => this.secure.set(securedItem(key), value));
  }

  remove(key: string): void {
    if (!isSecured(key)) return this.clear.remove(key);
    this.secured.delete(key);
    this.writeThrough(key, () => this.secure.remove(securedItem(key)));
  }

  /** Resolves once every write so far has reached the secure store. */
  flushed(): Promise<void> {
    return Promise.all(this.writes.values()).then(() => undefined);
  }

  private writeThrough(key: string, write: () => Promise<unknown>): void {
    const before = this.writes.get(key) ?? Promise.resolve();
    this.writes.set(key, before.then(write).catch(() => this.console.debug(`the secure store could not keep ${key}`)));
  }
}

/**
 * The persisted store of an adapter whose secure store answers asynchronously (the phones'
 * keychain and keystore, the emulator's encrypted store): await it before createApp.
 */
export async function openSecuredStore(clear: KeyValueStore, secure: SecureStorePort, console: ConsolePort): Promise<SecuredStore> {
  return new SecuredStore(clear, secure, console, await loadSecuredValues(secure));
}

/** Reads the secured keys from the secure store, before start-up; an item it cannot read is absent. */
export async function loadSecuredValues(secure: SecureStorePort): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const key of SECURED_KEYS) {
    try {
      values[key] = await secure.get(securedItem(key));
    } catch {
      // absent, or not readable: the key reads as never written
    }
  }
  return values;
}

function isSecured(key: string): boolean {
  return SECURED_KEYS.includes(key);
}
