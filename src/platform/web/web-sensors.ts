/*
 * Keeps one connection flag that both queries read; a switch is posted to the server first, then
 * changes the flag, then calls the listeners for that direction.
 */
import type { NetworkPort } from '../ports';
import type { EmulatorLink } from './emulator-link';

/** The connection: the panel switches it, and the server then answers nothing for this phone. */
export class WebNetwork implements NetworkPort {
  online = true;
  private readonly connectListeners: Array<() => void> = [];
  private readonly disconnectListeners: Array<() => void> = [];

  constructor(private readonly link: EmulatorLink) {}

  type(): string {
    return this.online ? 'wifi' : 'none';
  }

  onConnect(listener: () => void): void {
    this.connectListeners.push(listener);
  }

  onDisconnect(listener: () => void): void {
    this.disconnectListeners.push(listener);
  }

  webViewOnline(): boolean {
    return this.online;
  }

  async setOnline(online: boolean): Promise<void> {
    if (this.online === online) return;
    // If the post rejects, the flag keeps its old value and no listener runs.
    await this.link.post('online', { online });
    this.online = online;
    // The copy keeps a listener added during the loop out of this round.
    for (const listener of [...(online ? this.connectListeners : this.disconnectListeners)]) listener();
  }
}
