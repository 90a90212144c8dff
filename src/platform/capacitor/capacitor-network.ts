import type { ConnectionStatus } from '@capacitor/network';
import type { ConsolePort, NetworkPort } from '../ports';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';
import type { StartGate } from './start-gate';

/**
 * Network status over the network plugin. The connection type is read once when the adapter is
 * built and then kept up to date by the plugin's change events, listened to from the start gate
 * on (and read again then, for a change before); a change of connected state calls the connect
 * or disconnect listeners. On Android the
 * plugin stops watching while the app is in the background and, back in front, reports only a
 * loss (NetworkPlugin.handleOnResume), so the status is read again on every resume: a connection
 * that came back meanwhile is seen too. iOS keeps watching (Reachability's notifier runs until
 * the plugin goes).
 */
export class CapacitorNetwork implements NetworkPort {
  private readonly connectListeners: Array<() => void> = [];
  private readonly disconnectListeners: Array<() => void> = [];

  private constructor(
    private readonly plugins: Pick<PhonePlugins, 'network' | 'webViewOnline'>,
    private status: ConnectionStatus | undefined,
  ) {}

  static async create(plugins: Pick<PhonePlugins, 'network' | 'webViewOnline' | 'app' | 'platform'>, console: ConsolePort, gate: StartGate): Promise<CapacitorNetwork> {
    const unknown = (error: unknown) => {
      console.debug('network status unknown:', describe(error));
      return undefined;
    };
    const network = new CapacitorNetwork(plugins, await plugins.network.getStatus().catch(unknown));
    const readAgain = () => void plugins.network.getStatus().then((next) => network.changed(next), unknown);
    const listen = (listening: () => Promise<unknown>) => gate.later(listening).catch((error: unknown) => console.debug('network listener not added:', describe(error)));
    void listen(() => plugins.network.addListener('networkStatusChange', (next) => network.changed(next))).then(readAgain);
    if (plugins.platform === 'android') void listen(() => plugins.app.addListener('resume', readAgain));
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
