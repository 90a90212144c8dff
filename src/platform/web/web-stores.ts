import type { KeyValueStore, SecureStorePort } from '../ports';

/** The persisted store over localStorage, one key space per emulated phone; read and written at once. */
export class WebPersistedStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  get(key: string): string | undefined {
    return this.storage.getItem(this.prefix + key) ?? undefined;
  }

  set(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`the store keeps texts only: ${key} was given a ${typeof value}`);
    this.storage.setItem(this.prefix + key, value);
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  contents(): Record<string, string> {
    const found: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) found[key.slice(this.prefix.length)] = this.storage.getItem(key) ?? '';
    }
    return found;
  }

  /** Removes every key of this phone. */
  clear(): void {
    for (const key of Object.keys(this.contents())) this.remove(key);
  }
}

const DATABASE = 'torvane-emulator-keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the key database failed'));
  });
}

/** The phone's secure-store key: AES-GCM, not extractable, kept in IndexedDB (it never reaches script as bytes). */
async function deviceKey(device: string): Promise<CryptoKey> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  const db = await request(open);
  try {
    const found = await request<CryptoKey | undefined>(db.transaction('keys').objectStore('keys').get(device));
    if (found) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, device));
    return key;
  } finally {
    db.close();
  }
}

/** Forgets a phone's key, so whatever it encrypted can no longer be read. */
export async function forgetDeviceKey(device: string): Promise<void> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  const db = await request(open);
  await request(db.transaction('keys', 'readwrite').objectStore('keys').delete(device));
  db.close();
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * The keychain / keystore: items survive restarts encrypted under the phone's non-extractable
 * key; browser storage never holds one in clear text. The item's key is bound to its cipher text.
 */
export class WebSecureStore implements SecureStorePort {
  private key: Promise<CryptoKey> | undefined;

  private constructor(
    private readonly device: string,
    private readonly items: WebPersistedStore,
  ) {}

  static open(storage: Storage, device: string): WebSecureStore {
    return new WebSecureStore(device, new WebPersistedStore(storage, `torvane-secure:${device}:`));
  }

  /** The phone's key, read (or made) when an item is first sealed or opened: a phone that keeps none opens no key at start. */
  private deviceKey(): Promise<CryptoKey> {
    this.key ??= deviceKey(this.device).catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) }, await this.deviceKey(), new TextEncoder().encode(value));
    this.items.set(key, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
  }

  async get(key: string): Promise<string> {
    const stored = this.items.get(key);
    if (stored === undefined) throw new Error(`no item ${key} in the secure store`);
    const [iv, sealed] = stored.split('.');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv ?? ''), additionalData: new TextEncoder().encode(key) }, await this.deviceKey(), fromBase64(sealed ?? ''));
    return new TextDecoder().decode(plain);
  }

  async remove(key: string): Promise<void> {
    this.items.remove(key);
  }

  /** The names of the items kept (never their values). */
  names(): string[] {
    return Object.keys(this.items.contents());
  }

  clear(): void {
    this.items.clear();
  }
}
