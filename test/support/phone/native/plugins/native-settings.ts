import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/** capacitor-native-settings: open() opens the system settings page named for the platform (NativeSettingsPlugin.open). */
export class NativeSettingsNative extends NativePlugin {
  readonly id = 'NativeSettings';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    open: (call: NativeCall) =>
      this.host.later(() => {
        this.host.state.settingsOpened.push({ ...call.options });
        call.resolve({ status: true });
      }),
  };
}
