import type { ConnectionStatus } from '@capacitor/network';
import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/** @capacitor/network. */
export class NetworkNative extends NativePlugin {
  readonly id = 'Network';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    getStatus: (call: NativeCall) => this.host.later(() => call.resolve({ ...this.host.state.connection })),
  };

  /**
   * The connection changes. Android: NetworkPlugin reports it only while the app is in the
   * foreground (handleOnPause stops monitoring). iOS: the reachability observer reports each change.
   */
  async changed(connection: ConnectionStatus): Promise<void> {
    const { state } = this.host;
    state.connection = connection;
    state.online = connection.connected;
    await state.webViewsOnline?.(connection.connected);
    if (this.platform !== 'android' || !state.paused) this.notifyListeners('networkStatusChange', { ...connection });
  }

  /** Android NetworkPlugin.handleOnResume: a loss that happened in the background is reported, a return is not. */
  resumed(): void {
    if (this.platform === 'android' && !this.host.state.connection.connected) this.notifyListeners('networkStatusChange', { ...this.host.state.connection });
  }
}
