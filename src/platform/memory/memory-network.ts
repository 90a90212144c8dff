/*
 * Reports the state of the shared virtual network and keeps the app's connect and disconnect
 * listeners. It does not call them itself: listenersFor hands them to whoever changes the state.
 */
import type { NetworkPort, PlatformKind } from '../ports';
import type { VirtualNetwork } from './virtual-network';

/** Network status: the connection type phones report, and connect / disconnect events. */
export class MemoryNetwork implements NetworkPort {
  private readonly connectListeners: Array<() => void> = [];
  private readonly disconnectListeners: Array<() => void> = [];

  constructor(
    private readonly net: VirtualNetwork,
    private readonly platform: PlatformKind,
  ) {}

  type(): string | undefined {
    // This platform reports no type whether online or not; webViewOnline still tells the two
    // apart.
    if (this.platform === 'other') return undefined;
    return this.net.online ? 'wifi' : 'none';
  }

  onConnect(listener: () => void): void {
    this.connectListeners.push(listener);
  }

  onDisconnect(listener: () => void): void {
    this.disconnectListeners.push(listener);
  }

  webViewOnline(): boolean {
    return this.net.online;
  }

  /** The listeners the change of state calls. */
  listenersFor(online: boolean): readonly (() => void)[] {
    // A copy, so a listener added while these are being called does not join the round.
    return [...(online ? this.connectListeners : this.disconnectListeners)];
  }
}
