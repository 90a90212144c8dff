import type { ConsolePort, KeyValueStore } from '../ports';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';
import { RecordWrites } from './record-writes';
import { readEach, readTextRecord } from './stored-texts';

/** The preferences key that holds every clear key of the persisted store, as one JSON object of texts. */
export const PREFERENCES_RECORD = 'torvane-persisted';

/** The key with which versions that kept one preference per key marked their first start as done. */
const EARLIER_INSTALLED_MARK = 'torvane-installed';

/**
 * The clear part of the persisted store (the secured keys go to the secure store: see
 * openSecuredStore), kept in one preference: one read at start, one write per burst of changes
 * (the first when the start lets it). Reads are served from memory.
 */
export class PreferencesStore implements KeyValueStore {
  private readonly writes: RecordWrites;

  private constructor(
    plugin: PhonePlugins['preferences'],
    private readonly console: ConsolePort,
    private readonly values: Map<string, string>,
    stored: string | undefined,
    writesFrom: Promise<unknown>,
  ) {
    this.writes = new RecordWrites(values, (value) => plugin.set({ key: PREFERENCES_RECORD, value }), stored, writesFrom);
  }

  /**
   * Reads the store. Preferences go with the app on both phones, keychain items do not on iOS:
   * a start with no preferences at all follows an install (`freshInstall`): then the first
   * write, which marks the install as done, must wait until what an earlier install left in the
   * keychain is removed. `writesFrom` says what the first write waits for. A version that kept one
   * preference per key left its keys: they are read once, written as the record, and removed once
   * the record is stored.
   */
  static async open(
    plugin: PhonePlugins['preferences'],
    console: ConsolePort,
    writesFrom: (freshInstall: boolean) => Promise<unknown>,
  ): Promise<{ store: PreferencesStore; freshInstall: boolean }> {
    // The key list only matters without a record (a first start, an update): it is asked for at
    // the same time, so that no start waits for a second answer.
    const listed = plugin.keys();
    listed.catch(() => undefined);
    const { value } = await plugin.get({ key: PREFERENCES_RECORD });
    const record = typeof value === 'string' ? readTextRecord(value) : undefined;
    if (record) return { store: new PreferencesStore(plugin, console, record, value ?? undefined, writesFrom(false)), freshInstall: false };
    const keys = (await listed).keys ?? [];
    if (keys.length === 0) return { store: new PreferencesStore(plugin, console, new Map(), undefined, writesFrom(true)), freshInstall: true };
    const earlier = keys.filter((key) => key !== PREFERENCES_RECORD);
    const values = await readEach(
      earlier.filter((key) => key !== EARLIER_INSTALLED_MARK),
      (options) => plugin.get(options),
    );
    const store = new PreferencesStore(plugin, console, new Map(values), undefined, writesFrom(false));
    store.writes.moveFrom(earlier, (key) => plugin.remove({ key })).catch((error: unknown) => console.debug('the earlier preferences were not moved:', describe(error)));
    return { store, freshInstall: false };
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`the store keeps texts only: ${key} was given a ${typeof value}`);
    this.values.set(key, value);
    this.write(key);
  }

  remove(key: string): void {
    if (!this.values.delete(key)) return;
    this.write(key);
  }

  private write(key: string): void {
    this.writes.changed().catch((error: unknown) => this.console.debug(`stored key ${key} not written:`, describe(error)));
  }
}
