import type { PushNotification } from '../ports';

/**
 * Hands listener calls to the app the way the adapter's event loop does. The calls are read when
 * they are made, so a listener added before then is called too.
 */
export type HandCalls = (calls: () => Array<() => void>) => void;

/**
 * The listeners of a push messaging service. Notifications that arrive before the app listens
 * (the tap that started the app, above all) are held and handed to the first listener.
 */
export class PushListeners {
  private readonly tokenListeners: Array<(token: string) => void> = [];
  private readonly listeners: Array<(notification: PushNotification) => void> = [];
  private readonly held: PushNotification[] = [];

  constructor(
    private readonly hand: HandCalls,
    launchNotification?: PushNotification,
  ) {
    if (launchNotification) this.held.push({ ...launchNotification, wasTapped: true });
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  onNotification(listener: (notification: PushNotification) => void): void {
    this.listeners.push(listener);
    if (this.listeners.length === 1) for (const notification of this.held.splice(0)) this.deliver(notification);
  }

  /** A notification arrives; without a listener it is held for the first one. */
  receive(notification: PushNotification): void {
    if (this.listeners.length === 0) this.held.push(notification);
    else this.deliver(notification);
  }

  protected tokenRefreshed(token: string): void {
    this.hand(() => this.tokenListeners.map((listener) => () => listener(token)));
  }

  private deliver(notification: PushNotification): void {
    this.hand(() => this.listeners.map((listener) => () => listener({ ...notification })));
  }
}
