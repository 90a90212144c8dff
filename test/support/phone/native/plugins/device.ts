/*
 * Answers with the language tag from the phone's state, read when the deferred step runs, so a
 * change made before then reaches the caller.
 */
import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/** @capacitor/device: the phone's language (DevicePlugin.getLanguageTag: Locale.getDefault().toLanguageTag(), Locale.preferredLanguages[0]). */
export class DeviceNative extends NativePlugin {
  readonly id = 'Device';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    getLanguageTag: (call: NativeCall) => this.host.later(() => call.resolve({ value: this.host.state.languageTag })),
  };
}
