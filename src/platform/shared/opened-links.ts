import type { AppLinksPort } from '../ports';
import type { HandCalls } from './push-listeners';

/**
 * The listeners of the addresses the system opens the app with. Addresses that arrive before the
 * app listens (the link that started it, above all) are held and handed to the first listener.
 */
export class OpenedLinks implements AppLinksPort {
  private readonly listeners: Array<(url: string) => void> = [];
  private readonly held: string[] = [];

  constructor(
    private readonly hand: HandCalls,
    launchLink?: string,
  ) {
    if (launchLink !== undefined) this.held.push(launchLink);
  }

  onOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
    if (this.listeners.length === 1) for (const url of this.held.splice(0)) this.deliver(url);
  }

  /** The system hands the app an address; without a listener it is held for the first one. */
  opened(url: string): void {
    if (this.listeners.length === 0) this.held.push(url);
    else this.deliver(url);
  }

  private deliver(url: string): void {
    this.hand(() => this.listeners.map((listener) => () => listener(url)));
  }
}
