import { NativePlugin } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/**
 * @capacitor/preferences. Android PreferencesPlugin over SharedPreferences (written with apply());
 * iOS PreferencesPlugin over UserDefaults.standard, keys prefixed "CapacitorStorage.". An absent
 * key reads as null.
 */
export class PreferencesNative extends NativePlugin {
  readonly id = 'Preferences';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    get: this.answering((key) => ({ value: this.host.state.preferences.get(key) ?? null })),
    set: this.answering((key, value) => void this.host.state.preferences.set(key, value ?? '')),
    remove: this.answering((key) => void this.host.state.preferences.delete(key)),
    keys: this.answering(() => ({ keys: [...this.host.state.preferences.keys()] })),
  };

  private answering(step: (key: string, value?: string) => unknown) {
    return (call: import('../native-plugin').NativeCall) => this.host.later(() => call.resolve(step(call.string('key') ?? '', call.string('value')) ?? {}));
  }
}
