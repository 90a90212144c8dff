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

/** What reading the record found. */
export type RecordRead = { kind: 'read'; text: string } | { kind: 'absent' } | { kind: 'failed' };

/**
 * How each phone's plain read says an item is not there (iOS DeviceKeychainPlugin.get on
 * errSecItemNotFound, Android NativeBiometric.getData); any other rejection is a read that failed.
 */
const ABSENCE_MESSAGES = [/^No item /, /^No data found$/];

const isAbsence = (error: unknown) => ABSENCE_MESSAGES.some((message) => message.test(error instanceof Error ? error.message : String(error)));

/** The keychain / keystore (see SecureItemsPlugin), its start-up items in one record. */
export class CapacitorSecureStore implements SecureStorePort {
  private readonly writes: RecordWrites;
  /** The record's items this run set or removed. */
  private readonly changed = new Set<string>();

  constructor(
    private readonly plugin: SecureItemsPlugin,
    private readonly console: ConsolePort,
    private readonly values: Map<string, string>,
    stored: string | undefined,
    /** What the record's first write waits for. */
    writesFrom: Promise<unknown> = Promise.resolve(),
  ) {
    this.writes = new RecordWrites(values, (value) => plugin.set({ key: SECURED_RECORD, value }), stored, writesFrom);
  }

  /**
   * Reads the record. After an install there is nothing to read (what an earlier install left in
   * the keychain is being removed: see afterClearing). A version that kept one item per value left
   * its items: they are read once, written as the record, and removed once the record is stored.
   * A record that is there but could not be read (a locked keychain, a keystore that failed to
   * decrypt) is read again before the first write, which keeps what this run did not change:
   * a failed read never empties it.
   */
  static async open(
    plugin: SecureItemsPlugin,
    console: ConsolePort,
    start: {
      freshInstall: boolean;
      writesFrom?: Promise<unknown>;
      /** The record's read, when it was asked for already (readRecord). */
      read?: Promise<RecordRead>;
    },
  ): Promise<CapacitorSecureStore> {
    const { freshInstall, writesFrom = Promise.resolve() } = start;
    if (freshInstall) return new CapacitorSecureStore(plugin, console, new Map(), undefined, writesFrom);
    const read = await (start.read ?? CapacitorSecureStore.readRecord(plugin));
    if (read.kind === 'failed') {
      const store: CapacitorSecureStore = new CapacitorSecureStore(plugin, console, new Map(), undefined, writesFrom.then(() => store.readAgain()));
      return store;
    }
    const record = read.kind === 'read' ? readTextRecord(read.text) : undefined;
    if (record) return new CapacitorSecureStore(plugin, console, record, read.kind === 'read' ? read.text : undefined, writesFrom);
    const found = await readEach(RECORD_ITEMS, (options) => plugin.get(options));
    const store = new CapacitorSecureStore(plugin, console, new Map(found), undefined, writesFrom);
    store.writes
      .moveFrom(found.map(([key]) => key), (key) => plugin.remove({ key }))
      .catch((error: unknown) => console.debug('the earlier secure items were not moved:', describe(error)));
    return store;
  }

  /** The record as stored, or that there is none, or that it is there and could not be read. */
  static readRecord(plugin: SecureItemsPlugin): Promise<RecordRead> {
    return plugin.get({ key: SECURED_RECORD }).then(
      (answer): RecordRead => (typeof answer?.value === 'string' ? { kind: 'read', text: answer.value } : { kind: 'absent' }),
      (error: unknown): RecordRead => ({ kind: isAbsence(error) ? 'absent' : 'failed' }),
    );
  }

  set(key: string, value: string): Promise<void> {
    if (!RECORD_ITEMS.includes(key)) return this.plugin.set({ key, value });
    this.values.set(key, value);
    this.changed.add(key);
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
    this.changed.add(key);
    return this.writes.changed();
  }

  /**
   * The record that could not be read at start, read again: its values this run did not change
   * join the ones it did. When it still cannot be read, this run's values replace it.
   */
  private async readAgain(): Promise<void> {
    const again = await CapacitorSecureStore.readRecord(this.plugin);
    const record = again.kind === 'read' ? readTextRecord(again.text) : undefined;
    if (!record) return this.console.debug('the secure record could not be read again: it is written anew');
    for (const [key, value] of record) if (!this.changed.has(key)) this.values.set(key, value);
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
