import type { ConsolePort, KeyValueStore } from '../ports';
import { describe } from './describe-error';
import { InOrder } from './in-order';
import type { PhonePlugins } from './plugins';

/**
 * The clear part of the persisted store, over the preferences plugin (the secured keys go to the
 * secure store: see openSecuredStore). The values are loaded once, before start-up; from then on
 * reads are served from memory and every write goes through to the plugin, in order.
 */
export class PreferencesStore implements KeyValueStore {
  private readonly order = new InOrder();

  private constructor(
    private readonly plugin: PhonePlugins['preferences'],
    private readonly console: ConsolePort,
    private readonly values: Map<string, string>,
  ) {}

  static async load(plugin: PhonePlugins['preferences'], console: ConsolePort): Promise<PreferencesStore> {
    const { keys } = await plugin.keys();
    const values = new Map<string, string>();
    for (const key of keys ?? []) {
      const { value } = await plugin.get({ key });
      if (typeof value === 'string') values.set(key, value);
    }
    return new PreferencesStore(plugin, console, values);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`the store keeps texts only: ${key} was given a ${typeof value}`);
    this.values.set(key, value);
    this.write(key, () => this.plugin.set({ key, value }));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.write(key, () => this.plugin.remove({ key }));
  }

  private write(key: string, op: () => Promise<void>): void {
    this.order.run(op).catch((error: unknown) => this.console.debug(`stored key ${key} not written:`, describe(error)));
  }
}
