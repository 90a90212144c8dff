import type { ConnectionStatus } from '@capacitor/network';
import type { ConsolePort, NetworkPort } from '../ports';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';

/**
 * Network status over the network plugin. The connection type is read once when the adapter is
 * built and then kept up to date by the plugin's change events; a change of connected state
 * calls the connect or disconnect listeners. On Android the plugin stops watching while the app
 * is in the background and, back in front, reports only a loss (NetworkPlugin.handleOnResume), so
 * the status is read again on every resume: a connection that came back meanwhile is seen too.
 */
export class CapacitorNetwork implements NetworkPort {
  private readonly connectListeners: Array<() => void> = [];
  private readonly disconnectListeners: Array<() => void> = [];

  private constructor(
    private readonly plugins: Pick<PhonePlugins, 'network' | 'webViewOnline'>,
    private status: ConnectionStatus | undefined,
  ) {}

  static async create(plugins: Pick<PhonePlugins, 'network' | 'webViewOnline' | 'app'>, console: ConsolePort): Promise<CapacitorNetwork> {
    const status = await plugins.network.getStatus().catch((error: unknown) => {
      console.debug('network status unknown:', describe(error));
      return undefined;
    });
    const network = new CapacitorNetwork(plugins, status);
    await plugins.network.addListener('networkStatusChange', (next) => network.changed(next));
    await plugins.app.addListener('resume', () => {
      plugins.network.getStatus().then(
        (next) => network.changed(next),
        (error: unknown) => console.debug('network status unknown:', describe(error)),
      );
    });
    return network;
  }

  type(): string | undefined {
    const type: unknown = this.status?.connectionType;
    return typeof type === 'string' && type !== '' ? type : undefined;
  }

  onConnect(listener: () => void): void {
    this.connectListeners.push(listener);
  }

  onDisconnect(listener: () => void): void {
    this.disconnectListeners.push(listener);
  }

  webViewOnline(): boolean {
    return this.plugins.webViewOnline();
  }

  private changed(next: ConnectionStatus): void {
    const was = this.status?.connected;
    this.status = next;
    if (next.connected === was) return;
    for (const listener of [...(next.connected ? this.connectListeners : this.disconnectListeners)]) listener();
  }
}
