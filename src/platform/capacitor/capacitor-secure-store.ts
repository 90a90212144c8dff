import type { ConsolePort, SecureStorePort } from '../ports';
import { SECURED_KEYS, securedItem } from '../shared/secured-store';
import { BACKEND_COOKIES_ITEM } from './capacitor-http';
import { describe } from './describe-error';
import type { SecureItemsPlugin } from './plugins';
import { RecordWrites } from './record-writes';
import { readEach, readTextRecord } from './stored-texts';

/** The keychain / keystore item that holds the items below, as one JSON object of texts. */
export const SECURED_RECORD = 'torvane-secured';

/**
 * The secure store's items the start reads: the persisted store's secured keys and the list of
 * the backend's cookies. They live in one keychain / keystore item, read once at start and
 * written once per burst of changes (the first when the start lets it); the sign-in credential
 * and any other item stay items of their own.
 */
const RECORD_ITEMS: readonly string[] = [...SECURED_KEYS.map(securedItem), BACKEND_COOKIES_ITEM];

/** The keychain / keystore (see SecureItemsPlugin), its start-up items in one record. */
export class CapacitorSecureStore implements SecureStorePort {
  private readonly writes: RecordWrites;

  constructor(
    private readonly plugin: SecureItemsPlugin,
    private readonly console: ConsolePort,
    private readonly values: Map<string, string>,
    stored: string | undefined,
    /** What the record's first write waits for. */
    writesFrom: Promise<unknown> = Promise.resolve(),
  ) {
    this.writes = new RecordWrites(() => JSON.stringify(Object.fromEntries(this.values)), (value) => plugin.set({ key: SECURED_RECORD, value }), stored, writesFrom);
  }

  /**
   * Reads the record. After an install there is nothing to read (what an earlier install left in
   * the keychain is being removed: see afterClearing). A version that kept one item per value left
   * its items: they are read once, written as the record, and removed once the record is stored.
   */
  static async open(
    plugin: SecureItemsPlugin,
    console: ConsolePort,
    start: {
      freshInstall: boolean;
      writesFrom?: Promise<unknown>;
      /** The record's read, when it was asked for already (readRecord). */
      read?: Promise<string | undefined>;
    },
  ): Promise<CapacitorSecureStore> {
    const { freshInstall, writesFrom } = start;
    if (freshInstall) return new CapacitorSecureStore(plugin, console, new Map(), undefined, writesFrom);
    const stored = await (start.read ?? CapacitorSecureStore.readRecord(plugin));
    const record = typeof stored === 'string' ? readTextRecord(stored) : undefined;
    if (record) return new CapacitorSecureStore(plugin, console, record, stored, writesFrom);
    const found = await readEach(RECORD_ITEMS, (options) => plugin.get(options));
    const store = new CapacitorSecureStore(plugin, console, new Map(found), undefined, writesFrom);
    store.moveFrom(found.map(([key]) => key));
    return store;
  }

  /** The record as stored; undefined when there is none or it cannot be read. */
  static async readRecord(plugin: SecureItemsPlugin): Promise<string | undefined> {
    return (await readEach([SECURED_RECORD], (options) => plugin.get(options)))[0]?.[1];
  }

  set(key: string, value: string): Promise<void> {
    if (!RECORD_ITEMS.includes(key)) return this.plugin.set({ key, value });
    this.values.set(key, value);
    return this.writes.changed();
  }

  async get(key: string): Promise<string> {
    const stored = RECORD_ITEMS.includes(key) ? { value: this.values.get(key) } : await this.plugin.get({ key });
    if (typeof stored?.value !== 'string') throw new Error(`no item ${key} in the secure store`);
    return stored.value;
  }

  remove(key: string): Promise<void> {
    if (!RECORD_ITEMS.includes(key)) return this.plugin.remove({ key });
    this.values.delete(key);
    return this.writes.changed();
  }

  /** Stores the record, then removes the items an earlier version kept one by one. */
  private moveFrom(items: readonly string[]): void {
    this.writes
      .changed()
      .then(() => Promise.all(items.map((key) => this.plugin.remove({ key }))))
      .catch((error: unknown) => this.console.debug('the earlier secure items were not moved:', describe(error)));
  }
}

/**
 * The keychain / keystore of a start after an install, whose earlier items (iOS keeps keychain
 * items past an uninstall: session values, the credential) are being removed: every use waits
 * for `cleared`, whether or not the removal succeeded.
 */
export function afterClearing(plugin: SecureItemsPlugin, cleared: Promise<unknown>): SecureItemsPlugin {
  const done = cleared.catch(() => undefined);
  return {
    set: (options) => done.then(() => plugin.set(options)),
    get: (options) => done.then(() => plugin.get(options)),
    remove: (options) => done.then(() => plugin.remove(options)),
    clear: () => done.then(() => plugin.clear()),
    setGuarded: (options) => done.then(() => plugin.setGuarded(options)),
    getGuarded: (options) => done.then(() => plugin.getGuarded(options)),
  };
}
